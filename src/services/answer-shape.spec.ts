/*
 * Checks which server answers pass the field tables, the run-time guard between raw JSON and the
 * typed models. The first block tries the rule kinds of `hasFields` on small hand-made tables,
 * then the predicates made by `answerWith`, `recordAnswer` and `listAnswer`, which also look at
 * the `success` envelope. The second block runs the real model tables against sample records
 * through one shared set of tests, driven by the `cases` list. Single tests at its end cover
 * nested rules that the shared set does not reach, because that set changes top-level fields only.
 * The samples are shared between tests, so a test changes a copy and never the sample itself.
 */
import {
  RequiredFields,
  answerWith,
  bareListAnswer,
  hasFields,
  listAnswer,
  recordAnswer,
} from './answer-shape';
import { AREA_NODE_FIELDS } from './models/area';
import {
  CATEGORY_NODE_FIELDS,
  SCREENING_CONDITIONS_FIELDS,
  SUPPLIER_CATEGORY_FIELDS,
  SUPPLIER_DETAIL_FIELDS,
  SUPPLIER_SUMMARY_FIELDS,
} from './models/category';
import { GUIDE_ARTICLE_FIELDS, GUIDE_CONTENT_FIELDS } from './models/guide';
import { MESSAGE_ITEM_FIELDS, MY_PROJECT_FIELDS } from './models/me';
import {
  LOGISTICS_COMPANY_FIELDS,
  PROJECT_ANSWER_FIELDS,
  PROJECT_INFO_FIELDS,
} from './project-info';
import { CART_GOODS_NUMBER_FIELDS, CART_GROUP_FIELDS, CART_LINE_FIELDS } from './models/cart';
import { GOODS_DETAIL_FIELDS, GOODS_LIST_ITEM_FIELDS } from './models/goods';
import {
  HOME_PLUGIN_FIELDS,
  PLUGIN_DETAILS_FIELDS,
  TRANSACTION_RECORD_FIELDS,
} from './models/home';
import { MY_PROFILE_FIELDS } from './models/me';
import {
  DELIVERY_LIST_FIELDS,
  DELIVERY_NOTE_FIELDS,
  DELIVERY_NOTE_LINE_FIELDS,
  DELIVERY_NOTE_SUMMARY_FIELDS,
  LOGISTICS_INFO_FIELDS,
} from './models/delivery';
import { ORDER_COUNT_FIELDS, ORDER_LIST_FIELDS, ORDER_RECORD_FIELDS } from './models/order';
import { GOODS_PAGE_FIELDS } from './models/category';
import { SEARCH_ANSWER_FIELDS } from './models/goods';

