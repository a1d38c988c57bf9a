/*
 * Checks that the app neither invents figures nor breaks when an answer arrives spoiled, and that
 * it recovers once a good answer follows. CALLS is a table with one entry per request: prepare
 * brings the app to the state before the request, run triggers it, hollow asserts what the screen
 * shows after the unreadable answer, and recover makes the app ask again and expects real data.
 * sweepSpoiled turns the table into tests. The locator helpers and small flows above it are shared
 * by the entries. The spoiled answer must meet the request under test, so prepare has to let
 * earlier requests to the same path finish first. A second block does the same for the version
 * check on a phone start state and adds a plain server-error test.
 */
import type { Locator, Page } from '@playwright/test';
import { cartBadge, cartPage, openCart } from './cart-helpers';
import { noteDetail } from './deliver-fixtures';
import { type SpoiledCall, sweepSpoiled } from './fault-sweep';
import { type StandIn, answersReceived, devCall, expect, logIn, tabButton, test } from './fixtures';
import { detail, detailUrl } from './goods-detail-helpers';
import { mePage, openMe, reenterMe } from './me-helpers';
import {
  detailUrl as recordUrl,
  recordDetail,
  recordList,
  recordRows,
  recordsUrl,
} from './order-record-helpers';

const home = (page: Page) => page.locator('page-home');

/** A page opened through the development opener. */
const opened = (name: string, params?: Record<string, unknown>) =>
  `/?open=${name}${params ? `&params=${encodeURIComponent(JSON.stringify(params))}` : ''}`;

/** The refresher's own event, as a finished pull sends it. */
const pull = (screen: Locator) => screen.locator('ion-refresher').dispatchEvent('ionRefresh');

/** Scrolls to the end of the screen's content, so its infinite scroll fires. */
const reachEnd = (screen: Locator) =>
  screen.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    // The duration of 0 makes this a jump rather than an animation, so the position is already
    // final when the event below is sent.
    await content.scrollToBottom(0);
    // A browser sends no scroll event when the position does not change, as on a list too short to
    // scroll. Sending one by hand on the inner scrolling element lets the infinite scroll notice
    // the end in that case too.
    (await content.getScrollElement()).dispatchEvent(new Event('scroll'));
  });

/** The app opened and logged in as that account. */
const loggedInAs = (username: string) => async (page: Page) => {
  // The outer call fixes the account and the returned function takes the page, so asBuyer and
  // asSupplier can stand directly as an entry's prepare or be awaited inside a longer one.
  await page.goto('/');
  await logIn(page, username);
};
const asBuyer = loggedInAs('buyer');
const asSupplier = loggedInAs('supplier');

/**
 * These helpers only build locators, which Playwright resolves afresh at each action or assertion.
 * They can therefore be called before the screen exists and stay valid after a reload.
 */
const ordersTab = (page: Page) => page.locator('page-order');
const noteRows = (page: Page) => ordersTab(page).locator('single-order-component .note-row');
const messageList = (page: Page) => page.locator('page-my-message');
const messageRows = (page: Page) => messageList(page).locator('.message-block');
const guide = (page: Page) => page.locator('page-guide');
const guideTab = (page: Page, name: string) =>
  guide(page).locator('ion-segment-button').filter({ hasText: name });
const guideDetail = (page: Page) => page.locator('page-guide-detail');
/**
 * Ionic keeps a page that was navigated away from in the DOM and marks it ion-page-hidden. Without
 * the exclusion the locator could match a covered copy as well, and a strict action such as click
 * would fail on two matches.
 */
const search = (page: Page) => page.locator('page-search:not(.ion-page-hidden)');
const section = (page: Page) => page.locator('page-good-list:not(.ion-page-hidden)');
/**
 * Takes a screen rather than the page because the same list component appears in the search,
 * section, category and warehouse screens. The caller's screen locator decides whose rows are
 * counted.
 */
const goodsRows = (screen: Locator) => screen.locator('page-goods-list-component .goods-row');
const orderForm = (page: Page) => page.locator('page-goods-order');
const categoryTab = (page: Page) => page.locator('page-category-second');
const firstLevel = (page: Page) =>
  categoryTab(page).getByRole('group', { name: '一级分类' }).getByRole('button');
const secondLevel = (page: Page) =>
  categoryTab(page).getByRole('navigation', { name: '二级分类' }).getByRole('button');
const tiles = (page: Page) => categoryTab(page).locator('.tiles').getByRole('button');
const categoryGoods = (page: Page) => page.locator('page-all-tertiary-goods:not(.ion-page-hidden)');
/**
 * A plain string name matches any part of a button's name, so exact keeps '商品' from also matching
 * a longer label that contains it.
 */
const viewSwitch = (page: Page, name: '仓库' | '商品') =>
  categoryGoods(page).getByRole('button', { name, exact: true });
const supplierCards = (page: Page) =>
  categoryGoods(page).locator('page-warehouse-list-component article');
const filterTabs = (page: Page) => categoryGoods(page).locator('.outer-tabs .outer-box');
const warehouse = (page: Page) => page.locator('page-warehouse-details:not(.ion-page-hidden)');
const warehouseMenu = (page: Page) =>
  warehouse(page).getByRole('group', { name: '仓库分类' }).getByRole('button');

/**
 * Scoped to a screen for the same reason as goodsRows: more than one screen carries this float,
 * and a hidden page's badge must not be counted.
 */
const floatBadge = (screen: Locator) => screen.locator('browsinghistory-and-cart .float-badge');
const homeGoodsRow = (page: Page) =>
  home(page).locator('page-goods-list-component .goods-row').first();

/** A section's "更多" on the home page opens its goods list. */
async function openSectionFromHome(page: Page): Promise<void> {
  // Several sections may offer the same button, so the first one is taken. Waiting for the section
  // page afterwards means the caller's next assertion looks at the new screen and not at the home
  // page.
  await home(page).getByRole('button', { name: '更多' }).first().click();
  await expect(section(page)).toBeVisible();
}

