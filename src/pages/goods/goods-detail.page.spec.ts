/*
 * Drives the goods detail page through a TestBed fixture in which hand-written fakes stand in for
 * its services, helper and navigator. A test calls `open`, which builds the page and returns it
 * with the fakes, then plays the server by emitting on the Subjects of `Services`. What the page
 * did is read back from the logs the fakes keep, from its signals and from the drawn DOM. Answers
 * come only when a test sends them, so the states before, between and after two answers can be
 * checked one by one. The suites cover loading, the footer by user type, the actions, and failures
 * of the page's own calls.
 */
import { registerLocaleData } from '@angular/common';
import localeZhHans from '@angular/common/locales/zh-Hans';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { NavData } from '../../services/navigation/nav-data';
import { Navigator } from '../../app/navigation/navigator';
import { DeviceService } from '../../platform/device';
import { TelephoneService } from '../../platform/telephone';
import { QuantityDialog } from '../../components/counter/quantity-dialog';
import { AccountService } from '../../services/account.service';
import { CartWrites } from '../../services/cart-writes';
import { Events } from '../../services/events';
import { Helper, TipOptions } from '../../services/helper';
import { HomeService } from '../../services/home.service';
import { networkFailure, statusFailure } from '../../services/testing/failures';
import { RestFailure } from '../../services/rest/rest-failure';
import { ProjectInfoService } from '../../services/project-info.service';
import { GoodListDetailPage, LOADING_TEXT } from './goods-detail.page';
import { TOPIC } from '../../services/topics';
import { SERVER_TIP } from '../../services/failure-tips';
import { cartServiceAnswering, cartWithLines } from '../../services/testing/cart-lines';

// The page is built with the locale zh-Hans, and Angular's number formatting throws for a locale
// whose data is not registered. This has to run before the first price is drawn.
registerLocaleData(localeZhHans, 'zh-Hans');

/**
 * A project record the page accepts as readable. The test of an unreadable answer sends a record
 * with `projectId` alone and gets the server tip instead.
 */
const PROJECT = {
  projectId: 'J1',
  projectName: '海悦府',
  warehouse: [{ id: 'W1', name: '一号收货仓' }],
  quota: 5000,
};

/**
 * The values are picked to tell sources apart: the properties stand out of `sort` order (3, 1, 2),
 * and the month price in `details` (1234.5) differs from the one in `price` (438.5). Tests that
 * change the record spread a copy of it, because all tests share this one object.
 */
const PRODUCT = {
  id: 'P1001',
  title: '峰岩 P.O 42.5 普通硅酸盐水泥（散装）',
  subtitle: '早期强度高',
  unitName: '吨',
  images: ['http://h/a.svg', 'http://h/b.svg', 'http://h/c.svg'],
  price: [{ cashPrice: 425, monthPrice: 438.5, protocolPrice: 425.35 }],
  isInServiceArea: true,
  projectArea: '广东省珠海市香洲区前山街道办',
  freightTemplate: { basicFreight: 50 },
  supplier: 'S01',
  details: {
    brand: '峰岩',
    specifications: [
      { name: 'P.O 42.5', value: 'P1001-S1' },
      { name: 'P.O 42.5R', value: 'P1001-S2' },
    ],
    props: [
      { name: '产地', value: '安徽芜湖', sort: 3 },
      { name: '强度等级', value: '42.5', sort: 1 },
      { name: '包装', value: '散装', sort: 2 },
    ],
    minCount: 10,
    monthPrice: 1234.5,
    cashPrice: 425,
    describe: '<p>说明</p>',
  },
};

/**
 * `options` stays undefined when the page passes none, which is not the same as the empty object
 * one of the tests expects.
 */
interface Tip {
  message: string;
  options?: TipOptions;
}

/**
 * Records instead of showing. `calls` is one list in order of time, so `at(-1)` tells whether the
 * indicator or the scroll lock was last switched on or off; tips and modals are kept apart because
 * their arguments are compared as whole values.
 */
