/*
 * Checks the ticker in two layers: the pure row helpers by value, then the component driven
 * through fake time, where a step starts at a tick and reorders the rows only when its slide ends.
 */
import { TestBed } from '@angular/core/testing';
import { HomeTickerComponent, TICKER_INTERVAL_MS, TICKER_STEP_MS } from './home-ticker.component';
import { rotate, tickerRows } from './home-ticker';

describe('ticker rows', () => {
  it.each([
    ['the data of a successful answer', { success: true, data: [{ name: 'a' }] }, [{ name: 'a' }]],
    ['the data of a refused answer', { success: false, data: [{ name: 'b' }] }, [{ name: 'b' }]],
    ['no data', { success: true }, []],
    ['data that is not a list', { data: { name: 'c' } }, []],
    ['no answer', null, []],
  ])('takes %s', (_case, answer, rows) => {
    expect(tickerRows(answer)).toEqual(rows);
  });

  it('moves the first row to the end; one row comes back at every step', () => {
    expect(rotate([1, 2, 3])).toEqual([2, 3, 1]);
    expect(rotate([1])).toEqual([1]);
    // The empty case guards against rows[0] adding an undefined row.
    expect(rotate([])).toEqual([]);
  });
});

describe('HomeTickerComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function ticker(rows: { name: string }[]) {
    const fixture = TestBed.createComponent(HomeTickerComponent);
    fixture.componentRef.setInput('transaction', rows);
    fixture.detectChanges();
    // Reads the signal at every call, so each check sees the order of that moment.
    const names = () => fixture.componentInstance.rows().map((r) => r.name);
    return { fixture, ticker: fixture.componentInstance, names };
  }

  it('steps every 4000 ms, each step ending 1000 ms later with the first row at the end', () => {
    const { ticker: t, names } = ticker([{ name: 'a' }, { name: 'b' }, { name: 'c' }]);
    t.start(false);
    vi.advanceTimersByTime(TICKER_INTERVAL_MS - 1);
    expect(t.moving()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(t.moving()).toBe(true);
    vi.advanceTimersByTime(TICKER_STEP_MS);
    expect(names()).toEqual(['b', 'c', 'a']);
    expect(t.moving()).toBe(false);
    // Time goes from 5000 to 9000 ms: the second tick came at 8000 and its slide has just ended.
    vi.advanceTimersByTime(TICKER_INTERVAL_MS);
    expect(names()).toEqual(['c', 'a', 'b']);
  });

  it('keeps one timer however often it is started, steps at once on request, and stops when asked', () => {
    const { ticker: t, names } = ticker([{ name: 'a' }, { name: 'b' }]);
    t.start(false);
    t.start(false);
    t.start(true);
    vi.advanceTimersByTime(TICKER_STEP_MS);
    expect(names()).toEqual(['b', 'a']);
    // From 1000 to 6000 ms: the tick at 4000 ends its slide at 5000, swapping the two rows back.
    vi.advanceTimersByTime(TICKER_INTERVAL_MS + TICKER_STEP_MS);
    expect(names()).toEqual(['a', 'b']);
    t.stop();
    // A timer left over from the earlier starts would tick three more times here, and an odd
    // number of swaps would show as b, a.
    vi.advanceTimersByTime(TICKER_INTERVAL_MS * 3);
    expect(names()).toEqual(['a', 'b']);
  });

  it('does nothing at a step without rows', () => {
    const { ticker: t } = ticker([]);
    t.start(true);
    vi.advanceTimersByTime(TICKER_INTERVAL_MS);
    expect(t.moving()).toBe(false);
  });
});
