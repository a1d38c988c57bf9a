/*
 * Tests the guide page's state through its public methods, without rendering the template. The
 * fake guide service hands out a separate stream per legal-statement request, so tests can count
 * requests and answer them in any order. The cases cover selection by tap and by swipe, when the
 * statement is requested, what stays on show after a bad answer, and what happens once the page is
 * destroyed.
 */
import { SERVER_TIP } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { CheckPasswordService } from '../../services/check-password.service';
import { GuideService } from '../../services/guide.service';
import { GuidePage } from './guide.page';
import { SWIPE_DOWN, SWIPE_LEFT, SWIPE_RIGHT } from './swipe';

/** Each legal-statement request gets its own stream, answered by the test. */
class FakeGuideService {
  /**
   * In order of request: law[0] belongs to the first one.
   */
  readonly law: Subject<unknown>[] = [];
  getPlatformLaw(): Observable<unknown> {
    const answer = new Subject<unknown>();
    this.law.push(answer);
    return answer;
  }
}

/**
 * The page gets an injector of its own, so destroy() ends the page's lifetime, and with it its
 * subscriptions, while the test goes on.
 */
function setUp() {
  const guide = new FakeGuideService();
  const passwordCheck = { checkPassword: vi.fn(() => Promise.resolve()) };
  const tips: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: GuideService, useValue: guide },
      { provide: Helper, useValue: { showTips: async (t: string) => (tips.push(t), {}) } },
      { provide: CheckPasswordService, useValue: passwordCheck },
    ],
  });
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const page = runInInjectionContext(injector, () => new GuidePage());
  return { page, guide, passwordCheck, tips, destroy: () => injector.destroy() };
}

const answer = (stream: Subject<unknown>, value?: unknown) => {
  // Leaving the value out, or passing undefined, makes the stream end without an answer; null is
  // still sent as one.
  if (value !== undefined) stream.next(value);
  stream.complete();
};

/**
 * The null target stands for a swipe that did not start on a switch, so the page does not hold it
 * back.
 */
const swipe = (page: GuidePage, direction: number, target: EventTarget | null = null) =>
  page.swipeEvent({ direction, target });

