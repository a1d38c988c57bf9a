/*
 * Maps page names to a title and a lazy loader, and remembers which name led to which loaded
 * class. A name goes through findPage, which looks in both tables; resolvePage runs the entry's
 * loader, or the placeholder's, and notes a known page's class under its name. pageNameOf reads
 * that note back, so it has an answer only after a resolve by name has succeeded.
 * PAGE_TABLE_RESOLVER bundles the three lookups into one object.
 */
import { Type } from '@angular/core';
import { PageRef } from '../../services/navigation/page-ref';
import type { PageResolver } from '../../services/navigation/page-resolver';

export interface PageEntry {
  /** Title shown by the page's placeholder until the page itself is built. */
  readonly title: string;
  /**
   * A function rather than a promise, so building the table starts no import. It may run at each
   * opening: once a module has loaded, import() hands back the same module, and so the same class.
   */
  readonly load: () => Promise<Type<unknown>>;
}

/**
 * Kept out of both tables, so a name that ends up here still counts as unknown: findPage and
 * titleOf give undefined for it.
 */
const placeholder = (): Promise<Type<unknown>> =>
  import('../../pages/placeholder/placeholder.page').then((m) => m.PlaceholderPage);

/**
 * Every page that screens open by name. Names match exactly, case included; each page is
 * loaded lazily the first time it is opened.
 */
