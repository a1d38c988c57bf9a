/** Times as the server writes them: China time (UTC+8), whatever the machine's zone. */

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function chinaDateTime(ms: number): string {
  const iso = new Date(ms + CHINA_OFFSET_MS).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}

/** "YYYY-MM-DD" in China time. */
export function chinaDate(ms: number): string {
  return chinaDateTime(ms).slice(0, 10);
}

/** A December 2026 seed time: day of month and "HH:mm:ss". */
export function december(day: number, time = '09:00:00'): string {
  return `2026-12-${String(day).padStart(2, '0')} ${time}`;
}

/** True for a real calendar date written "YYYY-MM-DD". */
export function isCalendarDate(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

/** Remaining time as the delivery notes show it: hours, "小时", minutes, "分". */
export function restTimeFormat(msLeft: number): string {
  const minutes = Math.max(0, Math.floor(msLeft / 60000));
  return `${Math.floor(minutes / 60)}小时${minutes % 60}分`;
}
