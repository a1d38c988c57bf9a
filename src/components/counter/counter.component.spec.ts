/*
 * Drives the counter through its rendered buttons and field inside a host that records every
 * report. The quantity dialog is replaced by a fake whose answer is set by the test, so the path
 * from tapping the field to the report runs without a modal. The host binds the count one way: the
 * counter changes its own copy, and the tests read that from the field, not from the host's
 * signal.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CounterComponent } from './counter.component';
import { CountChange } from './counter-rules';
import { QuantityDialog } from './quantity-dialog';
import { QuantityDialogResult } from './quantity-dialog.component';

/**
 * Records the arguments of each opening and resolves with `answer` as it stands at that moment, so
 * a test may set it after set-up. Null stands for a dialog closed without applying.
 */
class FakeDialog {
  readonly opened: [unknown, boolean][] = [];
  answer: QuantityDialogResult | null = null;
  async open(count: unknown, productDetails: boolean): Promise<QuantityDialogResult | null> {
    this.opened.push([count, productDetails]);
    return this.answer;
  }
}

@Component({
  imports: [CounterComponent],
  template: `<counter-component
    [min_count]="min()"
    [goods_count]="count()"
    [productDetails]="buyMode()"
    (onCountChange)="reports.push($event)"
  />`,
})
class Host {
  readonly min = signal<unknown>(undefined);
  readonly count = signal<number | string>('');
  readonly buyMode = signal(false);
  readonly reports: CountChange[] = [];
}

/**
 * Sets the host's signals before the first change detection, so the counter starts with them. It
 * also configures the testing module, which Angular refuses once a component has been created; a
 * second call in one test needs `resetTestingModule` first.
 */
function setUp(count: number | string, min?: unknown, buyMode = false) {
  const dialog = new FakeDialog();
  TestBed.configureTestingModule({ providers: [{ provide: QuantityDialog, useValue: dialog }] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.count.set(count);
  fixture.componentInstance.min.set(min);
  fixture.componentInstance.buyMode.set(buyMode);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const counter = fixture.debugElement.children[0].componentInstance as CounterComponent;
  const field = () => el.querySelector<HTMLInputElement>('input.count-number')!;
  const tap = (cls: 'count-minus' | 'count-add') => {
    el.querySelector<HTMLElement>(`ion-button.${cls}`)!.click();
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, counter, dialog, field, tap };
}

describe('CounterComponent', () => {
  it.each([
    ['absent', undefined],
    ['zero', 0],
  ])('with a minimum %s at set-up the minus button stops at 1', (_what, min) => {
    const { host, field, tap } = setUp(3, min);
    tap('count-minus');
    tap('count-minus');
    tap('count-minus');
    expect(field().value).toBe('1');
    // From 3 the taps give 2, then 1; the third finds the count at its lowest and reports nothing,
    // hence two reports for three taps.
    expect(host.reports).toEqual([{ counts: 2 }, { counts: 1 }]);
  });

  it('turns minus "dark" on reaching the minimum and "primary" on the next plus', () => {
    const { host, counter, tap } = setUp(6, 5);
    // The colour stays undefined until a tap sets it, whatever the starting count.
    expect(counter.count_can_minus()).toBeUndefined();
    tap('count-minus');
    expect(counter.count_can_minus()).toBe('dark');
    tap('count-add');
    expect(counter.count_can_minus()).toBe('primary');
    expect(host.reports).toEqual([{ counts: 5 }, { counts: 6 }]);
  });

  it('at the minimum, minus changes nothing, reports nothing and keeps its colour', () => {
    const { host, counter, field, tap } = setUp(5, 5);
    tap('count-minus');
    expect(field().value).toBe('5');
    expect(host.reports).toEqual([]);
    // The minus handler returns before touching the colour when there is nothing to report, so
    // being at the minimum from the start does not turn it dark.
    expect(counter.count_can_minus()).toBeUndefined();
  });

  it('with an empty count, minus shows the minimum unreported and plus shows and reports 1', () => {
    const first = setUp('', 4);
    first.tap('count-minus');
    expect(first.field().value).toBe('4');
    expect(first.host.reports).toEqual([]);

    TestBed.resetTestingModule();
    const second = setUp('', 4);
    second.tap('count-add');
    // Plus does not look at the minimum: an empty count becomes 1 although the minimum is 4.
    expect(second.field().value).toBe('1');
    expect(second.host.reports).toEqual([{ counts: 1 }]);
  });

  it('plus has no upper limit', () => {
    const { host, field, tap } = setUp(99999);
    tap('count-add');
    expect(field().value).toBe('100000');
    expect(host.reports).toEqual([{ counts: 100000 }]);
  });

  it.each([
    ['0', 0],
    ['nothing', ''],
  ])(
    'losing the focus while holding %s reports 1 and leaves the field as it is',
    (_what, count) => {
      const { host, field, fixture } = setUp(count);
      field().dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      // The blur handler puts 1 into the report without writing it to the count, so the field goes
      // on showing 0 or nothing.
      expect(host.reports).toEqual([{ counts: 1 }]);
      expect(field().value).toBe(String(count));
    },
  );

  it.each<[string, boolean, QuantityDialogResult | null, CountChange[]]>([
    ['"确定"', false, { counts: 2.5, action: 'apply' }, [{ counts: 2.5 }]],
    ['"取消"', false, null, []],
    ['"加入购物车"', true, { counts: 12, action: 'joinCart' }, [{ counts: 12, joinCart: true }]],
    ['"立即购买"', true, { counts: 3, action: 'buyNow' }, [{ counts: 3, buyNow: true }]],
    ['"×"', true, null, []],
  ])('the dialog closed by %s reports accordingly', async (_button, buyMode, answer, reports) => {
    const { host, dialog, counter, field, fixture } = setUp(10, 1, buyMode);
    dialog.answer = answer;
    field().click();
    // The counter awaits the dialog's promise before it sets the count and reports, so the checks
    // have to wait for that as well.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(dialog.opened).toEqual([[10, buyMode]]);
    expect(host.reports).toEqual(reports);
    expect(field().value).toBe(answer ? String(answer.counts) : '10');
    // The dialog never changes the minus colour.
    expect(counter.count_can_minus()).toBeUndefined();
  });

  // The dialog's count is taken over as it is, without passing through the minimum: 2 stays 2 with
  // a minimum of 5.
  it('accepts a count below its minimum from the dialog', async () => {
    const { host, dialog, field, fixture } = setUp(5, 5);
    dialog.answer = { counts: 2, action: 'apply' };
    field().click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(field().value).toBe('2');
    expect(host.reports).toEqual([{ counts: 2 }]);
  });
});