describe('field rules', () => {
  // One field for each kind of rule tried here, so a row below can break a single rule and leave
  // the rest satisfied. "numberIfAny" has its own test further down.
  const RULES: RequiredFields = {
    id: 'id',
    name: 'text',
    amount: 'number',
    on: 'flag',
    tags: 'list',
    extra: 'record',
    lines: { list: { qty: 'number' } },
    owner: { record: { id: 'id' } },
  };
  // Sits on the edge of what is valid: an empty text, a false flag, an empty list, an empty record
  // and the id 0 all count as present. The second line's quantity "2.50" shows that a numeric text
  // passes for a number inside a nested list too.
  const FULL = {
    id: 'A1',
    name: '',
    amount: 12.5,
    on: false,
    tags: [],
    extra: {},
    lines: [{ qty: 1 }, { qty: '2.50' }],
    owner: { id: 0 },
  };

  // Apart from the last two, the rows spread FULL and change one field, so a refusal can come from
  // that field alone. The amount ' -3.25 ' passes with its blanks and sign, while '' and NaN do
  // not count as numbers. An id must not be empty, although a text may be. An array holding a
  // valid record is still not that record.
  it.each<[string, unknown, boolean]>([
    ['a record with every field', FULL, true],
    ['optional fields besides', { ...FULL, picture: null }, true],
    ['a numeric text', { ...FULL, amount: ' -3.25 ' }, true],
    ['a number as "abc"', { ...FULL, amount: 'abc' }, false],
    ['an empty text for a number', { ...FULL, amount: '' }, false],
    ['NaN', { ...FULL, amount: NaN }, false],
    ['a missing id', { ...FULL, id: undefined }, false],
    ['an empty id', { ...FULL, id: '' }, false],
    ['a number for a text', { ...FULL, name: 7 }, false],
    ['a text for a flag', { ...FULL, on: 'false' }, false],
    ['a record for a list', { ...FULL, tags: {} }, false],
    ['a list for a record', { ...FULL, extra: [] }, false],
    ['an entry without its field', { ...FULL, lines: [{ qty: 1 }, {}] }, false],
    ['a nested record without its id', { ...FULL, owner: {} }, false],
    ['a list in place of the record', [FULL], false],
    ['null', null, false],
  ])('%s: %s', (_what, value, ok) => {
    expect(hasFields(value, RULES)).toBe(ok);
  });

  // "numberIfAny" lets undefined and null through, but a value that is there must read as a
  // number. 0 passes as a real price, and '' is refused: an empty text is a wrong value, not an
  // absent one.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [0, true],
    ['23.80', true],
    ['abc', false],
    ['', false],
    [{}, false],
  ])('a price that may be missing: %j reads %s', (price, ok) => {
    expect(hasFields({ price }, { price: 'numberIfAny' })).toBe(ok);
  });

  // The table given to `answerWith` describes the top level of the envelope, beside `success`, and
  // not the content of `data`.
  const envelope = answerWith<{ rows: unknown[] }>({ rows: 'list' });
  // With success true the list must stand at the top, so `{ data: { rows: [] } }` fails although a
  // list is in there. With success false no list is needed, since a refusal carries none. Without
  // `success` the answer is refused even when its rows are fine.
  it.each<[unknown, boolean]>([
    [{ success: true, rows: [] }, true],
    [{ success: false }, true],
    [{ success: true, data: { rows: [] } }, false],
    [{ success: true, rows: null }, false],
    [{ rows: [] }, false],
  ])('an answer with its list at the top, %j: %s', (answer, ok) => {
    expect(envelope(answer)).toBe(ok);
  });

  // Both predicates get the same entry table: this one applies it to `data` itself, the next one
  // to the entries of `data`.
  const record = recordAnswer<{ id: string }>({ id: 'id' });
  const list = listAnswer<{ id: string }>({ id: 'id' });
  // Each answer goes through both predicates; the two flags are the expected record result and the
  // expected list result. An empty list is a valid list answer but no record. One bad entry spoils
  // the whole list: `{ name: 'B' }` has no id, so the good entry before it does not help.
  // `success` has to be a boolean; the text 'true' is refused.
  it.each<[unknown, boolean, boolean]>([
    [{ success: true, data: { id: 'A' } }, true, false],
    [{ success: true, data: [{ id: 'A' }] }, false, true],
    [{ success: true, data: [] }, false, true],
    // A refusal is the screen's to read, whatever its data.
    [{ success: false, data: null, message: '无权限' }, true, true],
    [{ success: true, data: null }, false, false],
    [{ success: true }, false, false],
    [{ success: true, data: [{ id: 'A' }, { name: 'B' }] }, false, false],
    [{ success: 'true', data: { id: 'A' } }, false, false],
    [{ data: { id: 'A' } }, false, false],
  ])('%j: a record answer %s, a list answer %s', (answer, asRecord, asList) => {
    expect(record(answer)).toBe(asRecord);
    expect(list(answer)).toBe(asList);
  });
});

/**
 * Each model's table against a record as the server sends it: the record passes, and losing any
 * required field, or a text where a number is due, fails it; optional fields may go.
 */
