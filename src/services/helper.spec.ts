/*
 * Checks Helper against fake Ionic controllers whose overlays are real div elements, so a test can
 * read back the options, the present and dismiss calls and whether the element is still in the
 * page. Before each test a new set of fakes is built and the root Helper is created from them.
 * Events and TabBar are not replaced, which lets tests observe Helper's effect on them from
 * outside. Afterwards the timers are restored and the page body is emptied, because the fake
 * dismiss leaves its element attached.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppNavigation } from './navigation/app-navigation';
import { PAGE_RESOLVER } from './navigation/page-resolver';
import { PhotoViewerService } from '../platform/photo-viewer';
import { Clock } from './clock';
import { Events } from './events';
import { TabBar } from './tab-bar';
import { Helper } from './helper';
import { malformedFailure } from './rest/rest-failure';
import { TOPIC } from './topics';

type Overlay = HTMLElement & {
  options: Record<string, unknown>;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  onDidDismiss: () => Promise<unknown>;
};

/** A stand-in for an Ionic overlay element that records its options and calls. */
function overlay(options: Record<string, unknown>): Overlay {
  // A real element is needed because Helper calls querySelector, appendChild and remove on it and
  // reads isConnected and ownerDocument.
  const el = document.createElement('div') as unknown as Overlay;
  let closed!: () => void;
  // The promise executor runs at once, so closed is set before dismiss can be called. The promise
  // settles only through dismiss, and Helper relies on that signal to forget an indicator or drop
  // a page-change listener.
  const didDismiss = new Promise<void>((r) => (closed = r));
  el.options = options;
  el.present = vi.fn(async () => undefined);
  el.dismiss = vi.fn(async () => {
    closed();
    return true;
  });
  el.onDidDismiss = () => didDismiss;
  // Attached on creation, before present, so that the removal of an indicator that was never
  // presented shows in isConnected. A detached tip would also get no click handler.
  document.body.appendChild(el);
  return el;
}

/**
 * Keeps the overlays in order of creation: created[0] is the first one a test opened through this
 * controller.
 */
function controller() {
  const created: Overlay[] = [];
  return {
    created,
    create: vi.fn(async (options: Record<string, unknown>) => {
      const el = overlay(options);
      created.push(el);
      return el;
    }),
  };
}