class FakeHelper {
  readonly tips: Tip[] = [];
  readonly calls: string[] = [];
  readonly modals: [unknown, Record<string, unknown> | undefined][] = [];
  /**
   * The last confirm dialog with its `ok` callback. Nothing is confirmed until the test calls `ok`
   * itself, so the state while the question is still open can be checked too.
   */
  confirm?: { options: unknown; kind?: string; ok: () => void };
  async showTips(message: string, options?: TipOptions) {
    this.tips.push({ message, options });
    return {} as HTMLIonToastElement;
  }
  /**
   * The text becomes part of the logged entry, so a test can tell which indicator was asked for
   * and not just that there was one.
   */
  async showLoading(text?: string) {
    this.calls.push(`showLoading ${text}`);
    return undefined;
  }
  async hideLoading() {
    this.calls.push('hideLoading');
  }
  async showModalPage(page: unknown, data?: Record<string, unknown>) {
    this.modals.push([page, data]);
    return {} as HTMLIonModalElement;
  }
  async showConfirm(options: unknown, _cancel: unknown, ok: () => void, kind?: string) {
    this.confirm = { options, kind, ok };
    return {} as HTMLIonAlertElement;
  }
  async showPhoto(urls: readonly string[], index: number) {
    this.calls.push(`showPhoto ${urls.length} ${index}`);
  }
  banScroll() {
    this.calls.push('banScroll');
  }
  allowScroll() {
    this.calls.push('allowScroll');
  }
}

/**
 * Keeps page and parameters of a push and drops the stack. A push without parameters is logged
 * with undefined as its second entry.
 */
class FakeNavigator {
  readonly pushed: [unknown, unknown][] = [];
  /**
   * A count rather than a flag, so that closing the page twice shows up as 2.
   */
  removed = 0;
  async push(_stack: unknown, page: unknown, params?: unknown) {
    this.pushed.push([page, params]);
  }
  async removePage() {
    this.removed++;
  }
}

/**
 * The answers are Subjects: a request stays open until the test emits, fails or completes it. The
 * fake services are arrow functions that read the fields when called, so values set before the
 * page is created are the ones it sees.
 */
class Services {
  readonly detail = new Subject<unknown>();
  readonly cartNumber = new Subject<unknown>();
  readonly cart = new Subject<unknown>();
  readonly project = new Subject<unknown>();
  /**
   * One Subject for each add, since a completed Subject would end the next add at once. The length
   * also tells how many adds were really sent.
   */
  adds: Subject<unknown>[] = [];
  /**
   * Requests in the order in which the page called the services. An entry is written at the call,
   * not at the subscription: the comma expressions below push first and then return the Subject.
   */
  readonly sent: string[] = [];
  /**
   * The defaults describe a user whom nothing holds back: logged in, purchase right 1, user type
   * 2. A test changes just the field it is about.
   */
  loggedIn = true;
  auth: unknown = 1;
  userType: unknown = 2;
  platform = 'iOS';
  readonly dialled: string[] = [];

  home = { getGoodsDetail: (id: unknown) => (this.sent.push(`detail ${id}`), this.detail) };
  cartService = {
    getCartGoodsNumber: () => (this.sent.push('cartNumber'), this.cartNumber),
    getCartGoods: () => (this.sent.push('cart'), this.cart),
  };
  /** The cart's writes: each add is settled by the test with what came of it. */
  readonly onStatus: ((failure: RestFailure) => void)[] = [];
  cartWrites = {
    // Entry n of `onStatus` belongs to entry n of `adds`. The callback is kept rather than called,
    // so a test decides whether a status failure is reported before the add's outcome arrives.
    add: (id: unknown, spec: unknown, counts: unknown, onStatus: (f: RestFailure) => void) => {
      this.sent.push(`add ${id} ${spec} ${counts}`);
      const s = new Subject<unknown>();
      this.adds.push(s);
      this.onStatus.push(onStatus);
      return s;
    },
  };
  projectInfo = { getProjectInfo: () => (this.sent.push('project'), this.project) };
  account = {
    hasLoggedIn: async () => this.loggedIn,
    getAuth: async () => this.auth,
    getUserType: async () => this.userType,
  };
  device = { platform: () => this.platform };
  telephone = { dial: (d: string) => this.dialled.push(d) };
}