export const PAGE_TABLE: Readonly<Record<string, PageEntry>> = {
  home: { title: '首页', load: () => import('../tabs/tabs.page').then((m) => m.TabsPage) },
  WelcomePage: {
    title: '欢迎',
    load: () => import('../../pages/account/welcome.page').then((m) => m.WelcomePage),
  },
  login: {
    title: '登录',
    // The key, not the class name, is what callers pass: 'login' finds this entry, while
    // 'LoginPage' matches no key and opens the placeholder.
    load: () => import('../../pages/account/login.page').then((m) => m.LoginPage),
  },
  RegisterPage: {
    title: '注册',
    load: () => import('../../pages/account/register.page').then((m) => m.RegisterPage),
  },
  UserProtocolPage: {
    title: 'Zentavo用户协议',
    load: () => import('../../pages/account/user-protocol.page').then((m) => m.UserProtocolPage),
  },
  AreaSelectPage: {
    title: '选择收货区域',
    load: () => import('../../pages/account/area-select.page').then((m) => m.AreaSelectPage),
  },
  AllTertiaryGoodsPage: {
    title: '分类商品',
    load: () =>
      import('../../pages/category/all-tertiary-goods.page').then((m) => m.AllTertiaryGoodsPage),
  },
  WarehouseDetailsPage: {
    title: '仓库详情',
    load: () =>
      import('../../pages/category/warehouse-details.page').then((m) => m.WarehouseDetailsPage),
  },
  Settings: {
    title: '设置',
    load: () => import('../../pages/me/settings.page').then((m) => m.SettingsPage),
  },
  SearchPage: {
    title: '搜索',
    load: () => import('../../pages/goods/search.page').then((m) => m.SearchPage),
  },
  MyProfile: {
    title: '个人信息',
    load: () => import('../../pages/me/my-profile.page').then((m) => m.MyProfilePage),
  },
  MyMessage: {
    title: '我的消息',
    load: () => import('../../pages/me/my-message.page').then((m) => m.MyMessagePage),
  },
  MessageDetails: {
    title: '消息详情',
    load: () => import('../../pages/me/message-details.page').then((m) => m.MessageDetailsPage),
  },
  MyProject: {
    title: '项目信息',
    load: () => import('../../pages/me/my-project.page').then((m) => m.MyProjectPage),
  },
  ApplyLimitPage: {
    title: '申请调额',
    load: () => import('../../pages/me/apply-limit.page').then((m) => m.ApplyLimitPage),
  },
  ApplyLimitFormPage: {
    title: '申请调额',
    // Shares its title with ApplyLimitPage, as DeliverDetailPage does with OrderDetailPage, so a
    // title cannot identify a page; the key does.
    load: () => import('../../pages/me/apply-limit-form.page').then((m) => m.ApplyLimitFormPage),
  },
  ApplyRecordPage: {
    title: '调额记录',
    load: () => import('../../pages/me/apply-record.page').then((m) => m.ApplyRecordPage),
  },
  QrCodePage: {
    title: '推荐分享',
    load: () => import('../../pages/me/qr-code.page').then((m) => m.QrCodePage),
  },
  AboutUsPage: {
    title: '关于我们',
    load: () => import('../../pages/me/about-us.page').then((m) => m.AboutUsPage),
  },
  GoodListPage: {
    title: '商品列表',
    load: () => import('../../pages/goods/good-list.page').then((m) => m.GoodListPage),
  },
  GoodListDetailPage: {
    title: '商品详情',
    load: () => import('../../pages/goods/goods-detail.page').then((m) => m.GoodListDetailPage),
  },
  GoodsDetailImgPage: {
    title: '商品图片',
    load: () => import('../../pages/goods/goods-detail-img.page').then((m) => m.GoodsDetailImgPage),
  },
  GoodListDetailMorePage: {
    title: '商品参数',
    load: () =>
      import('../../pages/goods/goods-detail-more.page').then((m) => m.GoodListDetailMorePage),
  },
  GoodsOrderPage: {
    title: '填写订单',
    load: () => import('../../pages/checkout/goods-order.page').then((m) => m.GoodsOrderPage),
  },
  GoodsOrderSuccessPage: {
    title: '下单成功',
    load: () =>
      import('../../pages/checkout/goods-order-success.page').then((m) => m.GoodsOrderSuccessPage),
  },
  FreightDetailsPage: {
    title: '运费规则',
    load: () =>
      import('../../pages/checkout/freight-details.page').then((m) => m.FreightDetailsPage),
  },
  CartPage: {
    title: '购物车',
    load: () => import('../../pages/cart/cart.page').then((m) => m.CartPage),
  },
  GuideDetailPage: {
    title: '详情页面',
    load: () => import('../../pages/guide/guide-detail.page').then((m) => m.GuideDetailPage),
  },
  OrderPage: {
    title: '订单',
    load: () => import('../../pages/deliveries/order.page').then((m) => m.OrderPage),
  },
  OrderDetailPage: {
    title: '送货单详情',
    load: () => import('../../pages/deliveries/order-detail.page').then((m) => m.OrderDetailPage),
  },
  AddLogisticsComponent: {
    title: '填写物流信息',
    load: () =>
      import('../../pages/deliveries/supplier/add-logistics.page').then(
        (m) => m.AddLogisticsComponent,
      ),
  },
  UploadSignCardPage: {
    title: '上传签收单',
    load: () =>
      import('../../pages/deliveries/upload-sign-card.page').then((m) => m.UploadSignCardPage),
  },
  UploadPayCardPage: {
    title: '确认支付货款',
    load: () =>
      import('../../pages/order-history/upload-pay-card.page').then((m) => m.UploadPayCardPage),
  },
  LogisticsComponent: {
    title: '物流信息',
    load: () =>
      import('../../pages/deliveries/supplier/logistics.page').then((m) => m.LogisticsComponent),
  },
  DeliverDetailPage: {
    title: '送货单详情',
    load: () =>
      import('../../pages/deliveries/deliver-detail.page').then((m) => m.DeliverDetailPage),
  },
  DeliverMissConfirmPage: {
    title: '填写实收数量',
    load: () =>
      import('../../pages/deliveries/deliver-miss-confirm.page').then(
        (m) => m.DeliverMissConfirmPage,
      ),
  },
  GenerateDeliverPage: {
    title: '生成送货单',
    load: () =>
      import('../../pages/deliveries/supplier/generate-deliver.page').then(
        (m) => m.GenerateDeliverPage,
      ),
  },
  DeliverGood: {
    title: '送货商品',
    load: () =>
      import('../../pages/deliveries/supplier/deliver-good.component').then((m) => m.DeliverGood),
  },
  CancelOrderPage: {
    title: '取消订单',
    load: () =>
      import('../../pages/order-history/cancel-order.page').then((m) => m.CancelOrderPage),
  },
  OrderHistoryPage: {
    title: '下单记录',
    load: () =>
      import('../../pages/order-history/order-history.page').then((m) => m.OrderHistoryPage),
  },
  OrderHistoryDetailsPage: {
    title: '订单详情',
    load: () =>
      import('../../pages/order-history/order-history-details.page').then(
        (m) => m.OrderHistoryDetailsPage,
      ),
  },
  ReceiptInformationPage: {
    title: '收货信息',
    load: () =>
      import('../../pages/checkout/receipt-information.page').then((m) => m.ReceiptInformationPage),
  },
};

