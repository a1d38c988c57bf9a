import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../testing/stand-in-client.ts';
import type {
  CartGroup,
  DeliveryNote,
  DeliveryNoteSummary,
  DeliveryStatusCount,
  OrderCount,
  OrderExpend,
  OrderRecord,
} from '../ordering/types.ts';

const s = await startStandIn();
afterAll(() => s.close());
beforeEach(() => s.reset());

type Account = 'buyer' | 'credit' | 'browse' | 'supplier';
const cartOf = async (user: Account = 'buyer') =>
  (await s.call(user, 'GET', '/app/cart')).json.data as CartGroup[];
/**
 * Flattens the warehouse groups in their order, so the lines of the first group come first. Tests
 * that pick a line by position depend on this.
 */
const cartLines = async (user: Account = 'buyer') =>
  (await cartOf(user)).flatMap((g) => g.shopCarList);
const cartIds = async (user: Account = 'buyer') => (await cartLines(user)).map((l) => l.id);
/**
 * The cast checks nothing at run time, so this helper suits orders that the account is able to
 * read.
 */
const orderOf = async (id: string, user: Account = 'buyer') =>
  (await s.call(user, 'GET', `/app/order/${id}`)).json.data as OrderRecord;

describe('login', () => {
  // The product, orders and note in these paths exist in the seed, so the refusal comes from the
  // missing token and not from an unknown id.
  it.each([
    ['GET', '/app/cart'],
    ['POST', '/app/cart/P1004'],
    ['DELETE', '/app/cart/deleteCart'],
    ['POST', '/app/order/expend'],
    ['GET', '/app/order'],
    ['DELETE', '/app/order/O202612001'],
    ['GET', '/app/deliver'],
    ['POST', '/app/order/O202612021/deliver/D202612001/sign/upload'],
  ])('%s %s without a token is refused with 401', async (method, path) => {
    const res = await s.call(null, method, path, method === 'GET' ? {} : { body: {} });
    expect(res.status).toBe(401);
    expect(res.json.success).toBe(false);
  });
});

