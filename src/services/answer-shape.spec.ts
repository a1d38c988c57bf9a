import { RequiredFields, hasFields, listAnswer, recordAnswer } from './answer-shape';
import { CART_GROUP_FIELDS, CART_LINE_FIELDS } from './models/cart';
import { GOODS_DETAIL_FIELDS, GOODS_LIST_ITEM_FIELDS } from './models/goods';
import { HOME_PLUGIN_FIELDS, PLUGIN_DETAILS_FIELDS } from './models/home';
import { MY_PROFILE_FIELDS } from './models/me';
import { DELIVERY_NOTE_FIELDS, DELIVERY_NOTE_LINE_FIELDS } from './models/delivery';
import { ORDER_RECORD_FIELDS } from './models/order';

describe('field rules', () => {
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

  const record = recordAnswer<{ id: string }>({ id: 'id' });
  const list = listAnswer<{ id: string }>({ id: 'id' });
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
  const GOODS = {
    id: 'P1',
    productId: 'P1',
    title: '水泥',
    monthlyStatementPrice: 23.8,
    pictureUrl: 'a.png',
  };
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
      [],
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
  ];

  describe.each(cases)('%s', (_model, fields, sample, optional, numbers) => {
    it('takes the record as sent, and without its optional fields', () => {
      expect(hasFields(sample, fields)).toBe(true);
      const trimmed = { ...sample };
      for (const key of optional) delete trimmed[key];
      expect(hasFields(trimmed, fields)).toBe(true);
    });

    it.each(Object.keys(fields))('refuses it without %s', (key) => {
      expect(hasFields({ ...sample, [key]: undefined }, fields)).toBe(false);
    });

    it('refuses "abc" where a number is due', () => {
      for (const key of numbers) expect(hasFields({ ...sample, [key]: 'abc' }, fields)).toBe(false);
    });
  });

  it.each<[string, unknown, boolean]>([
    ['not sold for cash', { monthPrice: 23.8, cashPrice: null }, true],
    ['a price as text', { monthPrice: '23.80', cashPrice: 22.9 }, true],
    ['without its cash price', { monthPrice: 23.8 }, false],
    ['a price as "abc"', { monthPrice: 'abc', cashPrice: null }, false],
  ])('a goods detail %s: %s', (_what, details, ok) => {
    expect(hasFields({ id: 'P1', title: '水泥', details }, GOODS_DETAIL_FIELDS)).toBe(ok);
  });

  it('refuses a cart group with a line that kept only its ids', () => {
    const group = { shopCarList: [CART_LINE, { id: 'C2', productId: 'P2' }] };
    expect(hasFields(group, CART_GROUP_FIELDS)).toBe(false);
  });
});
