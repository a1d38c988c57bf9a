/** Which article a detail page shows: `type` 0 an announcement, 1 a news item, as a number or its text. */
export type ArticleKind = 'announcement' | 'news';

export function articleKind(type: unknown): ArticleKind | null {
  const n =
    typeof type === 'number'
      ? type
      : typeof type === 'string' && /^\s*\d+\s*$/.test(type)
        ? Number(type)
        : NaN;
  return n === 0 ? 'announcement' : n === 1 ? 'news' : null;
}

/** Text fields of the answer: text as it is, numbers as digits, anything else empty. */
export function articleText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The view count as received, when it is a count at all; otherwise empty. */
export function articleViews(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? String(value) : '';
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return value.trim();
  return '';
}

// A local date and time without zone ("2024-05-01", "2024-05-01 10:20:30"): the date part is the day.
const LOCAL_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;
// A time with an explicit zone ("2024-05-01T02:00:00Z", "...+08:00"): the day where the phone is.
const ZONED_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

/**
 * The publication date as "yyyy-MM-dd": from a time stamp in milliseconds (number or digits), a local
 * date text, or a zoned time. Anything that does not read as a real date gives the empty text.
 */
export function articleDate(value: unknown): string {
  if (typeof value === 'number') return fromTime(value);
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (/^\d{9,}$/.test(text)) return fromTime(Number(text));
  const local = LOCAL_DATE.exec(text);
  if (local) return fromParts(Number(local[1]), Number(local[2]), Number(local[3]));
  if (ZONED_TIME.test(text)) return fromTime(Date.parse(text));
  return '';
}

function fromTime(ms: number): string {
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? '' : format(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

function fromParts(year: number, month: number, day: number): string {
  const d = new Date(year, month - 1, day);
  const real = d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day;
  return real ? format(year, month, day) : '';
}

function format(year: number, month: number, day: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}