/**
 * `setUp` runs before the page exists, because the page reads the account while it starts. A
 * change made after `open` returns would come too late for the footer and the first requests.
 */
async function open(params: Record<string, unknown>, setUp?: (s: Services) => void) {
  const s = new Services();
  setUp?.(s);
  const helper = new FakeHelper();
  const navigator = new FakeNavigator();
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCALE_ID, useValue: 'zh-Hans' },
      { provide: NavData, useValue: new NavData('GoodListDetailPage', params) },
      { provide: Navigator, useValue: navigator },
      { provide: HomeService, useValue: s.home },
      cartServiceAnswering(s.cartService),
      { provide: CartWrites, useValue: s.cartWrites },
      { provide: ProjectInfoService, useValue: s.projectInfo },
      { provide: AccountService, useValue: s.account },
      { provide: DeviceService, useValue: s.device },
      { provide: TelephoneService, useValue: s.telephone },
      { provide: QuantityDialog, useValue: { open: async () => null } },
    ],
  });
  // A provider on the component wins over one in the testing module, so the fake helper is set
  // here. `set` replaces the component's whole provider list, and it has to happen before
  // `createComponent`.
  TestBed.overrideComponent(GoodListDetailPage, {
    set: { providers: [{ provide: Helper, useValue: helper }] },
  });
  const fixture = TestBed.createComponent(GoodListDetailPage);
  // The first pass runs the page's init hooks and with them its first calls. The account answers
  // through promises, so `settle` lets those resolve before the second pass draws what depends on
  // them.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const events = TestBed.inject(Events);
  const el: HTMLElement = fixture.nativeElement;
  // Waits before drawing: a change that comes out of a promise callback would otherwise miss this
  // pass and the DOM would still show the old state.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // The default answer is cloned anew at each call, so nothing the page does to its record reaches
  // the next test. Completing after the value ends the request the way an HTTP call ends.
  const load = async (answer: unknown = { success: true, data: structuredClone(PRODUCT) }) => {
    s.detail.next(answer);
    s.detail.complete();
    await render();
  };
  return { page, s, helper, navigator, events, el, render, load, fixture };
}

/** Lets pending promise callbacks (storage reads) run. */
const settle = () => new Promise((r) => setTimeout(r, 0));
const messages = (helper: FakeHelper) => helper.tips.map((t) => t.message);