describe('cart', () => {
  it('holds the seeded lines per warehouse and counts lines', async () => {
    const cart = await cartOf();
    expect(cart.map((g) => [g.supplierCode, g.shopCarList.length])).toEqual([
      ['ZH-HJ-0001', 2],
      ['FS-TC-0003', 1],
    ]);
    const line = cart[0]!.shopCarList[1];
    // For 5 pieces the totals are 840 and 795, which is 168 a piece on the monthly statement and
    // 159 a piece in totalPrice.
    expect(line).toMatchObject({
      id: 'C202612002',
      productId: 'P1007',
      purchaseQuantity: 5,
      monthlyStatementPriceTotal: 840,
      totalPrice: 795,
    });
    // goodsNumber counts lines, not pieces: 2 + 1 = 3, although one of these lines alone holds 5
    // pieces.
    expect((await s.call('buyer', 'GET', '/app/cart/goods')).json.data).toEqual({ goodsNumber: 3 });
  });

  it('adds a new line, and the same product and specification again only raises its quantity', async () => {
    const add = (counts: string) =>
      s.call('buyer', 'POST', '/app/cart/P1025', {
        query: { specificationId: 'P1025-S1', counts },
        body: {},
      });
    expect((await add('5')).json.success).toBe(true);
    expect((await add('2')).json.success).toBe(true);
    const rebar = (await cartLines()).filter((l) => l.productId === 'P1025');
    expect(rebar).toHaveLength(1);
    // 5 + 2 = 7 pieces sit in one line, so goodsNumber goes from 3 to 4 and not to 5.
    expect(rebar[0]!.purchaseQuantity).toBe(7);
    expect((await s.call('buyer', 'GET', '/app/cart/goods')).json.data.goodsNumber).toBe(4);
  });

  // Each row departs in one respect from the request that the test above shows to be accepted, so
  // the refusal can be put down to the reason the row names.
  it.each([
    ['zero', 'buyer', 'P1025', { specificationId: 'P1025-S1', counts: '0' }],
    ['negative', 'buyer', 'P1025', { specificationId: 'P1025-S1', counts: '-3' }],
    ['not a number', 'buyer', 'P1025', { specificationId: 'P1025-S1', counts: 'abc' }],
    ['a fraction of a piece', 'buyer', 'P1025', { specificationId: 'P1025-S1', counts: '1.5' }],
    ['no quantity', 'buyer', 'P1025', { specificationId: 'P1025-S1' }],
    ['an unknown product', 'buyer', 'P9999', { specificationId: 'P9999-S1', counts: '1' }],
    [
      'a specification of another product',
      'buyer',
      'P1025',
      { specificationId: 'P1024-S1', counts: '1' },
    ],
    ['a product off the shelf', 'buyer', 'P1901', { specificationId: 'P1901-S1', counts: '10' }],
    [
      'an account without purchase right',
      'browse',
      'P1025',
      { specificationId: 'P1025-S1', counts: '1' },
    ],
    ['a supplier account', 'supplier', 'P1025', { specificationId: 'P1025-S1', counts: '1' }],
  ] as const)(
    'refuses %s with a message and keeps the cart',
    async (_case, user, product, query) => {
      // The raw answer is compared, not the lines, so the check also works for accounts that
      // cannot buy, whatever their cart answer looks like.
      const before = (await s.call(user, 'GET', '/app/cart')).json.data;
      const res = await s.call(user, 'POST', `/app/cart/${product}`, { query, body: {} });
      expect(res.json.success).toBe(false);
      // The pattern asks for at least one visible character, so an empty or blank message fails.
      expect(res.json.message).toMatch(/\S/);
      expect((await s.call(user, 'GET', '/app/cart')).json.data).toEqual(before);
    },
  );

  it('changes a quantity only through the line of that product', async () => {
    // The cart id and the specification belong together here, but the path names another product.
    // The server has to compare all three.
    const wrong = await s.call('buyer', 'PUT', '/app/cart/P1039', {
      body: { specificationId: 'P1004-S1', counts: 3, cartId: 'C202612001' },
    });
    expect(wrong.json.success).toBe(false);
    const right = await s.call('buyer', 'PUT', '/app/cart/P1004', {
      body: { specificationId: 'P1004-S1', counts: 150, cartId: 'C202612001' },
    });
    expect(right.json.success).toBe(true);
    const [line] = await cartLines();
    // 150 pieces for 2940 are 19.6 each, so the total is worked out again from the new quantity.
    expect(line).toMatchObject({ purchaseQuantity: 150, monthlyStatementPriceTotal: 2940 });
  });

  it('deletes the listed lines with a JSON body on DELETE, and refuses a list naming none of its lines', async () => {
    const none = await s.call('buyer', 'DELETE', '/app/cart/deleteCart', {
      body: { cartIdArray: ['C202612999'] },
    });
    expect(none.json.success).toBe(false);
    // The two lines sit in different warehouse groups, so one request has to delete across groups.
    const res = await s.call('buyer', 'DELETE', '/app/cart/deleteCart', {
      body: { cartIdArray: ['C202612001', 'C202612003'] },
    });
    expect(res.json.success).toBe(true);
    expect(await cartIds()).toEqual(['C202612002']);
  });

  it('deletes one line named by the query', async () => {
    expect(
      (await s.call('buyer', 'DELETE', '/app/cart/P1007', { query: { cartId: 'C202612002' } })).json
        .success,
    ).toBe(true);
    expect(await cartIds()).toEqual(['C202612001', 'C202612003']);
    // Deleting the same line a second time is a failure, not a silent success.
    expect(
      (await s.call('buyer', 'DELETE', '/app/cart/P1007', { query: { cartId: 'C202612002' } })).json
        .success,
    ).toBe(false);
  });
});