describe('Helper', () => {
  let loading: ReturnType<typeof controller>;
  let toast: ReturnType<typeof controller>;
  let alert: ReturnType<typeof controller>;
  let navigator: { modal: ReturnType<typeof vi.fn> };
  // The fake clock reads this variable on each call, so a test may assign another date after
  // Helper has been created.
  let today: Date;
  let helper: Helper;

  beforeEach(() => {
    loading = controller();
    toast = controller();
    alert = controller();
    navigator = { modal: vi.fn(async () => ({})) };
    // Months count from zero, so 2 is March. These are local-time fields, and getNowTime reads
    // local fields too, so the expected day holds in every time zone.
    today = new Date(2024, 2, 5, 23, 59);
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loading },
        { provide: ToastController, useValue: toast },
        { provide: AlertController, useValue: alert },
        { provide: PopoverController, useValue: controller() },
        { provide: AppNavigation, useValue: navigator },
        {
          provide: PAGE_RESOLVER,
          useValue: { resolve: vi.fn(), nameOf: () => undefined, titleOf: () => undefined },
        },
        { provide: PhotoViewerService, useValue: { show: vi.fn(async () => undefined) } },
        { provide: Clock, useFactory: () => Object.assign(new Clock(), { today: () => today }) },
      ],
    });
    helper = TestBed.inject(Helper);
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  /** A private instance, as a page gets through its providers. */
  const privateHelper = (): Helper =>
    Injector.create({ providers: [{ provide: Helper }], parent: TestBed.inject(Injector) }).get(
      Helper,
    );

  describe('loading indicator', () => {
    it('shows one indicator per instance; a second call keeps the first text', async () => {
      const first = await helper.showLoading();
      // The first indicator is still held, so present returns undefined before it calls create,
      // and the new text is dropped.
      expect(await helper.showLoading('加载中...')).toBeUndefined();
      expect(loading.create).toHaveBeenCalledTimes(1);
      // Without a kind the indicator counts as a write, so cssClass is the bare "primary" without
      // the class that a read adds.
      expect((first as unknown as Overlay).options).toEqual({
        showBackdrop: false,
        cssClass: 'primary',
        message: '数据加载中...',
      });

      await helper.hideLoading();
      await helper.showLoading('加载中...');
      expect(loading.created.map((l) => l.options['message'])).toEqual([
        '数据加载中...',
        '加载中...',
      ]);
    });

    it("closes only the instance's own indicator", async () => {
      // The child injector gives this Helper its own loading and pendingLoad fields but still
      // finds the fake controllers through its parent. Hence created[0] belongs to helper and
      // created[1] to other.
      const other = privateHelper();
      await helper.showLoading();
      await other.showLoading();
      await other.hideLoading();
      expect(loading.created[0].dismiss).not.toHaveBeenCalled();
      expect(loading.created[1].dismiss).toHaveBeenCalled();
    });

    it('closes an indicator whose creation was still under way when hideLoading came', async () => {
      let finish!: (el: Overlay) => void;
      // Holds the creation open until finish is called. It applies to one call only, so the
      // showLoading at the end of the test gets an ordinary overlay again.
      loading.create.mockImplementationOnce(() => new Promise((r) => (finish = r)));
      const shown = helper.showLoading();
      // The indicator's code is loaded first; hideLoading comes while the indicator is created.
      await vi.waitFor(() => expect(loading.create).toHaveBeenCalled());
      // There is no element to dismiss yet; the call only clears pendingLoad. When create then
      // resolves, its ticket no longer matches, so Helper removes the element and returns
      // undefined.
      await helper.hideLoading();
      const el = overlay({});
      finish(el);
      expect(await shown).toBeUndefined();
      expect(el.present).not.toHaveBeenCalled();
      // A never-presented overlay refuses dismiss: it is taken out of the page instead.
      expect(el.isConnected).toBe(false);
      // The abandoned attempt must leave neither a ticket nor an element behind, or this instance
      // could show no further indicator.
      expect(await helper.showLoading()).toBeDefined();
    });

    it('builds the custom indicator from elements: picture above text, no spinner', async () => {
      const el = (await helper.showCustomLoading()) as unknown as Overlay;
      expect(el.options).toMatchObject({ spinner: null, showBackdrop: false });
      // The fake has no .loading-wrapper, so the box is appended to the overlay element itself.
      const box = el.querySelector('.custom-spinner-container .custom-spinner-box');
      expect(box?.querySelector('img')?.getAttribute('src')).toBe('assets/icon/loading.gif');
      expect(box?.textContent).toBe('努力加载中...');
      // Both kinds of indicator go through the same present method, so a custom one blocks a plain
      // one as well.
      expect(await helper.showLoading()).toBeUndefined();
    });
  });

  describe('tips', () => {
    // Each row holds a case name, the message, the caller's options and the settings expected. An
    // empty message becomes "提示", and an option given as undefined is skipped in the merge, so
    // duration stays 3000.
    it.each<[string, string, Record<string, unknown> | undefined, Record<string, unknown>]>([
      [
        'defaults',
        '',
        undefined,
        { message: '提示', position: 'middle', duration: 3000, cssClass: 'toast-blue' },
      ],
      [
        'one field replaced',
        '已加入',
        { duration: 1500 },
        { message: '已加入', position: 'middle', duration: 1500, cssClass: 'toast-blue' },
      ],
      [
        'class and position',
        'x',
        { position: 'top', cssClass: 'receiveMessage' },
        { position: 'top', cssClass: 'receiveMessage', duration: 3000 },
      ],
      ['undefined keeps the default', 'x', { duration: undefined }, { duration: 3000 }],
      [
        'close button',
        'x',
        { showCloseButton: true, closeButtonText: '查看' },
        { buttons: [{ text: '查看', role: 'cancel' }] },
      ],
    ])('merges %s', async (_case, message, options, expected) => {
      await helper.showTips(message, options);
      expect(toast.created[0].options).toMatchObject(expected);
      // The screens' own option names are taken out before the merge; the close button reaches the
      // toast only as an entry of buttons.
      expect(toast.created[0].options).not.toHaveProperty('showCloseButton');
    });

    it('closes a tip on the next page change', async () => {
      const shown = (await helper.showTips('x')) as unknown as Overlay;
      document.dispatchEvent(new CustomEvent('ionNavWillChange'));
      expect(shown.dismiss).toHaveBeenCalledTimes(1);
      // The listener is registered for one event and is also removed once the tip has closed, so
      // the count stays at 1.
      document.dispatchEvent(new CustomEvent('ionNavWillChange'));
      expect(shown.dismiss).toHaveBeenCalledTimes(1);
    });

    it("makes the handler the first button's click handler 600 ms after showing, with the hook flag", async () => {
      // Must come before showTips, or its 600 ms timer would be a real one and advancing the fake
      // time would not fire it.
      vi.useFakeTimers();
      const handler = vi.fn();
      const shown = (await helper.showTips(
        '新消息',
        { showCloseButton: true },
        handler,
        true,
      )) as unknown as Overlay;
      const button = document.createElement('button');
      // Adding the button after showTips has returned is early enough, because the button is
      // looked up only when the timer fires. The div has no shadow root, so the search falls back
      // to its ordinary children.
      shown.appendChild(button);
      // At 599 ms the button has no handler and the click is lost; one more millisecond reaches
      // 600 and wires it.
      vi.advanceTimersByTime(599);
      button.click();
      expect(handler).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      button.click();
      expect(handler).toHaveBeenCalledTimes(1);
    });
  });

  // A missing kind and an unknown one both fall back to "确定".
  it.each<[string | undefined, string]>([
    ['call', '呼叫'],
    ['register', '使用默认账号名'],
    [undefined, '确定'],
    ['other', '确定'],
  ])(
    'confirm of kind %s offers "取消" and %s, each calling its handler',
    async (kind, confirmText) => {
      const cancel = vi.fn();
      const confirm = vi.fn();
      await helper.showConfirm({ title: '', message: '4008-820-820' }, cancel, confirm, kind);
      const buttons = alert.created[0].options['buttons'] as {
        text: string;
        role?: string;
        handler: () => void;
      }[];
      expect(buttons.map((b) => b.text)).toEqual(['取消', confirmText]);
      expect(buttons[0].role).toBe('cancel');
      // The handlers are called directly, as the fake alert draws no buttons.
      buttons[0].handler();
      buttons[1].handler();
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(confirm).toHaveBeenCalledTimes(1);
    },
  );

  it('shows an alert with title, sub-title and one "确定"', async () => {
    await helper.showAlert({ title: '提示', subTitle: '已提交' });
    // Ionic's names differ from the caller's: title is passed as header and subTitle as subHeader.
    expect(alert.created[0].options).toMatchObject({
      header: '提示',
      subHeader: '已提交',
      buttons: ['确定'],
    });
  });

  // The columns are the code, then the order, delivery and payment texts. The empty string reads
  // like 0 and "2" like the number 2, while 21 has a delivery text only. A code without a text
  // gives an empty string, not undefined.
  it.each<[unknown, string, string, string]>([
    [0, '待确认', '', ''],
    ['', '待确认', '', ''],
    [1, '待发货', '已发货', '现金'],
    ['2', '待收货', '待采购商确认收货', '月结'],
    [5, '待支付货款', '待供应商上传签收单', ''],
    [6, '待确认支付货款', '', ''],
    [7, '待评价', '', ''],
    [21, '', '待供应商核对数量', ''],
    [9, '', '', ''],
    [undefined, '', '', ''],
  ])('status texts of %j', (code, order, delivery, payMethod) => {
    expect(helper.setOrderStatus(code)).toBe(order);
    expect(helper.setDeliverStatus(code)).toBe(delivery);
    expect(helper.settlementMethod(code)).toBe(payMethod);
  });

  it('cuts "|"-joined pictures to the first, in place', () => {
    const list = [
      { pictureUrl: 'a.png|b.png|c.png' },
      { pictureUrl: 'd.png' },
      { title: 'none' } as { pictureUrl?: string },
    ];
    // The same array comes back with its entries changed, so a caller must not expect the full
    // picture lists to survive. "a.png|b.png|c.png" becomes "a.png"; a path without "|" stays.
    expect(helper.getFirstImg(list)).toBe(list);
    expect(list).toEqual([{ pictureUrl: 'a.png' }, { pictureUrl: 'd.png' }, { title: 'none' }]);
  });

  it('gives today with month and day padded', () => {
    expect(helper.getNowTime()).toBe('2024-03-05');
    // Month 11 is December, and two-digit parts gain no zero.
    today = new Date(2025, 11, 31);
    expect(helper.getNowTime()).toBe('2025-12-31');
  });

  it('gives a fresh JSON header set on every call', () => {
    // HttpHeaders is immutable: set returns a new object, so Authorization exists in first alone.
    const first = helper.getHttpHeaders().set('Authorization', 'Bearer x');
    const second = helper.getHttpHeaders();
    expect(first.get('Authorization')).toBe('Bearer x');
    expect(second.keys()).toEqual(['Accept', 'Content-Type']);
    expect(second.get('Content-Type')).toBe('application/json');
  });

  it('opens a modal page with a copy of its data', async () => {
    const data = { id: 'P1', onDone: () => undefined };
    await helper.showModalPage('GoodsOrderPage', data);
    const [page, passed] = navigator.modal.mock.calls[0];
    expect(page).toBe('GoodsOrderPage');
    expect(passed).toEqual(data);
    // The copy is shallow: the modal gets another object but the same onDone function, so
    // callbacks in the data still reach the opener.
    expect(passed).not.toBe(data);
  });

  it('publishes a server error as {res}', () => {
    const heard = vi.fn();
    TestBed.inject(Events).subscribe(TOPIC.serverError, heard);
    const failure = malformedFailure('x');
    helper.public_Error(failure);
    expect(heard).toHaveBeenCalledWith({ res: failure });
  });

  it('removes every handler of the named topics, given as one name or a list', () => {
    const events = TestBed.inject(Events);
    const heard = vi.fn();
    // Two handlers per topic show that unsubscribing removes them all, not just one. Of the six,
    // four go, and the two left on messageNumber account for the two calls expected below.
    for (const topic of [TOPIC.logout, TOPIC.notification, TOPIC.messageNumber]) {
      events.subscribe(topic, () => heard(topic));
      events.subscribe(topic, () => heard(topic));
    }
    helper.unsubscribeForArray(TOPIC.logout);
    helper.unsubscribeForArray([TOPIC.notification]);
    events.publish(TOPIC.logout);
    events.publish(TOPIC.notification);
    events.publish(TOPIC.messageNumber);
    expect(heard.mock.calls).toEqual([[TOPIC.messageNumber], [TOPIC.messageNumber]]);
  });

  it('hides and shows the tab bar through the one app-wide flag', () => {
    // This is the instance Helper itself injects, so the flag can be read without asking Helper.
    const bar = TestBed.inject(TabBar);
    helper.hiddenTabs();
    expect(bar.hidden()).toBe(true);
    helper.showTabs();
    expect(bar.hidden()).toBe(false);
  });
});