describe('GoodListDetailPage loading', () => {
  it('asks for the product under its indicator and shows the answer', async () => {
    const { s, helper, page, el, load } = await open({ id: 'P1001' });
    expect(s.sent).toContain('detail P1001');
    expect(helper.calls).toContain(`showLoading ${LOADING_TEXT}`);
    await load();
    expect(helper.calls).toContain('hideLoading');
    // The record lists the sorts 3, 1, 2; `sortProps` puts them in ascending order.
    expect(page.propArr().map((p) => p.sort)).toEqual([1, 2, 3]);
    expect(page.product()?.imagesCount).toBe(3);
    expect(page.specificationId()).toBe('P1001-S1');
    // The record's minimum of 10 goes into `product_count` as the starting quantity, while the
    // page's own `minCount` is 1 here.
    expect(page.minCount()).toBe(1);
    expect(page.product_count()).toBe(10);
    const text = el.textContent ?? '';
    // Taken from `details.monthPrice`: 1234.5 in the "1.2-2" format gives 1,234.50. The 438.50 of
    // the `price` list would fail here.
    expect(el.querySelector('.month-price')!.textContent).toContain('1,234.50/吨');
    expect(text).toContain('现金价');
    expect(text).toContain('10 吨起订');
    expect(text).toContain('小于起订量,收取基础运费50元；区域运费...');
    // The brand, both specification names, then the value of the first property after sorting:
    // "42.5" with sort 1, not "安徽芜湖", which comes first in the record.
    expect([...el.querySelectorAll('.chip')].map((c) => c.textContent)).toEqual([
      '峰岩',
      'P.O 42.5',
      'P.O 42.5R',
      '42.5',
    ]);
    expect([...el.querySelectorAll('.slide-position')].map((c) => c.textContent)).toEqual([
      '1/3',
      '2/3',
      '3/3',
    ]);
  });

  it('hides its indicator when the request ends without an answer', async () => {
    const { s, helper, page } = await open({ id: 'P1001' });
    // Completes without a value. The indicator must go all the same, and an empty end does not
    // count as a refused product.
    s.detail.complete();
    expect(helper.calls.at(-1)).toBe('hideLoading');
    expect(page.errorStatus()).toBe(false);
  });

  // Mark 9 falls into the default branch of `errorTexts`: the page still shows its error state
  // without rows and footer, only with empty texts.
  it.each([
    [1, '商品下架', '商品已下架~'],
    [2, '商品失效', '商品已失效~'],
    [9, '', ''],
  ])(
    'a refused product with productMark %i shows %j / %j and no footer',
    async (mark, title, warning) => {
      const { page, el, load } = await open({ id: 'P1901' });
      await load({ success: false, message: 'x', data: { productMark: mark } });
      expect(page.errorTitle()).toBe(title);
      expect(page.errorWarning()).toBe(warning);
      expect(el.querySelector('ion-title')!.textContent).toBe(title);
      expect(el.querySelector('.error-warning')!.textContent).toBe(warning);
      expect(el.querySelector('ion-footer')).toBeNull();
      expect(el.querySelector('.rows')).toBeNull();
    },
  );

  it('without pictures shows the not-found picture and no position', async () => {
    const { el, load } = await open({ id: 'P1035' });
    await load({ success: true, data: { ...structuredClone(PRODUCT), images: [] } });
    const imgs = [...el.querySelectorAll('goods-detail-slides img')] as HTMLImageElement[];
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['assets/images/not-found.png']);
    expect(el.querySelector('.slide-position')).toBeNull();
  });

  it('without a freight template reads "￥0.00" and opens no panel', async () => {
    const { page, el, load, helper } = await open({ id: 'P1003' });
    await load({ success: true, data: { ...structuredClone(PRODUCT), freightTemplate: null } });
    expect(el.querySelector('.freight-row')!.textContent).toContain('￥0.00');
    // The tap must do nothing at all: a scroll lock without a panel would leave the page stuck,
    // with nothing to close.
    page.openDetails(1);
    expect(page.detailStatus()).toBeNull();
    expect(helper.calls).not.toContain('banScroll');
  });

  it('a missing id sends nothing and shows the error state', async () => {
    const { s, page } = await open({});
    // Only the detail call is filtered out, because the page may send other requests, such as the
    // cart count, without a product id.
    expect(s.sent.filter((x) => x.startsWith('detail'))).toEqual([]);
    expect(page.errorStatus()).toBe(true);
  });
});

describe('GoodListDetailPage footer by user type', () => {
  // An unknown type (null) gets the footer, since `mayAct` turns away only 3 and 5. The cart
  // button is for type 2 alone, and so is the request for its count.
  it.each([
    [2, true, true],
    [1, true, false],
    [4, true, false],
    [null, true, false],
    [3, false, false],
    [5, false, false],
  ])('user type %j: footer %s, cart button %s', async (type, footer, cart) => {
    const { el, load, s } = await open({ id: 'P1001' }, (x) => (x.userType = type));
    await load();
    expect(!!el.querySelector('ion-footer')).toBe(footer);
    expect(!!el.querySelector('.cart-button')).toBe(cart);
    expect(s.sent.includes('cartNumber')).toBe(type === 2);
  });

  // A count of 0 is a known count and is shown; 150 is shortened to "99+".
  it.each([
    [0, '0'],
    [99, '99'],
    [150, '99+'],
  ])(
    'a buyer with %i cart lines sees the badge %s, and "cart:update" changes it',
    async (n, badge) => {
      const { el, s, render, events } = await open({ id: 'P1001' });
      await render();
      // Until the count comes there is none to show: an unknown count is not 0.
      expect(el.querySelector('.cart-button')).not.toBeNull();
      expect(el.querySelector('.cart-badge')).toBeNull();
      s.cartNumber.next({ success: true, data: { goodsNumber: n } });
      await render();
      expect(el.querySelector('.cart-badge')!.textContent!.trim()).toBe(badge);
      // The published number replaces the count and is not added to it: after 150 the badge reads
      // 4, not 154.
      events.publish(TOPIC.cartUpdate, { goodsNumber: 4 });
      await render();
      expect(el.querySelector('.cart-badge')!.textContent!.trim()).toBe('4');
    },
  );

  it('disables both actions outside the service area and before the answer', async () => {
    const { el, load } = await open({ id: 'P1010' });
    // A function, so that the buttons are looked up again after each drawing. Both lists must hold
    // two entries, which also proves that the buttons are there while disabled.
    const buttons = () =>
      [...el.querySelectorAll<HTMLButtonElement>('.join-cart, .buy-now')].map((b) => b.disabled);
    expect(buttons()).toEqual([true, true]);
    await load({ success: true, data: { ...structuredClone(PRODUCT), isInServiceArea: false } });
    expect(buttons()).toEqual([true, true]);
  });
});