describe('model tables', () => {
  // Serves as the sample of the goods entry and also as the nested entry of the section page,
  // search, supplier and other samples, so a change here reaches several cases at once.
  const GOODS = {
    id: 'P1',
    productId: 'P1',
    title: '水泥',
    monthlyStatementPrice: 23.8,
    pictureUrl: 'a.png',
  };
  // Used alone, inside the cart group sample and in the cart group test near the end.
  // `totalQuantity` is deliberately a text: '0' must pass as a number.
  const CART_LINE = {
    id: 'C1',
    productId: 'P1',
    standardId: 'P1-S1',
    productName: '水泥',
    monthlyStatementPrice: 23.8,
    unitPrice: 22.9,
    purchaseQuantity: 100,
    totalQuantity: '0',
    pictureUrl: 'a.png',
    brandName: '',
  };
  // The parts of a row are the model's name, its table, a sample that passes, the keys that may
  // go, and the keys that must be numeric. A key may stand in both lists: `monthlyStatementPrice`
  // of a goods entry may be absent, but 'abc' in it is refused. The optional list may also name
  // keys the sample does not have, such as `address` of the profile.
  const cases: [string, RequiredFields, Record<string, unknown>, string[], string[]][] = [
    [
      'profile',
      MY_PROFILE_FIELDS,
      {
        companyName: '珠海建工',
        projectName: '',
        usableAmount: 987.5,
        totalAmount: 5000,
        needPay: 0,
        monthlyPay: 0,
        overDue: 0,
        interest: 0,
        noAccount: 0,
      },
      ['projectName', 'address', 'monthlyPayEndDate'],
      ['usableAmount', 'totalAmount', 'needPay', 'noAccount'],
    ],
    [
      'cart line',
      CART_LINE_FIELDS,
      CART_LINE,
      ['pictureUrl', 'brandName'],
      ['unitPrice', 'purchaseQuantity', 'totalQuantity'],
    ],
    [
      'cart group',
      CART_GROUP_FIELDS,
      { supplierCode: 'W1', shopCarList: [CART_LINE] },
      ['supplierCode'],
      [],
    ],
    [
      'goods entry',
      GOODS_LIST_ITEM_FIELDS,
      GOODS,
      ['pictureUrl', 'id', 'productId', 'monthlyStatementPrice'],
      ['monthlyStatementPrice'],
    ],
    [
      'home plugin',
      HOME_PLUGIN_FIELDS,
      { id: 101, type: 1, name: '特价专区', filePath: 'x.svg', pluginsProductList: [GOODS] },
      ['filePath', 'pluginsProductList'],
      ['type'],
    ],
    ['section page', PLUGIN_DETAILS_FIELDS, { rows: [GOODS], filePath: 'x.png' }, ['filePath'], []],
    [
      'goods detail',
      GOODS_DETAIL_FIELDS,
      {
        id: 'P1',
        title: '水泥',
        images: [],
        freightTemplate: null,
        details: { monthPrice: 23.8, cashPrice: 22.9, minCount: 100, describe: '' },
      },
      ['images', 'freightTemplate', 'subtitle'],
      [],
    ],
    [
      'order record',
      ORDER_RECORD_FIELDS,
      {
        orderId: 'O1',
        orderNumber: 'DD1',
        status: '02',
        payMethod: 2,
        totalProductPrice: 100,
        logisticsPrice: 0,
        totalPrice: 100,
        goods: [{ id: 'P1', name: '水泥', price: 10, counts: 10, images: [] }],
        remark: '',
        payCertificates: [],
      },
      ['remark', 'payCertificates', 'logistics', 'expectTime'],
      ['status', 'payMethod', 'totalProductPrice', 'logisticsPrice', 'totalPrice'],
    ],
    [
      'delivery note',
      DELIVERY_NOTE_FIELDS,
      {
        deliverId: 'D1',
        orderId: 'O1',
        deliverNumber: 'SH1',
        status: 1,
        signTime: '',
        signCertificates: '',
      },
      ['signTime', 'signCertificates'],
      ['status'],
    ],
    [
      'delivery note line',
      DELIVERY_NOTE_LINE_FIELDS,
      { detailsId: 'L1', name: '水泥', deliverQty: 5, receiveQty: null, images: [] },
      ['receiveQty', 'images'],
      ['deliverQty'],
    ],
    [
      'order list page',
      ORDER_LIST_FIELDS,
      {
        success: true,
        data: [],
        orderCounts: [{ orderStatus: ',01,', appOrderStatus: ',01,', count: 12 }],
      },
      [],
      [],
    ],
    ['order group count', ORDER_COUNT_FIELDS, { orderStatus: ',01,', count: '3' }, [], ['count']],
    [
      'delivery-note list page',
      DELIVERY_LIST_FIELDS,
      {
        success: true,
        deliveryDTOList: [{ deliverId: 'D1', deliverNumber: 'SH1', deliverDate: '2026-12-15' }],
        deliveryStatusCount: { waitRecieved: 12, waitChecked: 4, completed: 7, order: 36 },
      },
      [],
      [],
    ],
    [
      'delivery-note row',
      DELIVERY_NOTE_SUMMARY_FIELDS,
      { deliverId: 'D1', deliverNumber: 'SH1', deliverDate: '2026-12-15', carrier: '德邦物流' },
      ['carrier'],
      [],
    ],
    [
      'message',
      MESSAGE_ITEM_FIELDS,
      {
        id: 'M1',
        title: '发货通知',
        content: '<p>已发货</p>',
        createDate: '2026-12-27 18:30:12',
        orderCode: 'ZT1',
        orderId: 'O1',
        readFlag: '0',
      },
      ['createDate', 'orderCode', 'orderId'],
      ['readFlag'],
    ],
    ['legal statement', GUIDE_CONTENT_FIELDS, { content: '<p>总则</p>' }, [], []],
    [
      'news item',
      GUIDE_ARTICLE_FIELDS,
      { id: 11, title: '集采协议', views: 0, createDate: 1796693400000, content: '<p>x</p>' },
      ['id', 'createDate'],
      ['views'],
    ],
    [
      'project',
      PROJECT_INFO_FIELDS,
      {
        projectId: 'PJ1',
        projectName: '海悦府项目',
        warehouse: [{ id: 'W1', name: '一号收货仓', address: '港昌路 128 号' }],
        invoices: '<p>单位名称</p>',
        quota: 5000,
      },
      ['invoices'],
      ['quota'],
    ],
    [
      'project answer',
      PROJECT_ANSWER_FIELDS,
      { success: true, privateKey: 'pk', hasProject: false, data: [] },
      ['privateKey'],
      [],
    ],
    [
      'category',
      CATEGORY_NODE_FIELDS,
      { id: 101, title: '水泥', count: 6, filePath: 'ad.svg', image: '' },
      ['filePath', 'image'],
      ['count'],
    ],
    ['category goods page', GOODS_PAGE_FIELDS, { list: [GOODS] }, [], []],
    [
      'supplier of a category',
      SUPPLIER_SUMMARY_FIELDS,
      { supplierId: 'S01', userCode: 'ZH-1', brandNames: '峰岩', products: [GOODS] },
      ['brandNames', 'categoryNames'],
      [],
    ],
    [
      'warehouse',
      SUPPLIER_DETAIL_FIELDS,
      { userCode: 'ZH-1', supplierName: '华建', products: [GOODS] },
      ['supplierName'],
      [],
    ],
    ['warehouse category', SUPPLIER_CATEGORY_FIELDS, { id: 10101, name: '硅酸盐水泥' }, [], []],
    [
      'filters',
      SCREENING_CONDITIONS_FIELDS,
      {
        cgBrandList: [{ id: 11, name: '峰岩' }],
        standardCodeSet: ['P.O 42.5'],
        cgPropertyList: [
          { id: 31, name: '强度等级', isRequired: '1', contents: [{ propertyValue: '42.5' }] },
        ],
      },
      [],
      [],
    ],
    ['search answer', SEARCH_ANSWER_FIELDS, { list: [GOODS], tag: 'search' }, ['tag'], []],
    [
      'home ticker line',
      TRANSACTION_RECORD_FIELDS,
      { name: '河砂', purchaseQuantity: 260, unit: '立方米', amount: '43680.00' },
      ['unit'],
      ['purchaseQuantity', 'amount'],
    ],
    [
      'project page',
      MY_PROJECT_FIELDS,
      {
        projectName: '海悦府项目',
        address: '港昌路 128 号',
        receiveAddress: '海悦府项目部',
        firstConsignee: '陈志强',
        firstConsigneePhone: '13800138001',
        secondConsignee: '',
        invoiceTitle: '单位名称',
      },
      ['secondConsignee', 'secondConsigneePhone', 'invoiceTitle', 'area1Id'],
      [],
    ],
    [
      'logistics record',
      LOGISTICS_INFO_FIELDS,
      {
        state: '-1',
        carrier: '王建军',
        phone: '13800138002',
        logisticsNumber: '',
        data: [{ acceptStation: '仓库已装车', acceptTime: '2026-12-20 07:45:00' }],
      },
      ['state', 'carrier', 'phone', 'logisticsNumber', 'data'],
      ['state'],
    ],
    ['cart count', CART_GOODS_NUMBER_FIELDS, { goodsNumber: '3' }, [], ['goodsNumber']],
    [
      'logistics company',
      LOGISTICS_COMPANY_FIELDS,
      { companyCode: 1001, companyName: '德邦物流' },
      [],
      [],
    ],
    [
      'area',
      AREA_NODE_FIELDS,
      { id: '44', name: '广东省', type: '2', areaRangeId: 'AR44' },
      ['areaRangeId'],
      ['type'],
    ],
  ];

  describe.each(cases)('%s', (_model, fields, sample, optional, numbers) => {
    it('takes the record as sent, and without its optional fields', () => {
      expect(hasFields(sample, fields)).toBe(true);
      // GOODS and CART_LINE are the same objects in several rows, so deleting from the sample
      // itself would strip fields from other cases. A shallow copy is enough, because only
      // top-level keys are deleted.
      const trimmed = { ...sample };
      // The optional keys go all together, so the table must hold with none of them. Deleting a
      // key the sample lacks does nothing.
      for (const key of optional) delete trimmed[key];
      expect(hasFields(trimmed, fields)).toBe(true);
    });

    // Taken from the table and not from the row, so a required field added to a model is tested
    // without touching `cases`. The sample must then carry the new field, or the test above fails.
    const required = Object.keys(fields).filter((key) => {
      const rule = (fields as Record<string, unknown>)[key];
      // Drops the two rules that accept an absent value, "numberIfAny" and an object with
      // `listIfAny`. Plain names such as 'id' and the `list` and `record` objects stay. The check
      // of `rule` itself is needed because `typeof null` is also 'object' and `in` throws on null.
      return rule !== 'numberIfAny' && !(typeof rule === 'object' && rule && 'listIfAny' in rule);
    });
    // The key stays in the copy with the value undefined, which has to count as absent just like a
    // deleted key.
    it.each(required)('refuses it without %s', (key) => {
      expect(hasFields({ ...sample, [key]: undefined }, fields)).toBe(false);
    });

    it('refuses "abc" where a number is due', () => {
      // One key is spoiled at a time while the others keep valid values, so each listed field has
      // to cause the refusal by itself. A row with an empty list has nothing to check here.
      for (const key of numbers) expect(hasFields({ ...sample, [key]: 'abc' }, fields)).toBe(false);
    });
  });

  // The cash price may be null but its key must be there: `{ cashPrice: null }` means not sold for
  // cash, while leaving it out makes the answer incomplete. This is stricter than "numberIfAny",
  // which takes both. A price as text passes when it is numeric.
  it.each<[string, unknown, boolean]>([
    ['not sold for cash', { monthPrice: 23.8, cashPrice: null }, true],
    ['a price as text', { monthPrice: '23.80', cashPrice: 22.9 }, true],
    ['without its cash price', { monthPrice: 23.8 }, false],
    ['a price as "abc"', { monthPrice: 'abc', cashPrice: null }, false],
  ])('a goods detail %s: %s', (_what, details, ok) => {
    // Only id, title and `details` are given, so the passing rows also show that `minCount`,
    // `describe` and the pictures are not required.
    expect(hasFields({ id: 'P1', title: '水泥', details }, GOODS_DETAIL_FIELDS)).toBe(ok);
  });

  // The steps may be absent or empty, but null is refused, unlike with "numberIfAny". Once there
  // are steps, they must form a list and carry their text.
  it.each<[string, unknown, boolean]>([
    ['no steps yet', undefined, true],
    ['an empty trace', [], true],
    ['steps', [{ acceptStation: '已揽收', acceptTime: '08:10' }], true],
    ['a step without its text', [{ acceptTime: '08:10' }], false],
    ['a record in place of the steps', { acceptStation: '已揽收', acceptTime: '08:10' }, false],
    ['steps as null', null, false],
  ])('a logistics record with %s: %s', (_what, data, ok) => {
    // `state` is fixed at a valid 0, so the result depends on `data` alone.
    expect(hasFields({ state: 0, data }, LOGISTICS_INFO_FIELDS)).toBe(ok);
  });

  it('refuses a cart group with a line that kept only its ids', () => {
    // The first line is complete and the second has ids only, so the check has to go past the
    // first entry to refuse the group. The group leaves out `supplierCode`, which is optional, so
    // the refusal comes from the line.
    const group = { shopCarList: [CART_LINE, { id: 'C2', productId: 'P2' }] };
    expect(hasFields(group, CART_GROUP_FIELDS)).toBe(false);
  });

  // The area answer is the list itself, without `success` or `data` around it, so an envelope is
  // refused here even when it reports success. An empty list is a real answer, and null is not a
  // substitute for it.
  it.each<[string, unknown, boolean]>([
    ['a list of areas', [{ id: '4404', name: '珠海市', type: '3' }], true],
    ['an empty list (a province without cities)', [], true],
    ['null', null, false],
    ['one area in place of the list', { id: '4404', name: '珠海市', type: '3' }, false],
    ['an envelope around the list', { success: true, data: [] }, false],
    ['areas that kept only their ids', [{ id: '4404' }], false],
  ])('an area range answer that is %s: %s', (_what, answer, ok) => {
    expect(bareListAnswer(AREA_NODE_FIELDS)(answer)).toBe(ok);
  });
});
