/*
 * Exercises the day parser, the plug-in's option builder and the browser picker, the last one
 * obtained through Angular's injector. The picker gets its answer either from an override stored
 * in localStorage or from a mocked `window.prompt`. Stored values are written before the service
 * is injected, and both storage and injector start afresh for each test.
 */
import { TestBed } from '@angular/core/testing';
import { DatePickerService, datePickerPluginOptions, dayText, parseDay } from './date-picker';
import { PLATFORM_OVERRIDES_KEY } from './override-values';

describe('DatePickerService', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.resetTestingModule();
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['2024-02-29', '2024-02-29'],
    [' 2025-12-01 ', '2025-12-01'],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['tomorrow', null],
    ['', null],
  ])('reads %j as the day %j', (text, expected) => {
    // 2025-02-29 has the right shape, but `Date` rolls it over to March 1; the month no longer
    // matches, so `parseDay` gives null. The `&&` lets that null through to the expectation.
    const day = parseDay(text);
    expect(day && dayText(day)).toBe(expected);
  });

  it('answers with the override, without asking', async () => {
    const prompt = vi.spyOn(window, 'prompt');
    localStorage.setItem(PLATFORM_OVERRIDES_KEY, JSON.stringify({ pickDate: '2025-03-08' }));
    const day = await TestBed.inject(DatePickerService).pickDate({ date: new Date(2025, 0, 1) });
    expect(dayText(day)).toBe('2025-03-08');
    expect(prompt).not.toHaveBeenCalled();
  });

  it.each([
    ['a typed day', '2025-06-18', '2025-06-18'],
    ['a closed prompt', null, 'cancelled'],
    ['text that is no day', '下周', 'not a date'],
  ])('prompts with the current day and handles %s', async (_case, typed, outcome) => {
    const prompt = vi.spyOn(window, 'prompt').mockReturnValue(typed);
    const picking = TestBed.inject(DatePickerService).pickDate({ date: new Date(2025, 4, 20) });
    // The outcome column is either a day or part of an error message. `toThrow` matches a
    // substring, so "not a date" fits although the real message also ends with the typed text.
    if (outcome.startsWith('2025')) expect(dayText(await picking)).toBe(outcome);
    else await expect(picking).rejects.toThrow(outcome);
    // Months count from 0 in `Date`, so month 4 is the May of the prompt's default.
    expect(prompt).toHaveBeenCalledWith('YYYY-MM-DD', '2025-05-20');
  });

  it('asks with the title when there is one', async () => {
    const prompt = vi.spyOn(window, 'prompt').mockReturnValue('2025-06-18');
    await TestBed.inject(DatePickerService).pickDate({
      date: new Date(2025, 4, 20),
      title: '请选择期望收货日期',
    });
    expect(prompt).toHaveBeenCalledWith('请选择期望收货日期 (YYYY-MM-DD)', '2025-05-20');
  });

  it.each([
    [
      'the texts, locale and the Holo dark look on Android only',
      {
        date: new Date(2025, 4, 20),
        title: '请选择期望收货日期',
        doneText: '好的',
        cancelText: '取消',
        locale: 'zh_CN',
        androidTheme: 'holo-dark' as const,
      },
      {
        mode: 'date',
        format: 'yyyy-MM-dd',
        date: '2025-05-20',
        title: '请选择期望收货日期',
        doneText: '好的',
        cancelText: '取消',
        locale: 'zh_CN',
        theme: 'legacyDark',
        ios: { theme: 'light' },
      },
    ],
    [
      "the plug-in's defaults for what is not given",
      { date: new Date(2025, 0, 1) },
      { mode: 'date', format: 'yyyy-MM-dd', date: '2025-01-01' },
    ],
  ])('hands the plug-in %s', (_case, options, expected) => {
    // Without an `androidTheme`, neither `theme` nor the nested `ios` entry may appear; with
    // "holo-dark" both do.
    expect(datePickerPluginOptions(options)).toEqual(expected);
  });
});
