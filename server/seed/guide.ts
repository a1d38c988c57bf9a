/*
 * Holds the fixed texts of the guide pages: two HTML strings, and two article lists whose calendar
 * dates are turned into timestamps while the module loads. `day` therefore has to be defined above
 * both lists.
 */
import { frozen } from '../core/frozen.ts';
import type { GuideArticleRecord } from './types.ts';

/**
 * Gives epoch milliseconds for 09:30 at UTC+8, so '2026-12-08' becomes 01:30 UTC that day whatever
 * time zone the server runs in. It needs the full YYYY-MM-DD form; a malformed date yields NaN
 * rather than an error.
 */
const day = (iso: string): number => Date.parse(`${iso}T09:30:00+08:00`);

export const INTRODUCTION =
  '<p>公司简介：珠海筑材网络科技有限公司于 2017 年在广东省珠海市成立，运营筑材网采购平台，为施工总包与专业分包企业提供建材在线采购服务。</p>' +
  '<p>公司隶属于珠海城建投资集团，依托集团的供应链与仓储网络开展业务。</p>' +
  '<p>目前平台已入驻供应商 600 余家、品牌厂商 120 余家，累计服务在建项目 900 余个。</p>';

/**
 * The legal statement as the server keeps it. It carries a script element and an event attribute among the
 * normal markup: the app must show it through its HTML sanitiser, which drops both.
 */
export const LAW =
  '<h6>一、总则</h6>' +
  '<p>欢迎使用筑材网。用户在使用本平台服务前，应当仔细阅读本声明的全部内容。</p>' +
  '<script>window.__lawScriptRan = true;</script>' +
  '<h6>二、知识产权</h6>' +
  '<p>本平台的文字、图片、商标及页面设计受法律保护，未经书面许可不得转载。</p>' +
  '<p><img src="upload/banner/missing-stamp.png" onerror="window.__lawOnerrorRan = true" alt="平台印章"></p>' +
  '<h6>三、责任限制</h6>' +
  '<p>商品信息由入驻供应商提供，平台对交易纠纷依照<a href="https://www.zentavo.example/rules">交易规则</a>协助处理。</p>';

/**
 * Kept newest first by hand, as nothing here sorts the rows.
 */
export const NEWS: readonly GuideArticleRecord[] = frozen([
  {
    id: 11,
    title: '筑材网与珠海城建签署年度集采协议',
    views: 1286,
    createDate: day('2026-12-08'),
    content:
      '<p>12 月 8 日，筑材网与珠海城建投资集团签署 2027 年度建材集中采购协议。</p><p>协议覆盖水泥、钢材、砂石等大宗材料。</p>',
  },
  {
    id: 12,
    title: '钢材价格周报：螺纹钢小幅回落',
    views: 842,
    createDate: day('2026-12-01'),
    content: '<p>本周华南地区螺纹钢均价较上周回落 35 元/吨，成交量平稳。</p>',
  },
  {
    id: 13,
    title: '平台上线月结采购额度在线查询',
    views: 0,
    createDate: day('2026-11-20'),
    content: '',
  },
]);

/**
 * Ids start at 21, clear of the news ids from 11, so an id belongs to one list only.
 */
export const ANNOUNCEMENTS: readonly GuideArticleRecord[] = frozen([
  {
    id: 21,
    title: '关于元旦期间配送安排的公告',
    views: 2034,
    createDate: day('2026-12-20'),
    content: '<p>2027 年 1 月 1 日至 1 月 3 日期间，珠海地区配送时间调整为 9:00-17:00。</p>',
  },
  {
    id: 22,
    title: '系统升级维护通知',
    views: 356,
    createDate: day('2026-12-12'),
    content: '<p>平台将于 12 月 15 日 0:00-4:00 进行系统升级，期间暂停下单。</p>',
  },
]);
