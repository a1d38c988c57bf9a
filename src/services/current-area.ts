import { SETTINGS } from '../settings/settings';
import { LocalStorage } from './local-storage';

/** The delivery area sent as `currentArea`: the picked one ("completeAreaId"), else the default area. */
export function currentAreaId(storage: LocalStorage): string {
  const picked = storage.get('completeAreaId');
  const text = picked === null || picked === undefined ? '' : String(picked).trim();
  return text || SETTINGS.defaultAreaId;
}
