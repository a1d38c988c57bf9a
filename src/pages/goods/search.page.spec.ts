import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { NavData } from '../../services/navigation/nav-data';
import { Navigator } from '../../app/navigation/navigator';
import { DeviceService } from '../../platform/device';
import { KeyboardService } from '../../platform/keyboard';
import { PlatformReady } from '../../platform/platform-ready';
import { AccountService } from '../../services/account.service';
import { CartService } from '../../services/cart.service';
import { Helper } from '../../services/helper';
import { KeyValueStorage } from '../../services/key-value-storage';
import { LocalStorage } from '../../services/local-storage';
import { SearchService } from '../../services/search.service';
import { MemoryKeyValueStorage } from '../../services/testing/memory-key-value-storage';
import { SERVER_TIP } from '../../services/failure-tips';
import { NETWORK_TIP } from '../../services/rest/rest-call';
import { asRestCall, networkFailure, statusFailure } from '../../services/testing/failures';
import { EMPTY_KEYWORD_TIP, FOCUS_DELAY_MS, SearchPage } from './search.page';

/**
 * One recorded search request. The page size is not kept. The answer subject stays open until a
 * test ends it, which lets later requests be answered before earlier ones.
 */
interface Sent {
  query: string;
  page: number;
  order: unknown;
  area: unknown;
  answer: Subject<unknown>;
}

/**
 * Records navigation instead of performing it. Counting the removals, rather than keeping a flag,
 * exposes a page that closes twice.
 */
class FakeNavigator {
  readonly pushed: unknown[] = [];
  removed = 0;
  async push(_stack: unknown, page: unknown, params?: unknown) {
    this.pushed.push([page, params]);
  }
  async removePage() {
    this.removed++;
  }
}

/**
 * Ids continue from the given offset, so pages can be told apart: goods(3, 10) yields P10, P11 and
 * P12. Picture names restart at a0.svg in each call. The two names joined by a bar make it visible
 * whether the first picture was picked.
 */
const goods = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    id: `P${from + i}`,
    title: `商品 ${from + i}`,
    pictureUrl: `a${i}.svg|b.svg`,
  }));

/** Lets pending promise callbacks (storage reads, history writes) run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Resolves after the first render and one settle, so the history read started by the constructor
 * has had its turn. It configures TestBed, so a second call within one test needs a module reset
 * first.
 */
async function open(params: Record<string, unknown>, stored: Record<string, unknown> = {}) {
  const sent: Sent[] = [];
  const tips: string[] = [];
  const keyboard = { show: vi.fn() };
  const navigator = new FakeNavigator();
  const kv = new MemoryKeyValueStorage();
  TestBed.configureTestingModule({
    providers: [
      { provide: NavData, useValue: new NavData('SearchPage', params) },
      { provide: Navigator, useValue: navigator },
      { provide: KeyValueStorage, useValue: kv },
      { provide: LocalStorage, useValue: { get: (k: string) => stored[k] ?? null } },
      { provide: KeyboardService, useValue: keyboard },
      {
        provide: AccountService,
        useValue: { hasLoggedIn: async () => true, getAuth: async () => 1 },
      },
      { provide: CartService, useValue: {} },
      { provide: DeviceService, useValue: { platform: () => 'Android', osVersion: () => '13' } },
      { provide: PlatformReady, useValue: { ready: async () => undefined } },
      {
        provide: Helper,
        useValue: {
          // The comma expression records the message and then resolves to an empty object.
          showTips: async (m: string) => (tips.push(m), {}),
          replaceloadMoreIcon: () => undefined,
          getFirstImg: (list: { pictureUrl?: string }[]) => {
            // Changes the items in place and hands back the same list: "a0.svg|b.svg" becomes
            // "a0.svg".
            list.forEach((g) => (g.pictureUrl = g.pictureUrl?.split('|')[0]));
            return list;
          },
        },
      },
    ],
  });
  const service = TestBed.inject(SearchService);
  vi.spyOn(service, 'search').mockImplementation((query, page, _size, order, area) => {
    // A fresh subject per request keeps the answers independent; sharing one would deliver a reply
    // to superseded searches as well.
    const answer = new Subject<unknown>();
    sent.push({ query, page, order, area, answer });
    return asRestCall(answer) as never;
  });
  const fixture = TestBed.createComponent(SearchPage);
  fixture.detectChanges();
  await settle();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Settles before detecting changes, so that values set in promise callbacks are already in the
  // signals when the template is drawn.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Answers the request at zero-based position n of sent, where first pages and further pages
  // count alike. Completing after the value matters: the page clears its pending flags in
  // finalize, and a still pending first page would turn the next scroll away.
  const reply = async (n: number, answer: unknown) => {
    sent[n].answer.next(answer);
    sent[n].answer.complete();
    await render();
  };
  // Calls the scroll handler directly with a target that has nothing but complete. The returned
  // spy tells whether the scroll was released, which must happen even when no request goes out.
  const scroll = () => {
    const complete = vi.fn(async () => undefined);
    page.getMoreGoods({ target: { complete } } as unknown as Event);
    return complete;
  };
  return { page, el, sent, tips, keyboard, navigator, kv, service, render, reply, scroll, fixture };
}

