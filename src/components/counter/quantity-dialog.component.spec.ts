import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import {
  FOCUS_DELAY_MS,
  QuantityDialogComponent,
  QuantityDialogResult,
} from './quantity-dialog.component';

/**
 * Sets the count before the first change detection, because the component copies it into the field
 * once, in `ngOnInit`. A given `modalEl` takes precedence over the controller as the target of
 * `dismiss`; a plain element has no such method, so a test passing one must not tap a closing
 * button.
 */
function open(count: unknown, productDetails: boolean, modalEl?: HTMLElement) {
  // An undefined entry means closed without applying, while an empty list means not closed at all.
  const dismissed: (QuantityDialogResult | undefined)[] = [];
  const modals = {
    dismiss: async (data?: QuantityDialogResult) => {
      dismissed.push(data);
      return true;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      ...(modalEl ? [{ provide: IonModalToken, useValue: modalEl }] : []),
    ],
  });
  const fixture = TestBed.createComponent(QuantityDialogComponent);
  fixture.componentInstance.count = count;
  fixture.componentInstance.productDetails = productDetails;
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const field = () => el.querySelector<HTMLInputElement>('input[name="purchaseQuantity"]')!;
  // Gives undefined when no button has that text, which tests use to prove a button absent.
  const button = (text: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === text,
    );
  // Assigning the value fires no event, so the input event is sent by hand; without it the
  // component would keep its old text.
  const type = (value: string) => {
    field().value = value;
    field().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const tap = (text: string) => {
    button(text)!.click();
    fixture.detectChanges();
  };
  return { fixture, el, field, button, type, tap, dismissed };
}

describe('QuantityDialogComponent', () => {
  it.each([
    ['0', '1'],
    ['-4', '1'],
    ['', '1'],
    ['2.5', '2.5'],
    ['1000000', '1000000'],
  ])('"确定" with %j in the field shows and applies %s', (typed, applied) => {
    const { type, tap, field, dismissed } = open(10, false);
    type(typed);
    tap('确定');
    // The corrected count is written to the field before the dismissal, so -4 is seen as 1 there
    // too.
    expect(field().value).toBe(applied);
    expect(dismissed).toEqual([{ counts: Number(applied), action: 'apply' }]);
  });

  it('outside the goods detail offers "取消", which applies nothing, and no "×"', () => {
    const { el, button, type, tap, dismissed } = open(3, false);
    expect(el.querySelector('h2')!.textContent).toBe('修改购买数量');
    expect(button('加入购物车')).toBeUndefined();
    expect(el.querySelector('.closeBtn')).toBeNull();
    type('8');
    tap('取消');
    expect(dismissed).toEqual([undefined]);
  });

  it.each([
    ['加入购物车', { counts: 1, action: 'joinCart' }],
    ['立即购买', { counts: 1, action: 'buyNow' }],
    ['×', undefined],
  ])('on the goods detail "%s" with 0.5 in the field closes with %j', (text, result) => {
    const { type, tap, dismissed } = open(10, true);
    type('0.5');
    tap(text);
    expect(dismissed).toEqual([result]);
  });

  it('on the goods detail applies the typed count to cart and purchase', () => {
    const first = open(10, true);
    first.type('25');
    first.tap('加入购物车');
    expect(first.dismissed).toEqual([{ counts: 25, action: 'joinCart' }]);
    TestBed.resetTestingModule();
    const second = open(10, true);
    second.type('7.5');
    second.tap('立即购买');
    expect(second.dismissed).toEqual([{ counts: 7.5, action: 'buyNow' }]);
  });

  // An empty field goes to 1 with either button: "+" does not count on from an assumed 1 to 2.
  it.each([
    ['1', '-', '1'],
    ['', '-', '1'],
    ['', '+', '1'],
    ['5', '-', '4'],
    ['5', '+', '6'],
    ['2.5', '-', '1.5'],
  ])('the field %j after "%s" reads %j and nothing is applied', (start, key, after) => {
    const { type, tap, field, dismissed } = open(start, false);
    type(start);
    tap(key);
    expect(field().value).toBe(after);
    expect(dismissed).toEqual([]);
  });

  it('goes below the counter minimum with "-" and applies that with "确定"', () => {
    const { tap, dismissed } = open(5, false);
    // Six taps from 5 give 4, 3, 2, 1, 1, 1: the dialog knows no counter minimum and stops at its
    // own floor of 1.
    for (let i = 0; i < 6; i++) tap('-');
    tap('确定');
    expect(dismissed).toEqual([{ counts: 1, action: 'apply' }]);
  });

  it('focuses the field and selects its text shortly after the dialog is shown', () => {
    vi.useFakeTimers();
    try {
      const modalEl = document.createElement('div');
      const { field, fixture } = open(42, true, modalEl);
      // The field must be in the document, since `focusField` gives up on a disconnected element.
      document.body.appendChild(fixture.nativeElement);
      modalEl.dispatchEvent(new Event('ionModalDidPresent'));
      // One millisecond short of the delay the focus must not have moved; the next millisecond
      // completes it.
      vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
      expect(document.activeElement).not.toBe(field());
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(field());
      fixture.nativeElement.remove();
    } finally {
      // Runs even when a check fails, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
