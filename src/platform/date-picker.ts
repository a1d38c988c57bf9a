import { inject, Injectable } from '@angular/core';
import { platformService } from './call-record';
import { PlatformOverrides } from './platform-overrides';

/** "YYYY-MM-DD" of a date, in local time. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A day ("YYYY-MM-DD", local midnight) or a full ISO time; null when it names no real date. */
export function parseDay(text: string): Date | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const parsed = new Date(year, month - 1, date);
    return parsed.getFullYear() === year &&
      parsed.getMonth() === month - 1 &&
      parsed.getDate() === date
      ? parsed
      : null;
  }
  const parsed = new Date(text);
  return text.trim() && !Number.isNaN(parsed.getTime()) ? parsed : null;
}

/** What the picker shows; it always picks a day. */
export interface DatePickOptions {
  /** The day it opens on; today when absent or not a date. */
  date: Date;
  title?: string;
  doneText?: string;
  cancelText?: string;
  /** Such as "zh_CN"; the device's own when absent. */
  locale?: string;
  /** The dialog's look on Android ("holo-dark": the dark spinner); iOS keeps its own. */
  androidTheme?: 'holo-dark' | 'holo-light' | 'material-dark' | 'material-light';
}

/** `pickDate` resolves with the chosen day and rejects when the picker is cancelled. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    platformService<DatePickerService>(
      'datePicker',
      () => new CapacitorDatePicker(),
      () => new BrowserDatePicker(),
    ),
})
export abstract class DatePickerService {
  abstract pickDate(options: DatePickOptions): Promise<Date>;
}

function startOf(options: DatePickOptions): Date {
  const date = options?.date;
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : new Date();
}

const PLUGIN_THEMES: Record<NonNullable<DatePickOptions['androidTheme']>, string> = {
  'holo-dark': 'legacyDark',
  'holo-light': 'legacyLight',
  'material-dark': 'dark',
  'material-light': 'light',
};

/**
 * The plug-in's options. Its Android side reads only the top-level `theme` (it looks nested keys up
 * by a dotted name that a call's data does not have), and its iOS side prefers `ios.theme`: so the
 * Android look goes on top and iOS keeps its light default.
 */
export function datePickerPluginOptions(options: DatePickOptions) {
  const theme = options.androidTheme ? PLUGIN_THEMES[options.androidTheme] : undefined;
  return {
    mode: 'date' as const,
    format: 'yyyy-MM-dd',
    date: dayText(startOf(options)),
    ...(options.title ? { title: options.title } : {}),
    ...(options.locale ? { locale: options.locale } : {}),
    ...(options.doneText ? { doneText: options.doneText } : {}),
    ...(options.cancelText ? { cancelText: options.cancelText } : {}),
    ...(theme ? { theme, ios: { theme: 'light' } } : {}),
  };
}

export class CapacitorDatePicker extends DatePickerService {
  async pickDate(options: DatePickOptions): Promise<Date> {
    const { DatePicker } = await import('@capacitor-community/date-picker');
    // `title` is read by both native sides, though the plug-in's typings leave it out.
    const { value } = await DatePicker.present(datePickerPluginOptions(options));
    const picked = value ? parseDay(value) : null;
    if (!picked) throw new Error('cancelled');
    return picked;
  }
}

export class BrowserDatePicker extends DatePickerService {
  private readonly overrides = inject(PlatformOverrides);

  async pickDate(options: DatePickOptions): Promise<Date> {
    const preset = this.overrides.text('pickDate');
    const message = options?.title ? `${options.title} (YYYY-MM-DD)` : 'YYYY-MM-DD';
    const text = preset ?? window.prompt(message, dayText(startOf(options)));
    if (text === null) throw new Error('cancelled');
    const picked = parseDay(text);
    if (!picked) throw new Error(`not a date: ${text}`);
    return picked;
  }
}
