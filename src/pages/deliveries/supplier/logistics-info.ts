import { LogisticsInfo, LogisticsTraceStep } from '../../../services/models/delivery';

/** An own delivery (a driver instead of a carrier): state -1, also sent as text. */
export function isDriverDelivery(info: LogisticsInfo): boolean {
  // Loose on purpose: the server may send the state as "-1".
  return info.state !== undefined && info.state !== null && String(info.state).trim() === '-1';
}

/** A server field as text; anything that is not a text or a number shows nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The trace steps in the server's order; entries that are not records are left out. */
export function traceSteps(info: LogisticsInfo): LogisticsTraceStep[] {
  const steps: unknown = info.data;
  if (!Array.isArray(steps)) return [];
  return steps.filter(
    (s): s is LogisticsTraceStep => typeof s === 'object' && s !== null && !Array.isArray(s),
  );
}