describe('GuidePage', () => {
  it('starts on the introduction with the purchaser rules chosen, and requests nothing', () => {
    const { page, guide, passwordCheck } = setUp();
    expect(page.segmentModel()).toBe('1');
    expect(page.tradeModel()).toBe('buyer');
    expect(page.platformLaw()).toBe('');
    expect(guide.law).toHaveLength(0);
    expect(passwordCheck.checkPassword).not.toHaveBeenCalled();
  });

  it('runs the changed-password check every time it is about to be shown', () => {
    const { page, passwordCheck } = setUp();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(passwordCheck.checkPassword).toHaveBeenCalledTimes(2);
  });

  it('survives a password check that fails', async () => {
    const { page, passwordCheck } = setUp();
    // Replaces only the next result; later calls resolve again.
    passwordCheck.checkPassword.mockReturnValueOnce(Promise.reject(new Error('storage')));
    expect(() => page.ionViewWillEnter()).not.toThrow();
    // Gives the rejection a turn to reach its handler; the page has to catch it, as nothing awaits
    // the check.
    await Promise.resolve();
  });

  it('requests the legal statement on every selection of "法律声明", and only then', () => {
    const { page, guide } = setUp();
    page.segmentChanged('5');
    page.segmentChanged('1');
    expect(guide.law).toHaveLength(0);
    page.segmentChanged('4');
    // The first selection of '4' made exactly one request, so its stream is law[0].
    answer(guide.law[0], { success: true, data: { content: '<p>声明</p>' } });
    expect(page.platformLaw()).toBe('<p>声明</p>');
    page.segmentChanged('1');
    page.segmentChanged('4');
    // The statement already received does not save a request: returning to '4' asks again.
    expect(guide.law).toHaveLength(2);
  });

  it.each([
    ['an answer with success false', { success: false, message: '出错' }, []],
    ['a stream that ends without an answer (the app told the failure)', undefined, []],
    ['a successful answer without content', { success: true, data: {} }, [SERVER_TIP]],
    [
      'a successful answer whose content is no text',
      { success: true, data: { content: 42 } },
      [SERVER_TIP],
    ],
    ['an answer that is no envelope', 'Internal error', [SERVER_TIP]],
    ['a null answer', null, [SERVER_TIP]],
  ])('keeps the statement it shows after %s', (_, second, tipped) => {
    // A first good answer is put on show, then the second request gets the answer under test. A
    // default text would not prove that the old statement is kept.
    const { page, guide, tips } = setUp();
    page.segmentChanged('4');
    answer(guide.law[0], { success: true, data: { content: '<h6>第一版</h6>' } });
    page.segmentChanged('1');
    page.segmentChanged('4');
    answer(guide.law[1], second);
    expect(page.platformLaw()).toBe('<h6>第一版</h6>');
    expect(tips).toEqual(tipped);
  });

  it('shows the answer that arrives last when requests overlap', () => {
    const { page, guide } = setUp();
    page.segmentChanged('4');
    page.segmentChanged('1');
    page.segmentChanged('4');
    // A newer request does not cancel an older one. Each answer with a text overwrites the signal,
    // so the first request's late answer ends up on show.
    answer(guide.law[1], { success: true, data: { content: 'second' } });
    answer(guide.law[0], { success: true, data: { content: 'first' } });
    expect(page.platformLaw()).toBe('first');
  });

  it('ignores an answer that arrives after the page is gone', () => {
    const { page, guide, destroy } = setUp();
    page.segmentChanged('4');
    destroy();
    // Destroying the injector has already unsubscribed the page, so this emission finds no
    // listener.
    guide.law[0].next({ success: true, data: { content: 'late' } });
    expect(page.platformLaw()).toBe('');
  });

  it('moves along the bar with swipes; only the swipe onto "法律声明" requests it', () => {
    const { page, guide } = setUp();
    const seen: string[] = [];
    for (const direction of [
      SWIPE_RIGHT,
      SWIPE_LEFT,
      SWIPE_LEFT,
      SWIPE_LEFT,
      SWIPE_DOWN,
      SWIPE_RIGHT,
      SWIPE_RIGHT,
    ]) {
      swipe(page, direction);
      seen.push(page.segmentModel());
    }
    // The first swipe right is already at the start, the third swipe left is already at the end,
    // and the downward one selects nothing.
    expect(seen).toEqual(['1', '4', '5', '5', '5', '4', '1']);
    // Onto "4" twice: once going left, once coming back.
    expect(guide.law).toHaveLength(2);
  });

  it('leaves a swipe that starts on the trading-rules switch to that switch', () => {
    const { page } = setUp();
    page.segmentChanged('5');
    const segment = document.createElement('ion-segment');
    // The swipe's target is the inner button, so the page has to search upwards to find the
    // enclosing switch.
    const button = segment.appendChild(document.createElement('ion-segment-button'));
    swipe(page, SWIPE_RIGHT, button);
    // Without that exception a swipe to the right from '5' would have selected '4'.
    expect(page.segmentModel()).toBe('5');
    expect(page.tradeModel()).toBe('buyer');
  });

  it('keeps the chosen agreement while other segments show; ignores values it does not know', () => {
    const { page } = setUp();
    page.segmentChanged('5');
    page.tradeChanged('supplier');
    page.segmentChanged('1');
    page.segmentChanged('5');
    expect(page.tradeModel()).toBe('supplier');
    page.tradeChanged('other');
    page.segmentChanged('9');
    page.segmentChanged(undefined);
    // The unknown trade value, '9' and undefined leave both selections as they were.
    expect([page.segmentModel(), page.tradeModel()]).toEqual(['5', 'supplier']);
  });
});