/** Pages without a page name; only the development opener reaches them by class name. */
export const UNNAMED_PAGES: Readonly<Record<string, PageEntry>> = {
  GuidePage: {
    title: '指南',
    // findPage falls back to this table, so 'GuidePage' resolves, has a title and is recorded in
    // namesByClass just like a name from PAGE_TABLE.
    load: () => import('../../pages/guide/guide.page').then((m) => m.GuidePage),
  },
  EvaluatePage: {
    title: '我的评价',
    load: () => import('../../pages/me/evaluate.page').then((m) => m.EvaluatePage),
  },
};

/**
 * Filled by resolvePage and read by pageNameOf. The key is the class object itself, so the lookup
 * does not depend on the class's own name property, which minifying may change.
 */
const namesByClass = new Map<Type<unknown>, string>();

/**
 * PAGE_TABLE is asked first, so its entry would win if a key stood in both tables. A miss gives
 * undefined rather than an error, and the callers choose the fallback.
 */
export function findPage(name: string): PageEntry | undefined {
  // The own-property test keeps inherited names out: PAGE_TABLE['toString'] would yield a function
  // from Object.prototype, and resolvePage would then fail calling load on it instead of opening
  // the placeholder.
  if (Object.prototype.hasOwnProperty.call(PAGE_TABLE, name)) return PAGE_TABLE[name];
  if (Object.prototype.hasOwnProperty.call(UNNAMED_PAGES, name)) return UNNAMED_PAGES[name];
  return undefined;
}

/** The page class for a name or class; an unknown name opens the placeholder, which says so. */
export async function resolvePage(page: PageRef): Promise<Type<unknown>> {
  // A class is returned as it is and not recorded, so a page opened solely by class has no name in
  // pageNameOf.
  if (typeof page !== 'string') return page;
  const entry = findPage(page);
  // A failed import rejects here and reaches the caller before anything is recorded; a later call
  // runs the loader again.
  const component = await (entry ?? { load: placeholder }).load();
  // The placeholder is left out because one class serves every unknown name and could report just
  // one of them. For a known page the first name stays: if two names loaded one class, the later
  // one would not replace it.
  if (entry && !namesByClass.has(component)) namesByClass.set(component, page);
  return component;
}

/**
 * Gives undefined for a class that no name has resolved yet, and for the placeholder. After
 * resolvePage('home') has succeeded, TabsPage gives 'home'.
 */
export function pageNameOf(component: Type<unknown>): string | undefined {
  return namesByClass.get(component);
}

/** The page table as the app config hands it to navigation and services. */
export const PAGE_TABLE_RESOLVER: PageResolver = {
  resolve: resolvePage,
  nameOf: pageNameOf,
  // Reads the table without loading the page: 'CartPage' gives '购物车' at once, an unknown name
  // gives undefined.
  titleOf: (name) => findPage(name)?.title,
};
