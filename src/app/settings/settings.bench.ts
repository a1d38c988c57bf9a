import { AppSettings } from './app-settings';
import { SETTINGS as PRODUCTION } from './settings.production';

/** The bench's production build: everything as in production, but the server is the bench's stand-in. */
export const SETTINGS: AppSettings = {
  ...PRODUCTION,
  serverHost: 'https://127.0.0.1:8480',
};