/** The home page opened, its own request to the path answered: the spoiled answer is the next one's. */
async function homeAnswered(page: Page, path: string): Promise<void> {
  // The entries using this reload the page in run. Waiting for one answer here uses up the request
  // of the first opening, so the reload's request is the one under test.
  await page.goto('/');
  await answersReceived(page, path, 1);
}

/** A delivery note shipped by a carrier, with three trace steps. */
const TRACE = { orderId: 'O202612303', deliverId: 'D202612301' };

/** The area the app asks with while none is picked. */
const AREA = '440402003';

/** The home page, its own category read answered (the tab's read comes next). */
async function startHome(page: Page, standIn: StandIn): Promise<void> {
  // The count is polled because the request leaves some time after navigation ends. It has to
  // settle at exactly 1: a count that stays at 0 or has moved on to 2 fails the preparation
  // instead of letting the wrong request be spoiled.
  await page.goto('/');
  await expect
    .poll(async () => (await standIn.requests({ path: '/app/home/category' })).length)
    .toBe(1);
}

/** Leaves the screen for a goods detail and comes back: the screen's entry asks again. */
async function reenterFromGoods(page: Page, screen: Locator): Promise<void> {
  // Needs at least one goods row on the screen, so it suits only recoveries where the goods
  // themselves were loaded and something beside them was spoiled.
  await goodsRows(screen).first().click();
  // This local constant hides the imported helper of the same name inside the function. It also
  // excludes hidden pages, so the back button clicked below belongs to the detail just opened.
  const detail = page.locator('page-goods-list-detail:not(.ion-page-hidden)');
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(screen).toBeVisible();
}

/** Leaves the category goods for the search and comes back: its entry asks again. */
async function reenterGoods(page: Page): Promise<void> {
  // The search box on this screen acts as a link to the search page, so a click is enough and no
  // text is entered. Going back then enters the goods list again without changing its category.
  await categoryGoods(page).getByRole('searchbox', { name: '搜索商品' }).click();
  await page.locator('page-search').getByRole('button', { name: '返回' }).click();
}

async function searchFor(page: Page, keyword: string): Promise<void> {
  // fill replaces whatever the box holds, so the same keyword can be searched twice in a row, as
  // the search entry does in run and again in recover.
  await search(page).getByRole('searchbox', { name: '搜索关键字' }).fill(keyword);
  await search(page).getByRole('button', { name: '搜索', exact: true }).click();
}

/** The credit figures of the me tab, in screen order. */
const figures = (page: Page) =>
  mePage(page).locator('.price-1, .card-sub > span, .column-amount, .p-yellow > span');

/** An order of the buyer's records, shipped in one delivery note. */
const RECORD = { id: 'O202612009' };

/** A delivery note of the buyer, shipped and not yet received. */
const NOTE = { orderId: 'O202612021', deliverId: 'D202612001' };

const scannedNote = (page: Page) => page.locator('page-deliver-detail');

const areaPicker = (page: Page) => page.locator('page-area-select');
const areaEntries = (page: Page) => areaPicker(page).locator('.area-list .area-entry');
/**
 * Area names can contain one another, so the exact name keeps a click on one entry from matching
 * several.
 */
const areaEntry = (page: Page, name: string) =>
  areaPicker(page).locator('.area-list').getByRole('button', { name, exact: true });

/** The area picker with its sheet open on the provinces. */
async function openAreaSheet(page: Page): Promise<void> {
  // The wait for the first entry matters to the callers: it shows that the list of provinces has
  // arrived, so their next click asks for the level below.
  await page.goto(opened('AreaSelectPage'));
  await areaPicker(page).locator('.area-row').click();
  await expect(areaEntries(page).first()).toBeVisible();
}

/** The picker's state after an unreadable list: nothing picked, nothing to confirm. */
async function nothingPicked(page: Page): Promise<void> {
  // Both checks are needed: the placeholder shows that no area name was taken over, and the
  // disabled button shows that the user cannot go on with an incomplete choice.
  await expect(areaPicker(page).locator('.area-value')).toHaveText('请选择');
  await expect(areaPicker(page).getByRole('button', { name: '前往商城' })).toBeDisabled();
}

/**
 * Handed over whole as the page's parameters. opened writes it as JSON and encodes it into the
 * address, so the nested list of details survives the trip.
 */
const SHIPMENT = {
  orderId: 'O202612302',
  formObjects: { details: [{ deliverQty: 10, detailsId: 'O202612302-1', remark: '' }] },
  index: 3,
  status: 1,
};
const logisticsEntry = (page: Page) => page.locator('add-logistics-component');