describe('GoodListDetailPage actions', () => {
  // The number is the tapped action: 1 the cart button, 2 adding, 3 buying. `tagged` blocks as the
  // text "0" and as the number 0, while "1" or a missing value lets the tap through.
  it.each<[string, Partial<Services>, Record<string, unknown>, 1 | 2 | 3, string]>([
    ['logged out', { loggedIn: false }, { id: 'P1001' }, 2, 'login'],
    ['logged out, cart button', { loggedIn: false }, { id: 'P1001' }, 1, 'login'],
    ['tagged "0"', {}, { id: 'P1001', tagged: '0' }, 3, 'tip 暂不能操作！'],
    ['tagged 0', {}, { id: 'P1001', tagged: 0 }, 1, 'tip 暂不能操作！'],
    ['the cart button', {}, { id: 'P1001', tagged: '1' }, 1, 'CartPage'],
  ])('the gate: %s', async (_what, state, params, k, outcome) => {
    const { page, navigator, helper, load } = await open(params, (s) => Object.assign(s, state));
    await load();
    await page.clickEvent(k);
    if (outcome.startsWith('tip ')) {
      expect(messages(helper)).toEqual([outcome.slice(4)]);
      expect(navigator.pushed).toEqual([]);
    } else {
      expect(navigator.pushed).toEqual([
        outcome === 'login'
          ? ['login', { wayToDismiss: 'pop', hideBackButton: true }]
          : [outcome, undefined],
      ]);
    }
  });

  // An undefined count means that the quantity is left as loaded: the empty `minCount` gives an
  // empty starting count, which is refused just like an explicit 0. The specification row has a
  // valid count of 10, so its tip can come only from the missing specification.
  it.each<[string, Record<string, unknown>, unknown, string]>([
    [
      'without a specification',
      { details: { ...PRODUCT.details, specifications: [] } },
      10,
      '请选择规格！',
    ],
    ['with the count 0', {}, 0, '请选择数量！'],
    [
      'with an empty count',
      { details: { ...PRODUCT.details, minCount: '' } },
      undefined,
      '请选择数量！',
    ],
  ])('adding %s is refused and sends nothing', async (_what, patch, count, tip) => {
    const { page, s, helper, load } = await open({ id: 'P1001' });
    await load({ success: true, data: { ...structuredClone(PRODUCT), ...patch } });
    if (count !== undefined) page.onCountChange({ counts: count as number });
    await page.clickEvent(2);
    expect(messages(helper)).toEqual([tip]);
    expect(s.sent.filter((x) => x.startsWith('add'))).toEqual([]);
  });

  // The right is checked before anything is sent, so buying does not even ask for the project.
  it.each([
    ['adding', 2 as const],
    ['buying', 3 as const],
  ])('%s with purchase right 0 is refused without a request', async (_what, k) => {
    const { page, s, helper, load } = await open({ id: 'P1001' }, (x) => (x.auth = 0));
    await load();
    await page.clickEvent(k);
    expect(messages(helper)).toEqual(['注册会员现金交易流程即将开放，敬请期待！']);
    expect(s.sent.filter((x) => x.startsWith('add') || x === 'project')).toEqual([]);
  });

  // Follows the whole chain: the add is answered, the tip shows, the cart is read, its lines are
  // counted, and the count goes out on the bus and into the badge. The badge shows lines, not
  // units: 12 units were added, yet 2 + 1 + 0 lines give 3.
  it('adds the first specification with the count, then counts the cart lines and tells everyone', async () => {
    const { page, s, helper, load, events, render, el } = await open({ id: 'P1001' });
    const heard: unknown[] = [];
    events.subscribe(TOPIC.cartUpdate, (u) => heard.push(u));
    await load();
    page.onCountChange({ counts: 12 });
    await page.clickEvent(2);
    expect(s.sent).toContain('add P1001 P1001-S1 12');
    s.adds[0].next({ outcome: 'answered', answer: { success: true } });
    s.adds[0].complete();
    expect(messages(helper)).toEqual(['已成功加入购物车！']);
    expect(helper.tips[0].options).toEqual({ duration: 1500 });
    s.cart.next({ success: true, data: cartWithLines(2, 1, 0) });
    await render();
    expect(heard).toEqual([{ goodsNumber: 3 }]);
    expect(el.querySelector('.cart-badge')!.textContent!.trim()).toBe('3');
  });

  it('shows the server text of a refused add, and ignores taps while an add is out', async () => {
    const { page, s, helper, load } = await open({ id: 'P1001' });
    await load();
    await page.clickEvent(2);
    // The first add is not settled yet, so this tap must not create a second Subject.
    await page.clickEvent(2);
    expect(s.adds.length).toBe(1);
    s.adds[0].next({ outcome: 'answered', answer: { success: false, message: '库存不足' } });
    s.adds[0].complete();
    expect(messages(helper)).toEqual(['库存不足']);
    expect(s.sent).not.toContain('cart');
    // Even a refused add frees the button once its stream has ended, so this tap is sent.
    await page.clickEvent(2);
    expect(s.adds.length).toBe(2);
  });

  // The empty minimum would bring the quantity tip if the quantity were checked first. The project
  // tip alone proves that the project comes before it.
  it('without a project buys nothing and does not check the quantity', async () => {
    const { page, s, helper, load } = await open({ id: 'P1001' });
    await load({
      success: true,
      data: { ...structuredClone(PRODUCT), details: { ...PRODUCT.details, minCount: '' } },
    });
    await page.clickEvent(3);
    s.project.next({ success: true, hasProject: false, data: [] });
    expect(messages(helper)).toEqual(['请联系管理员添加项目！']);
    expect(helper.tips[0].options).toEqual({});
    expect(helper.modals).toEqual([]);
  });

  it('a refused project answer ends buying silently', async () => {
    const { page, s, helper, load } = await open({ id: 'P1001' });
    await load();
    await page.clickEvent(3);
    s.project.next({ success: false, message: 'x' });
    expect(helper.tips).toEqual([]);
    expect(helper.modals).toEqual([]);
  });

  // The answer claims a project, but its record lacks the other fields. It is handled as
  // unreadable, so no order form opens on half a project.
  it('an unreadable project answer is the server tip and buys nothing', async () => {
    const { page, s, helper, load } = await open({ id: 'P1001' });
    await load();
    await page.clickEvent(3);
    s.project.next({ success: true, hasProject: true, data: [{ projectId: 'J1' }] });
    expect(messages(helper)).toEqual([SERVER_TIP]);
    expect(helper.modals).toEqual([]);
  });

  it('buying at once opens the order form with the one line, its count and specification', async () => {
    const { page, s, helper, load } = await open({ id: 'P1001' });
    await load();
    page.onCountChange({ counts: 15 });
    await page.clickEvent(3);
    s.project.next({ success: true, hasProject: true, data: [PROJECT] });
    expect(helper.modals.length).toBe(1);
    const [name, data] = helper.modals[0];
    expect(name).toBe('GoodsOrderPage');
    // Compares the full set of keys, so an extra parameter handed to the order form fails too.
    expect(Object.keys(data!).sort()).toEqual(['CartGoods', 'id', 'origin']);
    expect(data!['id']).toBe('P1001');
    expect(data!['origin']).toBe(1);
    // The line is the loaded record with three additions: `imagesCount` 3 from its pictures, the
    // chosen count 15 instead of the starting 10, and the id of the first specification.
    expect(data!['CartGoods']).toEqual([
      { ...structuredClone(PRODUCT), imagesCount: 3, counts: 15, specification: 'P1001-S1' },
    ]);
  });

  // The dialog reports its count together with the button pressed. The count is taken over in all
  // four rows, even where the action itself is turned away.
  it.each<[string, Partial<Services>, Record<string, unknown>, boolean]>([
    ['in the service area', {}, {}, true],
    ['outside the service area', {}, { isInServiceArea: false }, false],
    ['for user type 3', { userType: 3 }, {}, false],
    ['for user type 5', { userType: 5 }, {}, false],
  ])('the buy dialog %s adds to the cart: %s', async (_what, state, patch, acts) => {
    const { page, s, load, render } = await open({ id: 'P1001' }, (x) => Object.assign(x, state));
    await load({ success: true, data: { ...structuredClone(PRODUCT), ...patch } });
    page.onCountChange({ counts: 20, joinCart: true });
    await render();
    expect(page.product_count()).toBe(20);
    expect(s.sent.filter((x) => x.startsWith('add'))).toEqual(
      acts ? ['add P1001 P1001-S1 20'] : [],
    );
    // Where the user may act, the add from above is still unanswered at this point. Buying goes
    // ahead regardless: an add in flight holds back further adds, not a purchase.
    page.onCountChange({ counts: 21, buyNow: true });
    await render();
    expect(s.sent.includes('project')).toBe(acts);
  });

  // Only Android puts its own question first; the other two dial at once. The dialog shows the
  // number with hyphens, but it is dialled without them.
  it.each([
    ['Android', true],
    ['iOS', false],
    ['browser', false],
  ])('customer service on %s asks first: %s', async (platform, asks) => {
    const { page, s, helper } = await open({ id: 'P1001' }, (x) => (x.platform = platform));
    page.contactCustomerService();
    if (asks) {
      expect(s.dialled).toEqual([]);
      expect(helper.confirm?.kind).toBe('call');
      expect(helper.confirm?.options).toEqual({
        title: '',
        message: '4008-820-820',
        cssClass: 'contactCusSer',
      });
      helper.confirm!.ok();
    }
    expect(s.dialled).toEqual(['4008820820']);
  });

  it('opens the warehouse of the product and the viewer on the tapped picture', async () => {
    const { page, navigator, helper, load, el } = await open({ id: 'P1001' });
    await load();
    (el.querySelector('.warehouse-row') as HTMLElement).click();
    expect(navigator.pushed).toEqual([['WarehouseDetailsPage', { supplierId: 'S01' }]]);
    // The second picture has index 1, as the slides emit a zero-based index; the 3 is the number
    // of addresses handed to the viewer.
    (el.querySelectorAll('goods-detail-slides img')[1] as HTMLElement).click();
    expect(helper.calls).toContain('showPhoto 3 1');
    expect(page.product()?.supplier).toBe('S01');
  });

  it('a panel locks scrolling while open and unlocks it when closed or left', async () => {
    const { page, helper, load, render, el } = await open({ id: 'P1001' });
    await load();
    page.openDetails(0);
    await render();
    expect(helper.calls.at(-1)).toBe('banScroll');
    expect(el.querySelector('goods-detail-panel')!.textContent).toContain('详细参数');
    // Called by hand, as no Ionic outlet runs the page's lifecycle here. Leaving with the panel
    // open has to release the lock, or scrolling would stay blocked after the page is gone.
    page.ionViewWillLeave();
    expect(helper.calls.at(-1)).toBe('allowScroll');
    expect(page.detailStatus()).toBeNull();
  });
});