describe('order form', () => {
  const cart = ['C202612001', 'C202612002', 'C202612003'];

  // The same lines cost 4348 under method 2 and 4139 under method 1, while the freight does not
  // depend on the method. The second line holds 5 pieces against a minimum of 20 and pays 80. The
  // other two have a minimum of 100 and pay nothing.
  it.each([
    [2, 4348, 80],
    [1, 4139, 80],
  ])(
    'prices the cart lines under method %i with freight only below the minimum',
    async (payMethod, total, sandFreight) => {
      const res = await s.call('buyer', 'POST', '/app/order/expend', {
        body: { cardIds: cart, payMethod, type: 0 },
      });
      expect(res.json.success).toBe(true);
      expect(res.json.data.totalProductPrice).toBe(total);
      expect(res.json.data.myProjectDTO).toMatchObject({
        projectName: '珠海横琴海悦府项目',
        firstConsignee: '陈志强',
      });
      // The pattern takes the first good of each entry. The expected list has one entry per cart
      // line, in the order in which the ids were sent.
      const freight = (res.json.data as OrderExpend).logisticsPrices.map(({ goods: [g] }) => [
        g!.cartId,
        g!.logisticsPrice,
        g!.minQuantity,
      ]);
      expect(freight).toEqual([
        ['C202612001', 0, 100],
        ['C202612002', sandFreight, 20],
        ['C202612003', 0, 100],
      ]);
    },
  );

  it('prices one product bought at once', async () => {
    // Type 1 sends a single good in place of the cart line ids that go with type 0.
    const res = await s.call('buyer', 'POST', '/app/order/expend', {
      body: {
        good: { id: 'P1036', counts: 10, specificationId: 'P1036-S1' },
        payMethod: 2,
        type: 1,
      },
    });
    expect(res.json.data.totalProductPrice).toBe(863);
    // No cart line stands behind this good, so cartId is empty. Its 10 pieces are charged the
    // whole base freight of 150.
    expect(res.json.data.logisticsPrices[0].goods[0]).toMatchObject({
      cartId: '',
      baseFreight: 150,
      logisticsPrice: 150,
      counts: 10,
    });
  });

  // The common fields of an order, without any goods: a test adds car or good through extra. Since
  // extra is spread last, it can also replace a field, and a value of undefined leaves the field
  // out once the body becomes JSON.
  const order = (extra: Record<string, unknown>) => ({
    deliveryDate: '2027-01-05',
    invoice: '增值税专用发票',
    payMethod: 2,
    projectId: 'PJ2026001',
    remark: '上午送货',
    wareId: 'W2026001',
    ...extra,
  });

  it('creates one order per warehouse from the cart and takes the ordered lines out of the cart', async () => {
    // The counts are those of the order form and may differ from the cart: C202612002 holds 5
    // pieces there and is ordered with 20.
    const car = [
      { cartId: 'C202612001', counts: 100, freight: 0 },
      { cartId: 'C202612002', counts: 20, freight: 0 },
      { cartId: 'C202612003', counts: 100, freight: 0 },
    ];
    const res = await s.call('buyer', 'POST', '/app/order', { body: order({ car, payMethod: 1 }) });
    expect(res.json.success).toBe(true);
    // Three lines from two warehouses make two orders. After a reset the new ids start at
    // O202612501, and the order number ends in the same 501, padded to four digits.
    expect(res.json.data).toHaveLength(2);
    expect(res.json.data[0]).toMatchObject({ id: 'O202612501', payMethod: 1 });
    expect(res.json.data[0].orderNumber).toMatch(/^ZT\d{8}0501$/);
    expect(await cartIds()).toEqual([]);

    const detail = await orderOf(res.json.data[0].id);
    // The quantity edited in the form (20, the minimum) is ordered and pays no freight.
    expect(detail).toMatchObject({
      status: 0,
      totalProductPrice: 5060,
      logisticsPrice: 0,
      expectTime: '2027-01-05',
      remark: '上午送货',
    });
    // Both new orders must lead their state group. Their ids are sorted before the comparison, so
    // the test does not fix which of the two comes first.
    const first = (
      await s.call('buyer', 'GET', '/app/order', {
        query: { statuss: ',01,', pageNumber: '1', pageSize: '10' },
      })
    ).json;
    expect(
      (first.data as OrderRecord[])
        .slice(0, 2)
        .map((o) => o.orderId)
        .sort(),
    ).toEqual(['O202612501', 'O202612502']);
  });

  // The rows cover missing and wrong fields as well as combinations that are refused. 2027-02-30
  // has the right form but is no day of the calendar, so a check of the pattern alone would let it
  // through. The row with both car and good shows that an order comes either from the cart or from
  // one product.
  it.each([
    [
      'no delivery date',
      { car: [{ cartId: 'C202612003', counts: 100, freight: 0 }], deliveryDate: undefined },
    ],
    [
      'a date that does not exist',
      { car: [{ cartId: 'C202612003', counts: 100, freight: 0 }], deliveryDate: '2027-02-30' },
    ],
    [
      'another project',
      { car: [{ cartId: 'C202612003', counts: 100, freight: 0 }], projectId: 'PJ2026002' },
    ],
    [
      'a warehouse of no project of the account',
      { car: [{ cartId: 'C202612003', counts: 100, freight: 0 }], wareId: 'W2026003' },
    ],
    [
      'a cart line twice',
      {
        car: [
          { cartId: 'C202612003', counts: 1, freight: 0 },
          { cartId: 'C202612003', counts: 1, freight: 0 },
        ],
      },
    ],
    [
      'both cart lines and a product',
      {
        car: [{ cartId: 'C202612003', counts: 1 }],
        good: { id: 'P1036', counts: 1, specificationId: 'P1036-S1' },
      },
    ],
    [
      'more than the available credit',
      { good: { id: 'P1025', counts: 2, specificationId: 'P1025-S1', freight: 200 } },
    ],
  ])('refuses an order with %s and keeps the cart', async (_case, extra) => {
    const res = await s.call('buyer', 'POST', '/app/order', { body: order(extra) });
    expect(res.json.success).toBe(false);
    expect(res.json.message).toMatch(/\S/);
    // All three lines are still there, so a refused order must not take anything out of the cart
    // on its way.
    expect(await cartIds()).toHaveLength(3);
  });

  it('refuses a product that is out of stock', async () => {
    // The project and the warehouse stand after the spread and replace the buyer's. With the
    // buyer's values the order could be refused for its project, and the stock would not be
    // tested. The expected message text pins the reason down.
    const res = await s.call('credit', 'POST', '/app/order', {
      body: {
        ...order({ car: [{ cartId: 'C202612102', counts: 3, freight: 0 }] }),
        projectId: 'PJ2026002',
        wareId: 'W2026003',
      },
    });
    expect(res.json).toMatchObject({
      success: false,
      message: expect.stringContaining('库存不足'),
    });
  });
});