/** The companies the logistics entry's picker offers. */
async function offeredCompanies(page: Page): Promise<Locator> {
  // Leaves the sheet open and returns its radio entries, so each caller must end with
  // closeCompanies. The wait for the sheet is essential when no company is expected: a count of 0
  // would also hold before the sheet had opened.
  await logisticsEntry(page).locator('ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  return sheet.getByRole('radio');
}

async function closeCompanies(page: Page): Promise<void> {
  // Waiting until the sheet is gone, and not just clicked away, keeps its backdrop from catching
  // the next click while it closes.
  await page.locator('ion-action-sheet').getByRole('button', { name: '取消' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

const formProductTotal = (page: Page) => orderForm(page).locator('.summary').first();
const formTotal = (page: Page) => orderForm(page).locator('.footer-bar .total');

/** Picks the first day the order form's date picker offers, then submits the form. */
async function submitOrderForm(page: Page): Promise<void> {
  // The first day that is not disabled is chosen instead of a fixed date, so the flow does not
  // depend on the day the tests run. The picker is looked up inside its own modal.
  await orderForm(page).locator('.date-field').click();
  const picker = page.locator('ion-modal.date-modal ion-datetime');
  await picker.locator('.calendar-day:not([disabled])').first().click();
  await picker.getByRole('button', { name: '确定' }).click();
  await orderForm(page).locator('ion-button.submit').click();
}

/**
 * Method and path name the request; query or body narrows it where one path serves several
 * requests, as /app/me/news does for the message list and the unread count. kinds limits the ways
 * of spoiling where a full sweep would make no sense, for example when the answer holds no
 * numbers.
 */
const CALLS: readonly SpoiledCall[] = [
  {
    call: 'the me tab profile',
    method: 'GET',
    path: '/app/me/myProfile',
    prepare: asBuyer,
    run: (page) => tabButton(page, '我的').click(),
    // An array given to toHaveText fixes both number and order, so exactly seven figures must each
    // read '--'. A figure shown as ¥0.00, or one missing altogether, fails the entry.
    async hollow(page) {
      await expect(mePage(page).locator('.company-name')).toHaveText('');
      await expect(figures(page)).toHaveText(Array(7).fill('--'));
    },
    async recover(page) {
      await reenterMe(page);
      await expect(mePage(page).locator('.company-name')).toHaveText('珠海海悦置业有限公司');
      await expect(figures(page).first()).toHaveText('¥5,000.00');
    },
  },
  {
    call: 'the cart',
    method: 'GET',
    path: '/app/cart',
    // The cart is opened once with good data before the tab is left. The spoiled answer therefore
    // meets a cart that has already shown lines, and hollow also proves that those old lines are
    // not kept on display.
    async prepare(page) {
      await openCart(page);
      await expect(cartPage(page).locator('ion-item.cart-line').first()).toBeVisible();
      await tabButton(page, '首页').click();
    },
    run: (page) => tabButton(page, '购物车').click(),
    // An unreadable cart must look like a failure and not like an empty cart: the error text is
    // shown, no line remains, and the footer is gone so that nothing can be settled.
    async hollow(page) {
      const cart = cartPage(page);
      await expect(cart.getByText('购物车加载失败')).toBeVisible();
      await expect(cart.locator('ion-item.cart-line')).toHaveCount(0);
      await expect(cart.locator('ion-footer')).toHaveCount(0);
    },
    // Recovery goes through the retry button of the error state itself, so this also checks that
    // the button sends the request again and brings back both lines and footer.
    async recover(page) {
      await cartPage(page).getByRole('button', { name: '重新加载' }).click();
      await expect(cartPage(page).locator('ion-item.cart-line').first()).toBeVisible();
      await expect(cartPage(page).locator('ion-footer')).toBeVisible();
    },
  },
  {
    call: 'the cart badge of the tab bar',
    method: 'GET',
    path: '/app/cart',
    // A badge with digits shows that the cart request following the login has been answered. Only
    // then may run reload, or the spoiled answer could go to that earlier request.
    async prepare(page) {
      await asBuyer(page);
      await expect(cartBadge(page)).toHaveText(/^\d+$/);
    },
    run: (page) => page.reload(),
    // The badge has to be absent altogether. A badge reading 0 would claim an empty cart, although
    // the number of lines is simply unknown.
    async hollow(page) {
      await expect(cartBadge(page)).toHaveCount(0);
    },
    async recover(page) {
      // The cart, shown, tells everyone how many lines it holds.
      await tabButton(page, '购物车').click();
      await expect(cartPage(page).locator('ion-item.cart-line').first()).toBeVisible();
      await expect(cartBadge(page)).toHaveText(/^\d+$/);
    },
  },
  {
    call: 'the cart float of a section page',
    method: 'GET',
    path: '/app/cart',
    // The tab bar and the section's float read the same path. Waiting for the tab bar's number
    // first leaves the next cart request to the section page opened in run.
    async prepare(page) {
      await asBuyer(page);
      await expect(cartBadge(page)).toHaveText(/^\d+$/);
    },
    run: (page) => openSectionFromHome(page),
    // The goods row is awaited before the badge is counted, so the missing badge is judged on a
    // filled screen and not on one still loading. It also shows that a lost count does not take
    // the goods with it.
    async hollow(page) {
      await expect(goodsRows(section(page)).first()).toBeVisible();
      await expect(floatBadge(section(page))).toHaveCount(0);
    },
    async recover(page) {
      await section(page).getByRole('button', { name: '返回' }).first().click();
      await openSectionFromHome(page);
      await expect(floatBadge(section(page))).toHaveText(/^\d+$/);
    },
  },
  {
    call: "the cart float of a category's goods",
    method: 'GET',
    path: '/app/cart',
    // Two things have to be settled before run: the cart count of the tab bar, and the category
    // tiles, which have to be on screen before a category can be opened.
    async prepare(page) {
      await asBuyer(page);
      await expect(cartBadge(page)).toHaveText(/^\d+$/);
      await tabButton(page, '分类').click();
      await expect(tiles(page).first()).toBeVisible();
    },
    run: (page) => categoryTab(page).getByRole('button', { name: '所有水泥' }).click(),
    async hollow(page) {
      await expect(goodsRows(categoryGoods(page)).first()).toBeVisible();
      await expect(floatBadge(categoryGoods(page))).toHaveCount(0);
    },
    // Going back and opening the category again creates a fresh entry to the screen, and that
    // entry is what asks for the cart count once more.
    async recover(page) {
      await categoryGoods(page).getByRole('button', { name: '返回' }).first().click();
      await categoryTab(page).getByRole('button', { name: '所有水泥' }).click();
      await expect(floatBadge(categoryGoods(page))).toHaveText(/^\d+$/);
    },
  },
  {
    call: 'the cart count of the goods detail',
    method: 'GET',
    path: '/app/cart/goods',
    async prepare(page) {
      await asBuyer(page);
      // The home page asks the same count once when it opens logged in; that answer goes first.
      await page.reload();
      await answersReceived(page, '/app/cart/goods', 1);
    },
    run: (page) => homeGoodsRow(page).click(),
    // The title shows that the goods detail was read normally. Only the count beside it is
    // unknown, so the badge is left out while the page stays usable.
    async hollow(page) {
      await expect(detail(page).locator('.goods-title')).toBeVisible();
      await expect(detail(page).locator('.cart-badge')).toHaveCount(0);
    },
    async recover(page) {
      await detail(page).getByRole('button', { name: '返回' }).first().click();
      await homeGoodsRow(page).click();
      await expect(detail(page).locator('.cart-badge')).toHaveText(/^\d+$/);
    },
  },
  {
    call: 'the logistics trace',
    method: 'GET',
    path: '/app/order/O202612303/deliver/D202612301',
    // Every field of a logistics record may be missing (a note not yet picked up): only a record
    // in its place, a state that reads as no number and steps that are no steps are unreadable.
    kinds: ['data null', 'wrong shape', 'numbers as "abc"'],
    prepare: asSupplier,
    run: (page) => page.goto(opened('LogisticsComponent', TRACE)),
    // The labels stay with nothing after them. The array comparison covers the full text of each
    // line, so a leaked 'null', 'undefined' or 'NaN' behind a label would fail.
    async hollow(page) {
      const top = page.locator('logistics-component');
      await expect(top.locator('.logistics-head p')).toHaveText([
        '物流单号：',
        '承运商：',
        '电话：',
      ]);
      await expect(top.locator('.trace-step')).toHaveCount(0);
    },
    // Opening the same address again loads the app anew, which is a new request. The three steps
    // are those of the note named in TRACE.
    async recover(page) {
      await page.goto(opened('LogisticsComponent', TRACE));
      await expect(page.locator('logistics-component').locator('.trace-step')).toHaveCount(3);
    },
  },
  {
    call: 'the home sections',
    method: 'POST',
    path: '/app/plugins',
    body: { pluginsTypes: '1;2;4' },
    prepare: (page) => homeAnswered(page, '/app/plugins'),
    run: (page) => page.reload(),
    // The placeholders for the menu and the special section stay in place of content. Their
    // presence tells an unknown answer apart from a home page that really has no sections.
    async hollow(page) {
      await expect(home(page).locator('skeleton-home [data-part="menu"]')).toBeVisible();
      await expect(home(page).locator('skeleton-home [data-part="special"]')).toBeVisible();
      await expect(home(page).locator('home-menu .menu-entry')).toHaveCount(0);
    },
    // Leaving the home tab and returning makes the page ask again without a reload. The
    // placeholders must then disappear completely, not merely sit beside the real menu.
    async recover(page) {
      await tabButton(page, '分类').click();
      await tabButton(page, '首页').click();
      await expect(home(page).locator('home-menu .menu-entry').first()).toBeVisible();
      await expect(home(page).locator('skeleton-home [data-part]')).toHaveCount(0);
    },
  },
  {
    call: 'the home banner',
    method: 'GET',
    path: '/app/banner',
    // A slide is its id, title and picture: no number to spoil but its id.
    kinds: ['data null', 'wrong shape', 'only ids kept'],
    prepare: (page) => homeAnswered(page, '/app/banner'),
    run: (page) => page.reload(),
    async hollow(page) {
      await expect(home(page).locator('home-banner .banner-picture')).toHaveCount(0);
    },
    async recover(page) {
      await tabButton(page, '分类').click();
      await tabButton(page, '首页').click();
      await expect(home(page).locator('home-banner .banner-picture').first()).toBeVisible();
    },
  },
  {
    call: 'the home ticker',
    method: 'GET',
    path: '/app/transactionDetails',
    prepare: (page) => homeAnswered(page, '/app/transactionDetails'),
    run: (page) => page.reload(),
    // The ticker keeps its placeholder while it has no readable rows; once recover brings rows,
    // the placeholder has to be gone.
    async hollow(page) {
      await expect(home(page).locator('skeleton-home [data-part="ticker"]')).toBeVisible();
      await expect(home(page).locator('home-ticker .ticker-row')).toHaveCount(0);
    },
    async recover(page) {
      await tabButton(page, '分类').click();
      await tabButton(page, '首页').click();
      await expect(home(page).locator('home-ticker .ticker-row').first()).toContainText('峰岩');
      await expect(home(page).locator('skeleton-home [data-part="ticker"]')).toHaveCount(0);
    },
  },
  {
    call: 'the project page',
    method: 'GET',
    path: '/app/me/myProject',
    // The page is texts only: no number to spoil.
    kinds: ['data null', 'wrong shape', 'only ids kept'],
    prepare: asBuyer,
    run: (page) => page.goto(opened('MyProject')),
    // The fragment '海悦府' is part of the full name '珠海横琴海悦府项目' that recover expects, so its absence
    // here means that the name was not shown even in part.
    async hollow(page) {
      await expect(page.locator('page-my-project')).not.toContainText('海悦府');
    },
    async recover(page) {
      await page.goto(opened('MyProject'));
      await expect(page.locator('page-my-project')).toContainText('珠海横琴海悦府项目');
    },
  },
  {
    call: 'the goods detail',
    method: 'POST',
    path: '/app/goods/P1002',
    body: {},
    tip: '查询商品详情失败，服务器开小差啦~~',
    prepare: (page) => page.goto('/'),
    run: (page) => page.goto(detailUrl({ id: 'P1002' })),
    // The detail page must not remain with blank fields or an invented price: without a readable
    // answer there is no detail at all. This is also the entry that sets a tip text of its own.
    async hollow(page) {
      await expect(detail(page)).toHaveCount(0);
    },
    async recover(page) {
      await page.goto(detailUrl({ id: 'P1002' }));
      await expect(detail(page).locator('.goods-title')).toContainText('峰岩 P.O 42.5');
      await expect(detail(page).locator('.month-price')).toHaveText('¥23.80/袋');
    },
  },
  {
    call: 'the order records',
    method: 'GET',
    path: '/app/order',
    query: 'statuss=,01,&pageNumber=1&pageSize=10',
    prepare: asBuyer,
    run: (page) => page.goto(recordsUrl),
    // Besides the rows, the counts on the tabs must be missing, since they come with the same
    // unreadable answer and a badge would state a number nobody knows.
    async hollow(page) {
      await expect(recordRows(recordList(page))).toHaveCount(0);
      await expect(recordList(page).locator('.segment-badge, ion-badge')).toHaveCount(0);
    },
    // The pull event is sent straight to the refresher, so its handler runs without a touch
    // gesture. The list has to fill in place, without leaving the page.
    async recover(page) {
      await pull(recordList(page));
      await expect(recordRows(recordList(page)).first()).toContainText('订单号：ZT');
    },
  },
  {
    call: 'the delivery notes of the orders tab',
    method: 'GET',
    path: '/app/deliver',
    query: 'deliveryStatus=01,02&pageNumber=1&pageSize=10',
    key: 'deliveryDTOList',
    prepare: asBuyer,
    run: (page) => tabButton(page, '订单').click(),
    // Looking for any digit in the tab bar covers counts in whatever form the labels show them,
    // including a misleading 0.
    async hollow(page) {
      await expect(noteRows(page)).toHaveCount(0);
      await expect(ordersTab(page).locator('ion-segment')).not.toContainText(/\d/);
    },
    async recover(page) {
      await pull(ordersTab(page));
      await expect(noteRows(page).first()).toContainText('送货单：SH');
    },
  },
  {
    call: 'the messages',
    method: 'GET',
    path: '/app/me/news',
    query: 'pageNo=1&pageSize=20',
    async prepare(page) {
      // The me tab's unread count, which asks the same path, has answered before.
      await openMe(page);
      await expect(mePage(page).locator('ztv-message-button ion-badge')).toHaveText('7');
    },
    run: (page) => mePage(page).locator('ztv-message-button ion-button').click(),
    // The title proves that the message page really opened, so the zero rows describe this page
    // and not one that is still on its way.
    async hollow(page) {
      await expect(messageList(page).locator('ion-title')).toHaveText('我的消息');
      await expect(messageRows(page)).toHaveCount(0);
    },
    async recover(page) {
      await pull(messageList(page));
      await expect(messageRows(page).first()).toContainText('发货通知');
    },
  },
  {
    call: 'the unread count of the me tab',
    method: 'GET',
    path: '/app/me/news',
    query: 'isRead=false',
    // A count is the length of a list of messages: it has no number of its own.
    kinds: ['data null', 'wrong shape'],
    // The badge is first brought to 7 by a good answer and the tab is then left, because coming
    // back to it is what triggers the request under test. The known value gives hollow something
    // to compare with.
    async prepare(page) {
      await openMe(page);
      await expect(mePage(page).locator('ztv-message-button ion-badge')).toHaveText('7');
      await tabButton(page, '首页').click();
    },
    run: (page) => tabButton(page, '我的').click(),
    async hollow(page) {
      // Not an invented "no unread messages": the count shown before stays.
      await expect(mePage(page).locator('ztv-message-button ion-badge')).toHaveText('7');
    },
    async recover(page) {
      await tabButton(page, '首页').click();
      await tabButton(page, '我的').click();
      await expect(mePage(page).locator('ztv-message-button ion-badge')).toHaveText('7');
    },
  },
  {
    call: 'the legal statement',
    method: 'GET',
    path: '/app/guide/law',
    // The statement is one text: it has no number to spoil.
    kinds: ['data null', 'wrong shape', 'only ids kept'],
    prepare: (page) => page.goto(opened('GuidePage')),
    // The statement is asked for when its tab is chosen, so prepare can open the guide page in
    // full and leave this click as the trigger.
    run: (page) => guideTab(page, '法律声明').click(),
    async hollow(page) {
      await expect(guide(page).getByText('一、总则')).toHaveCount(0);
    },
    // Another tab is chosen first because clicking the tab that is already selected would be no
    // change and would not ask again.
    async recover(page) {
      await guideTab(page, '介绍').click();
      await guideTab(page, '法律声明').click();
      await expect(guide(page).getByText('一、总则')).toBeVisible();
    },
  },
  {
    call: 'a news item',
    method: 'GET',
    path: '/app/guide/news/11',
    prepare: (page) => page.goto('/'),
    run: (page) => page.goto(opened('GuideDetailPage', { id: 11, type: 1 })),
    // The view count is checked separately because it is the number in this answer: '查看1286次' may
    // appear only after a good read, which is what recover looks for.
    async hollow(page) {
      await expect(guideDetail(page)).toContainText('暂无');
      await expect(guideDetail(page)).not.toContainText('集采协议');
      await expect(guideDetail(page)).not.toContainText('查看1286次');
    },
    async recover(page) {
      await page.goto(opened('GuideDetailPage', { id: 11, type: 1 }));
      await expect(guideDetail(page)).toContainText('查看1286次');
    },
  },
  {
    call: 'the search',
    method: 'POST',
    path: '/app/search',
    body: { query: '水泥', pageSize: 10, pageNumber: 1, orderBy: '', currentArea: '' },
    key: 'list',
    prepare: (page) => page.goto(opened('SearchPage', { areaId: '' })),
    run: (page) => searchFor(page, '水泥'),
    // The text for a search without results must be absent too. Unreadable is not the same as
    // nothing found, and showing that text would tell the user that no such goods exist.
    async hollow(page) {
      await expect(goodsRows(search(page))).toHaveCount(0);
      await expect(search(page).getByText('暂无相关商品')).toHaveCount(0);
    },
    async recover(page) {
      await searchFor(page, '水泥');
      await expect(goodsRows(search(page)).first()).toContainText('水泥');
    },
  },
  {
    call: 'a section page',
    method: 'POST',
    path: '/app/pluginDetails',
    body: { pluginId: 104, pageNo: 1, rows: 10, currentArea: '' },
    prepare: (page) => page.goto('/'),
    // The typeId given here is sent on as the pluginId 104 of the expected body, so the two values
    // must be changed together.
    run: (page) => page.goto(opened('GoodListPage', { typeId: 104, orderBy: 0, area_id: '' })),
    async hollow(page) {
      await expect(goodsRows(section(page))).toHaveCount(0);
      await expect(section(page).getByText('该类目下暂无商品！')).toHaveCount(0);
    },
    // Reaching the end of the list is the way to retry here, as nothing has been loaded yet. The
    // body asks for page 1 with 10 rows, so exactly 10 rows show that the first page was fetched
    // and that it was added once.
    async recover(page) {
      await reachEnd(section(page));
      await expect(goodsRows(section(page))).toHaveCount(10);
    },
  },
  {
    call: 'the project of the order form',
    method: 'GET',
    path: '/app/project',
    async prepare(page) {
      await openCart(page);
      await expect(cartPage(page).locator('ion-item.cart-line').first()).toBeVisible();
    },
    run: (page) => cartPage(page).locator('ion-button.settle-button').click(),
    // The invoice text is built from the project's data, so without a readable project the field
    // stays empty and shows no labels with blanks behind them.
    async hollow(page) {
      await expect(orderForm(page).locator('.invoice-text')).toBeEmpty();
    },
    async recover(page) {
      // A submission (with its date) first asks for the project again.
      await orderForm(page).locator('.date-field').click();
      const picker = page.locator('ion-modal.date-modal ion-datetime');
      await picker.locator('.calendar-day:not([disabled])').first().click();
      await picker.getByRole('button', { name: '确定' }).click();
      await orderForm(page).locator('ion-button.submit').click();
      await expect(orderForm(page).locator('.invoice-text')).toContainText('单位名称');
    },
  },
  {
    call: 'the first category level',
    method: 'GET',
    path: '/app/home/category',
    query: `currentArea=${AREA}`,
    prepare: startHome,
    run: (page) => tabButton(page, '分类').click(),
    // The levels depend on each other: without a first level there is nothing to ask the second
    // and third for, so the tiles are missing as well.
    async hollow(page) {
      await expect(firstLevel(page)).toHaveCount(0);
      await expect(tiles(page)).toHaveCount(0);
    },
    async recover(page) {
      await tabButton(page, '首页').click();
      await tabButton(page, '分类').click();
      await expect(tiles(page).first()).toBeVisible();
    },
  },
  {
    call: 'the second category level',
    method: 'GET',
    path: '/app/home/category/1',
    query: `currentArea=${AREA}`,
    prepare: startHome,
    run: (page) => tabButton(page, '分类').click(),
    // A visible first level shows that the chain broke exactly at the second request. The level
    // below is then never reached, which is why the tiles are absent too.
    async hollow(page) {
      await expect(firstLevel(page).first()).toBeVisible();
      await expect(secondLevel(page)).toHaveCount(0);
      await expect(tiles(page)).toHaveCount(0);
    },
    // Choosing the first-level entry again repeats the request for its children. The tiles are
    // awaited as well, since the chain has to run on to the third level by itself.
    async recover(page) {
      await firstLevel(page).first().click();
      await expect(secondLevel(page).first()).toBeVisible();
      await expect(tiles(page).first()).toBeVisible();
    },
  },
  {
    call: 'the third category level',
    method: 'GET',
    path: '/app/home/category/1/cat/101',
    query: `currentArea=${AREA}`,
    prepare: startHome,
    run: (page) => tabButton(page, '分类').click(),
    async hollow(page) {
      await expect(secondLevel(page).first()).toBeVisible();
      await expect(tiles(page)).toHaveCount(0);
    },
    // The click needs exactly one entry containing '水泥', or Playwright rejects it as ambiguous.
    // The three tiles are then compared in full and in order.
    async recover(page) {
      await secondLevel(page).filter({ hasText: '水泥' }).click();
      await expect(tiles(page)).toHaveText(['硅酸盐水泥', '复合硅酸盐水泥', '白水泥']);
    },
  },
  {
    call: "a category's goods",
    method: 'POST',
    path: '/app/getProduct',
    body: { id: 1, pageNo: 1, rows: 10, keyword: '', currentArea: AREA },
    prepare: (page) => page.goto('/'),
    run: (page) => page.goto(opened('AllTertiaryGoodsPage', { id: 1 })),
    // The end-of-list text must not appear either: it would claim that everything has been loaded,
    // although not even the first page could be read.
    async hollow(page) {
      await expect(goodsRows(categoryGoods(page))).toHaveCount(0);
      await expect(categoryGoods(page).getByText('无更多商品')).toHaveCount(0);
    },
    async recover(page) {
      await reenterGoods(page);
      await expect(goodsRows(categoryGoods(page))).toHaveCount(10);
    },
  },
  {
    call: "a category's warehouses",
    method: 'POST',
    path: '/app/getSupplierDetails',
    body: { id: 1, pageNo: 1, rows: 10, currentArea: AREA },
    // The page opens on its goods, and these are awaited first, so that switching the view is a
    // separate step that sends the warehouse request on its own.
    async prepare(page) {
      await page.goto(opened('AllTertiaryGoodsPage', { id: 1 }));
      await expect(goodsRows(categoryGoods(page))).toHaveCount(10);
    },
    run: (page) => viewSwitch(page, '仓库').click(),
    async hollow(page) {
      await expect(supplierCards(page)).toHaveCount(0);
    },
    // The warehouse view is already selected after the failure, so it has to be left for the goods
    // view and chosen again before it asks anew.
    async recover(page) {
      await viewSwitch(page, '商品').click();
      await viewSwitch(page, '仓库').click();
      await expect(supplierCards(page).first()).toContainText('仓库编码：ZH-HJ-0001');
    },
  },
  {
    call: "a category's filters",
    method: 'POST',
    path: '/app/getCategoryScreeningConditions',
    body: { id: 101, currentArea: AREA },
    // Filters are ids and names: no amount to spoil.
    kinds: ['data null', 'wrong shape', 'only ids kept'],
    prepare: (page) => page.goto('/'),
    run: (page) => page.goto(opened('AllTertiaryGoodsPage', { id: 101 })),
    // Goods and filters are separate requests. The visible goods show that losing the filters
    // costs only the filter tabs and not the list under them.
    async hollow(page) {
      await expect(goodsRows(categoryGoods(page)).first()).toBeVisible();
      await expect(filterTabs(page)).toHaveCount(0);
    },
    async recover(page) {
      await reenterGoods(page);
      await expect(filterTabs(page)).toHaveCount(3);
    },
  },
  {
    call: "a warehouse's goods",
    method: 'POST',
    path: '/app/getSupplierDetailBySupplierId',
    body: { supplierId: 'S01', id: '', currentArea: AREA },
    prepare: (page) => page.goto('/'),
    run: (page) => page.goto(opened('WarehouseDetailsPage', { supplierId: 'S01' })),
    async hollow(page) {
      await expect(goodsRows(warehouse(page))).toHaveCount(0);
      await expect(warehouse(page)).not.toContainText('仓库编码：ZH');
    },
    // The menu has its own request and still works here, so its entry for all goods can be used to
    // ask for the goods again without leaving the warehouse.
    async recover(page) {
      await warehouseMenu(page).filter({ hasText: '全部商品' }).click();
      await expect(goodsRows(warehouse(page)).first()).toBeVisible();
      await expect(warehouse(page)).toContainText('仓库编码：ZH-HJ-0001');
    },
  },
  {
    call: "a warehouse's menu",
    method: 'POST',
    path: '/app/getSupplierDetailScreeningConditions',
    body: { supplierId: 'S01' },
    // The menu is ids and names: no amount to spoil.
    kinds: ['data null', 'wrong shape', 'only ids kept'],
    prepare: (page) => page.goto('/'),
    run: (page) => page.goto(opened('WarehouseDetailsPage', { supplierId: 'S01' })),
    // The entry for all goods does not come from the menu's answer and is the one left when that
    // answer is unreadable. The menu thus shrinks to a single button, against 16 after the
    // recovery, and the goods stay reachable.
    async hollow(page) {
      await expect(goodsRows(warehouse(page)).first()).toBeVisible();
      await expect(warehouseMenu(page)).toHaveText(['全部商品']);
    },
    async recover(page) {
      await reenterFromGoods(page, warehouse(page));
      await expect(warehouseMenu(page)).toHaveCount(16);
    },
  },
  {
    call: 'the order-record detail',
    method: 'GET',
    path: `/app/order/${RECORD.id}`,
    prepare: asBuyer,
    run: (page) => page.goto(recordUrl(RECORD)),
    // The three amounts of the footer read '--' instead of a sum over zero lines, which would look
    // like a genuine order worth nothing.
    async hollow(page) {
      const d = recordDetail(page);
      await expect(d.locator('.order-number')).toHaveText('订单编号：');
      await expect(d.locator('.goods-line')).toHaveCount(0);
      await expect(d.locator('.delivery-row')).toHaveCount(0);
      await expect(d.locator('.goods-foot .amount')).toHaveText(['--', '--', '--']);
    },
    // The patterns check form, not value: the number must be the label, ZT and digits to the end,
    // and the total must look like ¥4,348.00. A left-over '--' or an amount with one decimal does
    // not match.
    async recover(page) {
      await page.goto(recordUrl(RECORD));
      const d = recordDetail(page);
      await expect(d.locator('.order-number')).toHaveText(/^订单编号：ZT\d+$/);
      await expect(d.locator('.goods-line').first()).toBeVisible();
      await expect(d.locator('.goods-foot .total-amount')).toHaveText(/^¥[\d,]+\.\d{2}$/);
    },
  },
  {
    call: "the purchaser's delivery-note detail",
    method: 'GET',
    path: `/app/deliver/${NOTE.deliverId}/details`,
    prepare: asBuyer,
    run: (page) => page.goto(opened('OrderDetailPage', { id: NOTE.deliverId })),
    // The button that confirms receipt must be missing as well: with no readable lines the
    // purchaser would be confirming goods that the page cannot show.
    async hollow(page) {
      const d = noteDetail(page);
      await expect(d.locator('.note-number')).toHaveText('送货单：');
      await expect(d.locator('.line-block')).toHaveCount(0);
      await expect(d.getByRole('button', { name: '确认收货' })).toHaveCount(0);
    },
    async recover(page) {
      await page.goto(opened('OrderDetailPage', { id: NOTE.deliverId }));
      const d = noteDetail(page);
      await expect(d.locator('.note-number')).toHaveText('送货单：SH202612140001');
      await expect(d.locator('.line-block').first()).toBeVisible();
    },
  },
  {
    call: 'the scanned delivery-note detail',
    method: 'GET',
    path: `/app/deliver/${NOTE.deliverId}/details`,
    prepare: asBuyer,
    // The path is the same as in the entry before, but another page reads it, and this one is
    // opened with both ids of NOTE. Each page has to cope with the bad answer by itself.
    run: (page) => page.goto(opened('DeliverDetailPage', NOTE)),
    async hollow(page) {
      const d = scannedNote(page);
      // The filter finds the row by its label, and toHaveText then demands that the label is all
      // the row contains, so no stray value can follow it.
      await expect(d.locator('.head-row').filter({ hasText: '订单编号' })).toHaveText('订单编号：');
      await expect(d.locator('.line-block')).toHaveCount(0);
    },
    async recover(page) {
      await page.goto(opened('DeliverDetailPage', NOTE));
      const d = scannedNote(page);
      await expect(d.locator('.head-row').filter({ hasText: '订单编号' })).toHaveText(
        '订单编号：ZT202612120021',
      );
      await expect(d.locator('.line-block').first()).toBeVisible();
    },
  },
  {
    call: "the area picker's cities of a province",
    method: 'GET',
    path: '/app/getAreaRangeListData',
    query: 'businessNo=AR44',
    // The range answer is a bare list, without an envelope.
    key: null,
    prepare: openAreaSheet,
    run: (page) => areaEntry(page, '广东省').click(),
    async hollow(page) {
      // Not a province without cities, completed: the provinces stay, and nothing is picked.
      await expect(areaEntries(page).first()).toHaveText(/^广东省/);
      await nothingPicked(page);
    },
    // The sheet is still open on the provinces, so clicking the same province again is the whole
    // retry. The first entry changing to a city shows that the list moved down one level.
    async recover(page) {
      await areaEntry(page, '广东省').click();
      await expect(areaEntries(page).first()).toHaveText('珠海市');
    },
  },
  {
    call: "the area picker's districts of a city",
    method: 'GET',
    path: '/app/home/getAreas',
    query: 'parentId=4404',
    // The cities are loaded with a good answer first, because the districts can only be asked for
    // by choosing a city.
    async prepare(page) {
      await openAreaSheet(page);
      await areaEntry(page, '广东省').click();
      await expect(areaEntries(page).first()).toHaveText('珠海市');
    },
    run: (page) => areaEntry(page, '珠海市').click(),
    // The clicked city carries its tick, so the choice is visible in the sheet, yet the sheet
    // stays on the cities and the picker takes no value from it. A city whose districts are
    // unknown does not count as a finished choice.
    async hollow(page) {
      await expect(areaEntries(page).first()).toHaveText(/^珠海市\s*✓$/);
      await nothingPicked(page);
    },
    async recover(page) {
      await areaEntry(page, '珠海市').click();
      await expect(areaEntries(page).first()).toHaveText('香洲区');
    },
  },
  {
    call: "the supplier's logistics companies",
    method: 'GET',
    path: '/app/logistics/company',
    // A company is its code and name: no number to spoil but its code, which may be any text.
    kinds: ['data null', 'wrong shape', 'only ids kept'],
    prepare: asSupplier,
    run: (page) => page.goto(opened('AddLogisticsComponent', SHIPMENT)),
    // The inner await opens the picker and yields the locator; the outer one waits for the
    // assertion on it. The sheet is closed afterwards so that it does not stay over the page.
    async hollow(page) {
      await expect(await offeredCompanies(page)).toHaveCount(0);
      await closeCompanies(page);
    },
    async recover(page) {
      await page.goto(opened('AddLogisticsComponent', SHIPMENT));
      await expect(await offeredCompanies(page)).toHaveText([
        '德邦物流',
        '安能物流',
        '中通快运',
        '壹米滴答',
        '顺丰快运',
        '供应商自有车辆',
      ]);
      await closeCompanies(page);
    },
  },
  {
    call: "the order form's price calculation",
    method: 'POST',
    path: '/app/order/expend',
    body: { cardIds: ['C202612001', 'C202612002', 'C202612003'], payMethod: 2, type: 0 },
    // The cart lines must be on screen before settling, as the order form opened from here sends
    // the ids of the cart lines listed in the expected body.
    async prepare(page) {
      await openCart(page);
      await expect(cartPage(page).locator('ion-item.cart-line').first()).toBeVisible();
    },
    run: (page) => cartPage(page).locator('ion-button.settle-button').click(),
    async hollow(page) {
      // Unknown, not ¥0.00.
      await expect(formProductTotal(page)).toHaveText(/商品总额：--$/);
      await expect(formTotal(page)).toHaveText(/合计总额：--\s*月结/);
      await expect(orderForm(page).getByText('¥0.00')).toHaveCount(0);
    },
    async recover(page) {
      // A submission first asks for the calculation again.
      await submitOrderForm(page);
      await expect(formProductTotal(page)).toContainText('商品总额：¥4,348.00');
    },
  },
];

test.describe('answers the app cannot read', () => {
  sweepSpoiled(CALLS);
});

test.describe('answers the app cannot read, on a phone', () => {
  // The start state applies to this block alone and describes a native app past its first run, the
  // situation in which the tests below expect the version to be checked.
  test.use({
    startState: {
      firstRunDone: true,
      platform: { platform: 'Android', osVersion: '13', appVersion: '1.2.3', native: true },
    },
  });
  const updatePrompt = (page: Page) => page.locator('ion-modal.upgradePrompt');

  test('a version check that fails says nothing and prompts nothing', async ({ page, standIn }) => {
    // The fault is set before the page opens and lasts for two requests, matching the two checks
    // awaited below, so neither of them gets a good answer that could prompt.
    await standIn.fault({
      method: 'GET',
      path: '/app/version',
      status: 500,
      body: 'boom',
      times: 2,
    });
    await page.goto('/');
    // Everything after this asserts that something is absent, which would also hold before the
    // answers arrived. Waiting for both gives the assertions their meaning.
    await answersReceived(page, '/app/version', 2);
    // A tip counts from the moment it is asked for, before its toast is drawn.
    expect(await devCall(page, 'FailureTips', 'showingTexts')).toEqual([]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(updatePrompt(page)).toHaveCount(0);
  });

  // Runs the same sweep inside this block so that the entry gets the phone's start state, which
  // the large table does not use.
  sweepSpoiled([
    {
      call: 'the version check',
      method: 'GET',
      path: '/app/version',
      // A check the purchaser did not ask for says nothing of its failures.
      tip: null,
      // The start-up's check and the home page's, whichever asks first.
      times: 2,
      async prepare(page, standIn) {
        await page.goto('/');
        // This start's own two checks go by first: the spoiled answers are for the next start's.
        await answersReceived(page, '/app/version', 2);
        // A newer version is out: a version read from the spoiled answer would prompt for it.
        await standIn.answer({
          method: 'GET',
          path: '/app/version',
          body: {
            success: true,
            message: '',
            data: { version: '10204', describe: '发现新版本V1.2.4partition修复已知问题' },
          },
        });
      },
      run: (page) => page.reload(),
      // The number awaited matches times: with only one answer in, the other check could still
      // raise the prompt after the assertion had passed.
      async hollow(page) {
        // Both checks have read their answers: neither prompts.
        await answersReceived(page, '/app/version', 2);
        await expect(updatePrompt(page)).toHaveCount(0);
      },
      // The first reload used both spoiled answers, so this one reads the newer version. The title
      // is the part of describe before 'partition': from '发现新版本V1.2.4partition修复已知问题' it shows
      // '发现新版本V1.2.4'.
      async recover(page) {
        await page.reload();
        await expect(updatePrompt(page).locator('.versionNum')).toHaveText('发现新版本V1.2.4');
      },
    },
  ]);
});