const text = (el: HTMLElement) => el.textContent ?? '';

describe('SearchPage searching', () => {
  it('refuses an empty or blank keyword with the tip and sends nothing', async () => {
    const { page, sent, tips } = await open({ areaId: '' });
    for (const keyword of [undefined, '', '   ']) page.doSearch(keyword, '');
    expect(tips).toEqual([EMPTY_KEYWORD_TIP, EMPTY_KEYWORD_TIP, EMPTY_KEYWORD_TIP]);
    expect(sent).toEqual([]);
  });

  // Columns are the opener's parameters, the stored values and the area sent. The last row has
  // both areas and expects the stored one to win; with neither, the empty text goes out.
  it.each([
    [{ areaId: '' }, {}, ''],
    [{ areaId: '430212' }, {}, '430212'],
    [{ areaId: '430212' }, { completeAreaId: '440402001' }, '440402001'],
  ])('opened with %j and storing %j sends the area %j', async (params, stored, area) => {
    const { page, sent } = await open(params, stored);
    page.doSearch('水泥', '');
    expect(sent.map((s) => [s.query, s.page, s.order, s.area])).toEqual([['水泥', 1, '', area]]);
  });

  it('shows the results with their first pictures, then appends the next page of the searched keyword', async () => {
    const { page, sent, reply, scroll, el } = await open({ areaId: '' });
    page.doSearch('水泥', '');
    await reply(0, { list: goods(10), tag: 't' });
    expect(page.goodslist().map((g) => g.pictureUrl)[0]).toBe('a0.svg');
    expect(el.querySelector('.sort-bar')).not.toBeNull();
    expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
    // Editing the field without searching must not mix another keyword into these results.
    page.queryWord.set('钢');
    const complete = scroll();
    expect(sent.map((s) => [s.query, s.page])).toEqual([
      ['水泥', 1],
      ['水泥', 2],
    ]);
    // Position 1 is the request for page 2. Its 3 items bring the list from 10 to 13 and, being
    // fewer than a page of 10, are expected to end the paging and remove the scroll.
    await reply(1, { list: goods(3, 10) });
    expect(complete).toHaveBeenCalled();
    expect(page.goodslist()).toHaveLength(13);
    expect(text(el)).toContain('没有更多商品了~~');
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('after a failed search shows none of the earlier results, and the next search asks again', async () => {
    const { page, reply, sent, tips, el } = await open({ areaId: '' });
    page.doSearch('水泥', '');
    await reply(0, { list: goods(10) });
    page.doSearch('钢', '');
    sent[1].answer.error(statusFailure(500));
    await settle();
    expect(tips).toEqual([SERVER_TIP]);
    expect(page.goodslist()).toEqual([]);
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
    page.doSearch('钢', '');
    // Position 2, because the successful search and the failed one already hold 0 and 1.
    await reply(2, { list: goods(3, 30) });
    expect(page.goodslist().map((g) => g.id)).toEqual(['P30', 'P31', 'P32']);
  });

  // Both ways a page can fail: an answer that arrives but does not pass the hasList check, and a
  // request that errors. The tip differs, while the kept results and the repeated page must not.
  it.each<[string, (answer: Subject<unknown>) => void, string]>([
    ['an answer without list', (a) => (a.next({ tag: 'x' }), a.complete()), SERVER_TIP],
    ['a dropped connection', (a) => a.error(networkFailure()), NETWORK_TIP],
  ])(
    'a further page failing with %s keeps the results and is asked again',
    async (_w, fail, tip) => {
      const { page, reply, scroll, tips, sent } = await open({ areaId: '' });
      page.doSearch('水泥', '');
      await reply(0, { list: goods(10) });
      const complete = scroll();
      fail(sent[1].answer);
      await settle();
      expect(complete).toHaveBeenCalled();
      expect(tips).toEqual([tip]);
      expect(page.goodslist()).toHaveLength(10);
      scroll();
      // The next page number is derived from the results, which a failed page leaves untouched, so
      // page 2 is requested twice.
      expect(sent.map((s) => s.page)).toEqual([1, 2, 2]);
    },
  );

  it('drops the answers of a superseded query and of a page of the old results', async () => {
    const { page, reply, scroll, sent } = await open({ areaId: '' });
    page.doSearch('水泥', '');
    await reply(0, { list: goods(10) });
    scroll();
    page.doSearch('钢', '');
    page.doSearch('砖', '');
    // Answers come newest first. The three searches start generations 1, 2 and 3, and the further
    // page was requested under 1. Only position 3 belongs to the current generation, so the later
    // arrivals at 2 and 1 must not replace or extend P50 and P51.
    await reply(3, { list: goods(2, 50) });
    await reply(2, { list: goods(10, 20) });
    await reply(1, { list: goods(10, 10) });
    expect(sent.map((s) => s.query)).toEqual(['水泥', '水泥', '钢', '砖']);
    expect(page.goodslist().map((g) => g.id)).toEqual(['P50', 'P51']);
  });

  it('ends every further-page scroll even when no answer comes', async () => {
    const { page, reply, scroll, sent } = await open({ areaId: '' });
    page.doSearch('水泥', '');
    await reply(0, { list: goods(10) });
    const complete = scroll();
    // Completes without a value, so the subscriber never runs and finalize alone must release the
    // scroll. There is no settle before the check, which requires that release to be synchronous.
    sent[1].answer.complete();
    expect(complete).toHaveBeenCalled();
    expect(page.goodslist()).toHaveLength(10);
  });

  it('sorts with the field text, the fixed orders and "综合" again for a new keyword', async () => {
    const { page, reply, sent } = await open({ areaId: '' });
    page.doSearch('水泥', '');
    await reply(0, { list: goods(10) });
    // Sales starts descending, so its two taps give DESC and then ASC, leaving its arrow up. The
    // first price tap gives DESC and turns that arrow down. The new keyword afterwards resets only
    // the highlighted entry, not the arrows.
    for (const code of ['2', '2', '4']) page.sortList(code);
    page.doSearch('钢', '');
    expect(sent.map((s) => [s.query, s.order])).toEqual([
      ['水泥', ''],
      ['水泥', 'availableAmount DESC'],
      ['水泥', 'availableAmount ASC'],
      ['水泥', 'cashPrice DESC'],
      ['钢', ''],
    ]);
    expect(page.sort()).toMatchObject({ active: 0, salesArrow: 'up', pliceArrow: 'down' });
  });

  it('an emptied field goes back to the history and drops the answer still on its way', async () => {
    const { page, reply, el, fixture } = await open({ areaId: '' });
    page.doSearch('水泥', '');
    await reply(0, { list: goods(10) });
    page.doSearch('钢', '');
    const input = el.querySelector('input') as HTMLInputElement;
    // Assigning the value fires no event, so the input event is dispatched by hand. The key
    // release that follows empties the page a second time, which must do no harm.
    input.value = '';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup'));
    fixture.detectChanges();
    // This answer belongs to the search made before the field was emptied. Emptying raised the
    // generation, so the 10 items must not bring the results back.
    await reply(1, { list: goods(10, 10) });
    expect(page.goodslist()).toEqual([]);
    expect(text(el)).toContain('输入关键字进行搜索~~');
    expect(text(el)).toContain('历史记录');
    expect(el.querySelector('.sort-bar')).toBeNull();
  });
});

describe('SearchPage history', () => {
  it('stores an empty history the first time, then keeps searched keywords newest first without repeats', async () => {
    const { page, kv, render, el } = await open({ areaId: '' });
    expect(kv.values.get('ztv_query_history')).toEqual([]);
    // The repeated keyword has to move to the front instead of appearing twice, which leaves two
    // entries from three searches.
    for (const keyword of ['水泥', '钢', '水泥']) page.doSearch(keyword, '');
    // The list on the page changes only when the history is read again, so the writes and the
    // following read get two turns: this one and the one inside render.
    await settle();
    await render();
    expect(kv.values.get('ztv_query_history')).toEqual(['水泥', '钢']);
    expect(page.historySearchs()).toEqual(['水泥', '钢']);
    expect(
      [...el.querySelectorAll('.history-entry ion-label')].map((e) => e.textContent?.trim()),
    ).toEqual(['水泥', '钢']);
  });

  it('deletes one entry by its position and clears the whole history', async () => {
    const { page, kv, service, render } = await open({ areaId: '' });
    await service.setAllQueryHistory(['a', 'b', 'c']);
    await render();
    // Positions start at zero, so 1 removes "b".
    page.deleteHistoryItem(1);
    await settle();
    expect(page.historySearchs()).toEqual(['a', 'c']);
    page.deleteAllHistoryItem();
    await settle();
    await render();
    expect(page.historySearchs()).toEqual([]);
    expect(kv.values.get('ztv_query_history')).toEqual([]);
  });
});

describe('SearchPage focus', () => {
  // Restores real timers even after a failed assertion. The settle helper waits on setTimeout and
  // would hang under fake ones.
  afterEach(() => vi.useRealTimers());

  it('shows the keyboard and focuses the field 200 ms after each entry', async () => {
    const { page, keyboard, el } = await open({ areaId: '' });
    // Installed only after open has resolved, because open itself waits on a real timer.
    vi.useFakeTimers();
    const input = el.querySelector('input') as HTMLInputElement;
    const focus = vi.spyOn(input, 'focus');
    page.ionViewWillEnter();
    // Stops at 199 ms, where nothing may have happened yet; the single millisecond that follows
    // reaches the delay.
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    expect(keyboard.show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(keyboard.show).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(1);
    // Leaving before the delay cancels it; coming back starts it again.
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    vi.advanceTimersByTime(FOCUS_DELAY_MS);
    expect(keyboard.show).toHaveBeenCalledTimes(1);
    page.ionViewWillEnter();
    vi.advanceTimersByTime(FOCUS_DELAY_MS);
    expect(keyboard.show).toHaveBeenCalledTimes(2);
    expect(focus).toHaveBeenCalledTimes(2);
  });
});

describe('SearchPage as keyword picker', () => {
  // Columns are the case name, the text typed, the value handed over and the history expected. An
  // untouched field hands over undefined, not an empty text, and adds nothing to the history.
  it.each([
    ['an empty field', undefined, undefined, []],
    ['a typed keyword', '防水', '防水', ['防水']],
  ])(
    'with %s hands the keyword to the callback and closes without a request',
    async (_, typed, handed, history) => {
      // A promise that never settles proves that closing does not wait for the opener.
      const callback = vi.fn(() => new Promise(() => undefined));
      const { page, sent, navigator, tips, kv } = await open({
        areaId: '',
        classify: 'classify',
        callback,
      });
      if (typed !== undefined) page.queryWord.set(typed);
      page.doSearch(page.queryWord(), '');
      // The second call meets the closing flag, so neither the callback nor the removal repeats.
      // The keyword is pushed to the history before that check, and the single entry expected
      // relies on repeats being merged.
      page.doSearch(page.queryWord(), '');
      await settle();
      expect(callback.mock.calls).toEqual([[handed]]);
      expect(navigator.removed).toBe(1);
      expect(sent).toEqual([]);
      expect(tips).toEqual([]);
      expect(kv.values.get('ztv_query_history')).toEqual(history);
    },
  );

  it('still closes when the callback throws or rejects', async () => {
    // The throwing callback is logged by the page, so the console is silenced for this test.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const callback of [
      () => {
        throw new Error('boom');
      },
      () => Promise.reject(new Error('no')),
    ]) {
      // Each round calls open, which configures TestBed again; that is refused once the previous
      // round has created its services.
      TestBed.resetTestingModule();
      const { page, navigator } = await open({ classify: 'classify', callback });
      page.doSearch('瓷砖', '');
      await settle();
      expect(navigator.removed).toBe(1);
    }
    errors.mockRestore();
  });
});