describe('order records', () => {
  // The group is sent as the exact text with its commas. The counts come next to data in the
  // answer, not inside it, so the whole JSON is returned.
  const list = (statuss: string, pageNumber = '1') =>
    s
      .call('buyer', 'GET', '/app/order', { query: { statuss, pageNumber, pageSize: '10' } })
      .then((r) => r.json as { data: OrderRecord[]; orderCounts: OrderCount[] });

  it('lists each state group newest first and counts every group', async () => {
    const first = await list(',01,');
    expect(first.data).toHaveLength(10);
    expect(first.data[0]!.orderId).toBe('O202612001');
    // The group has 12 orders, so the second page holds the remaining 2.
    expect((await list(',01,', '2')).data.map((o) => o.orderId)).toEqual([
      'O202612011',
      'O202612012',
    ]);
    // Every answer carries the counts of all four groups, whichever one was asked for. They add up
    // to 12 + 3 + 13 + 8 = 36, the number that the delivery list reports as order.
    expect(first.orderCounts).toEqual([
      { orderStatus: ',01,', appOrderStatus: ',01,', count: 12 },
      { orderStatus: ',011,', appOrderStatus: ',01,', count: 3 },
      { orderStatus: ',02,03,012,', appOrderStatus: ',01,', count: 13 },
      { orderStatus: ',05,06,08,', appOrderStatus: ',01,', count: 8 },
    ]);
    // The codes in a group name are not the status numbers of its orders: ',011,' holds status 5,
    // and ',05,06,08,' holds 3, 4 and 7. Comparing sets catches a foreign status as well as a
    // missing one.
    expect(new Set((await list(',011,')).data.map((o) => o.status))).toEqual(new Set([5]));
    expect(new Set((await list(',05,06,08,')).data.map((o) => o.status))).toEqual(
      new Set([3, 4, 7]),
    );
    // A text that is no known group gives an empty list and not all orders.
    expect((await list('2')).data).toEqual([]);
  });

  it('carries lines, delivery notes, vouchers and the payee in a record', async () => {
    const o = await orderOf('O202612021');
    expect(o.goods.map((g) => [g.id, g.specificationId, g.counts])).toEqual([
      ['P1002', 'P1002-S1', 200],
      ['P1007', 'P1007-S1', 20],
    ]);
    // Goods images are sent with the server's base address in front, while the voucher photo below
    // stays a relative path.
    expect(o.goods[0]!.images[0]).toBe(`${s.base}/upload/goods/cement-1.svg`);
    expect(o.logistics.map((d) => [d.deliverId, d.deliverStatus])).toEqual([
      ['D202612001', 1],
      ['D202612002', 2],
    ]);
    expect(o.payCertificates[0]).toMatchObject({
      payCertificatesId: 'PC202612021',
      payPhoto: 'upload/attachment/seed-voucher-1.svg',
    });
    expect(o).toMatchObject({
      openingBank: expect.any(String),
      receivingUnit: expect.any(String),
      paymentAccount: expect.any(String),
    });
    // The order exists but belongs to the buyer, so another purchaser is refused.
    expect((await s.call('credit', 'GET', '/app/order/O202612021')).json.success).toBe(false);
  });

  // The status alone does not decide this. Two rows are orders to ship, and the one that already
  // has a delivery note in preparation can no longer be cancelled. A successful cancellation leads
  // to status 4, and a refused one must leave the status as it was.
  it.each([
    ['a new order', 'O202612001', true],
    ['an order to ship without delivery notes', 'O202612019', true],
    ['an order to ship whose delivery is being prepared', 'O202612020', false],
    ['an order being delivered', 'O202612021', false],
    ['an order already cancelled', 'O202612034', false],
  ])('cancels %s (%s) only while it is cancellable', async (_case, id, cancellable) => {
    const statusOf = async () => (await orderOf(id)).status;
    const before = await statusOf();
    const res = await s.call('buyer', 'DELETE', `/app/order/${id}`, {
      body: { cancelReason: '不想买了，买错了' },
    });
    expect(res.json.success).toBe(cancellable);
    expect(await statusOf()).toBe(cancellable ? 4 : before);
  });

  it('refuses a cancellation without a reason or with more than 40 characters', async () => {
    // 41 characters is the shortest text above the limit of 40.
    for (const cancelReason of ['', 'x'.repeat(41)]) {
      expect(
        (await s.call('buyer', 'DELETE', '/app/order/O202612001', { body: { cancelReason } })).json
          .success,
      ).toBe(false);
    }
    expect((await orderOf('O202612001')).status).toBe(0);
  });

  it('takes a first voucher in state 5 and a change of it in state 6', async () => {
    const voucher = {
      payMoney: '1904.00',
      payNumber: 'ICBC20261228001',
      payPhoto: 'upload/attachment/abc.jpg',
    };
    // The first voucher moves the order from state 5 to 6, which is why the same POST is refused
    // right after it. From then on only PUT is accepted.
    const first = await s.call('buyer', 'POST', '/app/order/O202612013/pay', { body: voucher });
    expect(first.json).toMatchObject({ success: true, data: { orderStatus: 6 } });
    expect(
      (await s.call('buyer', 'POST', '/app/order/O202612013/pay', { body: voucher })).json.success,
    ).toBe(false);

    // A change has to name the voucher that this order holds, so its id is read back first.
    // Another voucher id is refused.
    const id = (await orderOf('O202612013')).payCertificates[0]!.payCertificatesId;
    const wrongId = await s.call('buyer', 'PUT', '/app/order/O202612013/pay', {
      body: { ...voucher, payCertificatesId: 'PC202612016' },
    });
    expect(wrongId.json.success).toBe(false);
    const change = await s.call('buyer', 'PUT', '/app/order/O202612013/pay', {
      body: { ...voucher, payNumber: 'ICBC-2', payCertificatesId: id },
    });
    expect(change.json).toMatchObject({ success: true, data: { orderStatus: 6 } });
    // The change replaces the voucher under the same id. The full comparison would fail if a
    // second one were added.
    expect((await orderOf('O202612013')).payCertificates).toEqual([
      {
        payCertificatesId: id,
        payMoney: '1904.00',
        payNumber: 'ICBC-2',
        payPhoto: 'upload/attachment/abc.jpg',
      },
    ]);
  });

  it.each([
    ['no amount', { payNumber: 'N1', payPhoto: 'p.jpg' }],
    ['an amount that is no number', { payMoney: '十元', payNumber: 'N1', payPhoto: 'p.jpg' }],
    ['no voucher number', { payMoney: 10, payPhoto: 'p.jpg' }],
    ['no photo', { payMoney: 10, payNumber: 'N1' }],
  ])('refuses a voucher with %s', async (_case, body) => {
    expect(
      (await s.call('buyer', 'POST', '/app/order/O202612014/pay', { body })).json.success,
    ).toBe(false);
    // An accepted voucher would have moved the order to state 6, so status 5 shows that nothing
    // was stored halfway.
    expect((await orderOf('O202612014')).status).toBe(5);
  });

  it('puts an order into the cart again', async () => {
    expect(
      (await s.call('buyer', 'POST', '/app/order/O202612003/repurchaseProduct', { body: {} })).json
        .success,
    ).toBe(true);
    const lines = await cartLines();
    // The seeded cart has three lines, and slice(3) leaves those that the repurchase added, with
    // the quantities of the old order.
    expect(lines.slice(3).map((l) => [l.productId, l.purchaseQuantity])).toEqual([
      ['P1025', 2],
      ['P1033', 4],
    ]);
  });
});

