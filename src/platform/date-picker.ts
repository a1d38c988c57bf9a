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
  abstract pickDate(options: { date: Date }): Promise<Date>;
}

function startOf(options: { date: Date }): Date {
  const date = options?.date;
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : new Date();
}

export class CapacitorDatePicker extends DatePickerService {
  async pickDate(options: { date: Date }): Promise<Date> {
    const { DatePicker } = await import('@capacitor-community/date-picker');
    const { value } = await DatePicker.present({
      mode: 'date',
      format: 'yyyy-MM-dd',
      date: dayText(startOf(options)),
      locale: 'zh_CN',
      doneText: '确定',
      cancelText: '取消',
    });
    const picked = value ? parseDay(value) : null;
    if (!picked) throw new Error('cancelled');
    return picked;
  }
}

export class BrowserDatePicker extends DatePickerService {
  private readonly overrides = inject(PlatformOverrides);

  async pickDate(options: { date: Date }): Promise<Date> {
    const preset = this.overrides.text('pickDate');
    const text = preset ?? window.prompt('YYYY-MM-DD', dayText(startOf(options)));
    if (text === null) throw new Error('cancelled');
    const picked = parseDay(text);
    if (!picked) throw new Error(`not a date: ${text}`);
    return picked;
  }
}