describe('GoodListDetailPage on a failed call of its own', () => {
  const serverBody = { success: false, message: '服务器开小差啦~~', data: null };

  // Each row takes its own way to the text behind the prefix: the envelope's `message`, the
  // network tip, a plain text body as it is, and the server tip for an answer without a product.
  // The last row shows that a failed cart count closes the page just as a failed load does.
  it.each<[string, (s: Services) => void, string]>([
    [
      'an HTTP 500 of the load',
      (s) => s.detail.error(statusFailure(500, serverBody)),
      '查询商品详情失败，服务器开小差啦~~',
    ],
    [
      'a dropped connection of the load',
      (s) => s.detail.error(networkFailure()),
      '查询商品详情失败，网络出问题啦，请稍后再试~~',
    ],
    [
      'another status of the load',
      (s) => s.detail.error(statusFailure(404, 'Not Found')),
      '查询商品详情失败，Not Found',
    ],
    [
      'a load answered without product',
      (s) => s.detail.next({ success: true, data: null }),
      '查询商品详情失败，服务器开小差啦~~',
    ],
    [
      'an HTTP 500 of the cart count',
      (s) => s.cartNumber.error(statusFailure(500, serverBody)),
      '查询商品详情失败，服务器开小差啦~~',
    ],
  ])('%s: the tip, its indicator hidden, the page closed once', async (_what, fail, tip) => {
    const { s, navigator, helper, page } = await open({ id: 'P1001' });
    fail(s);
    await settle();
    expect(messages(helper)).toEqual([tip]);
    // The page closes along with the tip, so the tip asks not to be dismissed by the page change.
    expect(helper.tips[0].options).toEqual({ duration: 5000, dismissOnPageChange: false });
    expect(helper.calls).toContain('hideLoading');
    expect(navigator.removed).toBe(1);
    expect(page.product()).toBeNull();
    // A second failure after the page has closed must not close another one. In the cart count row
    // the Subject has already failed, so this call does nothing there.
    s.cartNumber.error(statusFailure(500));
    expect(navigator.removed).toBe(1);
  });

  it('a failed add with a status with the server text leaves it open with a tip', async () => {
    const { page, s, helper, load, navigator } = await open({ id: 'P1001' });
    await load();
    await page.clickEvent(2);
    // The text comes through this callback, before the outcome. The failure in the outcome has no
    // `message`, so a second tip made from it would be the server tip; the single expected message
    // rules that out.
    s.onStatus[0]!(statusFailure(409, { message: '库存不足' }));
    s.adds[0].next({ outcome: 'failed', failure: statusFailure(409) });
    s.adds[0].complete();
    expect(messages(helper)).toEqual(['库存不足']);
    expect(navigator.removed).toBe(0);
    // The add is over: the next tap sends again.
    await page.clickEvent(2);
    expect(s.adds.length).toBe(2);
  });

  // The outcome "done" brings the cart that was read again, so the badge is counted from it (2 + 1
  // + 1 = 4) without another cart request.
  it('an add whose answer never came shows the count of the cart read again', async () => {
    const { page, s, helper, load, render, el } = await open({ id: 'P1001' });
    await load();
    await page.clickEvent(2);
    const cart = cartWithLines(2, 1, 1);
    s.adds[0].next({ outcome: 'done', state: cart });
    s.adds[0].complete();
    await render();
    expect(el.querySelector('.cart-badge')!.textContent!.trim()).toBe('4');
    // The rule has told what the cart holds; the page adds nothing to it.
    expect(helper.tips).toEqual([]);
    expect(s.sent).not.toContain('cart');
  });

  // A failure on the bus may belong to another screen. The page goes by the errors of its own
  // calls, so this one neither closes it nor shows a tip.
  it('does not react to failures published on the bus', async () => {
    const { events, navigator, helper } = await open({ id: 'P1001' });
    events.publish(TOPIC.serverError, { res: statusFailure(500) });
    expect(navigator.removed).toBe(0);
    expect(helper.tips).toEqual([]);
  });
});