describe('delivery notes', () => {
  const list = (deliveryStatus: string, pageNumber = '1') =>
    s
      .call('buyer', 'GET', '/app/deliver', {
        query: { deliveryStatus, pageNumber, pageSize: '10' },
      })
      .then(
        (r) =>
          r.json as {
            /**
             * Typed as unknown so that a test can check that it is absent: this list sends its
             * rows as deliveryDTOList at the top level.
             */
            data?: unknown;
            deliveryDTOList: DeliveryNoteSummary[];
            deliveryStatusCount: DeliveryStatusCount;
          },
      );
  const noteOf = async (id: string, user: Account = 'buyer') =>
    (await s.call(user, 'GET', `/app/deliver/${id}/details`)).json.data as DeliveryNote;
  // Builds the body of a confirmation, dispute or acceptance from the note itself. With deliverQty
  // the receiver states that everything sent has arrived, with receiveQty the quantities recorded
  // in the note are sent back.
  const quantities = (note: DeliveryNote, field: 'deliverQty' | 'receiveQty') => ({
    details: note.details.map((d) => ({ detailsId: d.detailsId, receiveQty: d[field] })),
  });

  it('lists the groups at the top level, without data, with counts of every group', async () => {
    const first = await list('01,02');
    expect(first.data).toBeUndefined();
    expect(first.deliveryDTOList).toHaveLength(10);
    expect((await list('01,02', '2')).deliveryDTOList).toHaveLength(2);
    // The group has 12 notes, 10 on the first page and 2 on the second. The key waitRecieved is
    // spelled this way in the answer and has to stay so for its readers.
    expect(first.deliveryStatusCount).toEqual({
      waitRecieved: 12,
      waitChecked: 4,
      completed: 7,
      order: 36,
    });
    // The group is asked for as the text '021', but the notes carry the number 21. Its four notes
    // are the waitChecked count above.
    expect((await list('021')).deliveryDTOList.map((d) => d.status)).toEqual([21, 21, 21, 21]);
    expect(first.deliveryDTOList[0]).toMatchObject({
      deliverId: expect.any(String),
      deliverNumber: expect.any(String),
      deliverDate: expect.any(String),
    });
  });

  it('goes from shipped to signed to checked, storing the photos exactly as sent', async () => {
    const shipped = await noteOf('D202612001');
    expect(shipped).toMatchObject({
      status: 1,
      orderId: 'O202612021',
      signUser: '',
      signCertificates: '',
    });
    // The lines are sent back whole, with fields that the receipt does not need, and receiveQty
    // goes as text. The server has to accept both.
    const receipt = {
      signUser: '陈志强',
      signDate: '2026-12-28',
      signPhoto: 'upload/attachment/a.jpg|upload/attachment/b.jpg',
      details: shipped.details.map((d) => ({ ...d, receiveQty: String(d.deliverQty) })),
    };
    const signed = await s.call(
      'buyer',
      'POST',
      '/app/order/O202612021/deliver/D202612001/sign/upload',
      { body: receipt },
    );
    expect(signed.json.success).toBe(true);
    const afterSign = await noteOf('D202612001');
    // The note is now in state 2. A date without a time comes back as midnight of that day, and
    // the two photo paths stay one string joined by a bar.
    expect(afterSign).toMatchObject({
      status: 2,
      signUser: '陈志强',
      signTime: '2026-12-28 00:00:00',
      signCertificates: receipt.signPhoto,
    });
    // The note has left state 1, so the same receipt cannot be handed in twice.
    expect(
      (
        await s.call('buyer', 'POST', '/app/order/O202612021/deliver/D202612001/sign/upload', {
          body: receipt,
        })
      ).json.success,
    ).toBe(false);

    // Signing and checking are separate steps: this second request confirms the quantities and
    // moves the note from state 2 to 3.
    const confirm = await s.call('buyer', 'POST', '/app/order/O202612021/deliver/D202612001/sign', {
      body: quantities(afterSign, 'deliverQty'),
    });
    expect(confirm.json.success).toBe(true);
    expect((await noteOf('D202612001')).status).toBe(3);
  });

  it.each([
    ['no signer', { signUser: '' }],
    ['no sign date', { signDate: '' }],
    ['no photo', { signPhoto: '' }],
    ['a negative quantity', { receiveQty: -1 }],
    ['a line missing', { dropLine: true }],
  ])('refuses a receipt with %s', async (_case, change: Record<string, unknown>) => {
    const note = await noteOf('D202612003');
    // receiveQty and dropLine steer how the test builds the lines, while the other changes replace
    // fields of the body. For this reason details stands after the spread of change.
    const details = note.details.map((d) => ({
      detailsId: d.detailsId,
      receiveQty: change['receiveQty'] ?? d.deliverQty,
    }));
    const body = {
      signUser: '李海燕',
      signDate: '2026-12-28',
      signPhoto: 'upload/attachment/a.jpg',
      ...change,
      details: change['dropLine'] ? [] : details,
    };
    expect(
      (
        await s.call('buyer', 'POST', '/app/order/O202612022/deliver/D202612003/sign/upload', {
          body,
        })
      ).json.success,
    ).toBe(false);
    expect((await noteOf('D202612003')).status).toBe(1);
  });

  it('refuses a note named with another order', async () => {
    // The note exists and is the buyer's, but it belongs to O202612021. Only the pairing with the
    // order in the path is wrong.
    const res = await s.call('buyer', 'GET', '/app/order/O202612022/deliver/D202612001');
    expect(res.json.success).toBe(false);
  });

  // The last column is the state after the call. The buyer's dispute leads from 2 to 21 and the
  // supplier's to 4. In the third row the state stays at 1, which means that the call must be
  // refused.
  it.each([
    ['the purchaser disputes a signed note', 'buyer', 'O202612021', 'D202612002', 21],
    ["the supplier disputes the purchaser's quantities", 'supplier', 'O202612304', 'D202612303', 4],
    ['nobody disputes a note not yet signed', 'buyer', 'O202612021', 'D202612001', 1],
  ] as const)(
    '%s (PUT sign answers the new state)',
    async (_case, user, orderId, deliverId, next) => {
      const note = await noteOf(deliverId, user);
      const res = await s.call(user, 'PUT', `/app/order/${orderId}/deliver/${deliverId}/sign`, {
        body: quantities(note, 'receiveQty'),
      });
      // Success is derived from the table: it is expected exactly when the state is to change.
      expect(res.json.success).toBe(next !== note.status);
      if (res.json.success) expect(res.json.data).toEqual({ deliverStatus: next });
      expect((await noteOf(deliverId, user)).status).toBe(next);
    },
  );

  // The number at the end of a row is the count of trace steps. State is 0 for a logistics company
  // and -1 for the supplier's own driver. A note without logistics data also answers with state 0,
  // but with an empty carrier and no steps.
  it.each([
    [
      'a logistics company',
      'O202612021',
      'D202612001',
      { state: 0, carrier: '德邦物流', phone: '95353' },
      3,
    ],
    [
      "the supplier's own driver",
      'O202612022',
      'D202612003',
      { state: -1, carrier: '王建军', logisticsNumber: '' },
      2,
    ],
    [
      'a note still without logistics data',
      'O202612020',
      'D202612025',
      { state: 0, carrier: '', logisticsNumber: '' },
      0,
    ],
  ])('traces a note shipped by %s', async (_case, orderId, deliverId, expected, steps) => {
    const res = await s.call('buyer', 'GET', `/app/order/${orderId}/deliver/${deliverId}`);
    expect(res.json.data).toMatchObject(expected);
    expect(res.json.data.data).toHaveLength(steps);
  });

  it('sends a disputed note to the supplier, who may accept it; the purchaser may not', async () => {
    const note = await noteOf('D202612002');
    // One piece less than delivered is reported on each line, which makes this a real difference
    // in quantity.
    const dispute = await s.call('buyer', 'PUT', '/app/order/O202612021/deliver/D202612002/sign', {
      body: {
        details: note.details.map((d) => ({
          detailsId: d.detailsId,
          receiveQty: d.deliverQty - 1,
        })),
      },
    });
    expect(dispute.json).toMatchObject({ success: true, data: { deliverStatus: 21 } });
    const disputed = await noteOf('D202612002');
    // The time left starts at about 48 hours. The pattern allows 47 as well, because some time
    // passes before the note is read.
    expect(disputed.restTimeFormat).toMatch(/^4[78]小时\d+分$/);
    // The note waits for the supplier now, so the purchaser who raised the dispute cannot settle
    // it.
    expect(
      (
        await s.call('buyer', 'POST', '/app/order/O202612021/deliver/D202612002/acception', {
          body: quantities(disputed, 'receiveQty'),
        })
      ).json.success,
    ).toBe(false);

    const noteOfSupplier = (id: string) => noteOf(id, 'supplier');
    const supplierNote = await noteOfSupplier('D202612302');
    const accept = await s.call(
      'supplier',
      'POST',
      '/app/order/O202612303/deliver/D202612302/acception',
      { body: quantities(supplierNote, 'deliverQty') },
    );
    // The note is checked, but its order stays in state 2. The note further down is the contrast:
    // accepting it moves its order to 7.
    expect(accept.json).toMatchObject({ success: true, data: { status: 3, orderStatus: 2 } });

    // The last open note of an order: once it is checked, the whole order waits for its evaluation.
    const last = await noteOfSupplier('D202612303');
    const done = await s.call(
      'supplier',
      'POST',
      '/app/order/O202612304/deliver/D202612303/acception',
      {
        body: quantities(last, 'deliverQty'),
      },
    );
    expect(done.json.data).toEqual({ status: 3, orderStatus: 7 });
  });

  it('lets the supplier generate a delivery, add its logistics and trace it', async () => {
    const [sand, blocks] = (await orderOf('O202612302', 'supplier')).goods;
    // Both lines are needed below. This stops with a clear message if the seed changes, and it
    // also tells the type checker that they are defined.
    if (!sand || !blocks) throw new Error('seeded order O202612302 has two lines');
    // One piece more than ordered is the smallest quantity that has to be refused.
    const tooMany = await s.call('supplier', 'POST', '/app/order/O202612302/deliver', {
      body: {
        details: [{ deliverQty: sand.counts + 1, detailsId: sand.orderDetailsId, remark: '' }],
      },
    });
    expect(tooMany.json.success).toBe(false);
    // One note can cover several order lines, each with part of its quantity, and a quantity may
    // be a number or text.
    const created = await s.call('supplier', 'POST', '/app/order/O202612302/deliver', {
      body: {
        details: [
          { deliverQty: 10, detailsId: sand.orderDetailsId, remark: '' },
          { deliverQty: '20', detailsId: blocks.orderDetailsId, remark: '' },
        ],
      },
    });
    const deliveryId = created.json.data.deliveryId;
    // A generated note starts in state 0 and moves to 1 only when its logistics are added.
    expect((await noteOf(deliveryId, 'supplier')).status).toBe(0);

    const path = `/app/order/O202612302/deliver/${deliveryId}`;
    // deliverCompany is a code and not a name. An unknown code is refused, and the same note can
    // still be shipped afterwards with 1001, which the trace shows as the carrier's name.
    expect(
      (
        await s.call('supplier', 'POST', `${path}/logistics`, {
          body: { deliver: { deliverCompany: '9999', deliverNumber: 'X' }, type: 0 },
        })
      ).json.success,
    ).toBe(false);
    const shipped = await s.call('supplier', 'POST', `${path}/logistics`, {
      body: { deliver: { deliverCompany: '1001', deliverNumber: 'DPK1' }, type: 0 },
    });
    expect(shipped.json).toMatchObject({ success: true, data: { orderStatus: 2 } });
    expect((await s.call('supplier', 'GET', path)).json.data).toMatchObject({
      state: 0,
      carrier: '德邦物流',
      logisticsNumber: 'DPK1',
    });
    expect((await noteOf(deliveryId, 'supplier')).status).toBe(1);
    // Asks the server's own object directly, without a request, to show that a note created during
    // the test is found like a seeded one.
    expect(s.ctx.ordering.findDelivery(deliveryId)).toEqual({ deliveryId, orderId: 'O202612302' });
  });

  it('finds a note for the scanned code, optionally only among one account', () => {
    expect(s.ctx.ordering.findDelivery('D202612004')).toEqual({
      deliveryId: 'D202612004',
      orderId: 'O202612022',
    });
    // The note exists, as the call above shows, but with an account given only that account's
    // notes are searched.
    expect(s.ctx.ordering.findDelivery('D202612004', 'credit')).toBeUndefined();
    expect(s.ctx.ordering.findDelivery('D999')).toBeUndefined();
  });
});

describe('reset', () => {
  it('brings back the seeded cart, orders and notes', async () => {
    await s.call('buyer', 'DELETE', '/app/cart/deleteCart', {
      body: { cartIdArray: ['C202612001'] },
    });
    await s.call('buyer', 'DELETE', '/app/order/O202612001', {
      body: { cancelReason: '不想买了，买错了' },
    });
    // The reset before each test runs too early to prove anything here, so the test changes a cart
    // line and an order first and then resets by itself.
    await s.reset();
    expect(await cartIds()).toEqual(['C202612001', 'C202612002', 'C202612003']);
    expect((await orderOf('O202612001')).status).toBe(0);
  });
});
