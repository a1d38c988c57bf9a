/*
 * Calls the OrderService methods against Angular's HTTP testing backend, so no server is needed,
 * and compares the request each one sends with the expected one. A table pairs a call with its
 * method, path, query and body, and a single test runs through the rows. The separate tests at the
 * end cover the receipt, the one body the service rewrites before sending.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { SignReceipt } from './models/delivery';
import { OrderService } from './order.service';
import { exchange, SentRequest, sentOf } from './testing/exchange';

describe('OrderService', () => {
  let service: OrderService;
  let http: HttpTestingController;

  // The service and the testing controller come from the same fresh injector, so the controller
  // sees exactly the requests of the current test.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(OrderService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected, such as a second call sent by mistake.
  afterEach(() => http.verify());

  const check = { details: [{ detailsId: 'L1', receiveQty: 4 }] };
  // A function rather than a shared object: each call builds a new receipt, so a test can compare
  // the one it passed in with an untouched one.
  const receipt = (): SignReceipt => ({
    signUser: '李四',
    signDate: '2024-01-01',
    signPhoto: 'att/a.jpg,att/b.jpg,att/c.jpg',
    details: [{ detailsId: 'L1', receiveQty: 4 }],
  });
  const voucher = { payMoney: '1200.50', payNumber: 'T-88', payPhoto: 'att/v.jpg' };
  // `as const` keeps 2 and 0 as literal types; without it the properties would widen to number.
  const expendRequest = { cardIds: [1, 2], payMethod: 2 as const, type: 0 as const };
  const submission = {
    car: [{ cartId: 1, counts: 2, freight: 0 }],
    deliveryDate: '2024-05-01',
    payMethod: 2 as const,
    wareId: 'W1',
  };
  const delivery = { details: [{ deliverQty: 3, detailsId: 'D1', remark: '' }] };
  const logistics = { deliver: { deliverCompany: 'SF', deliverNumber: 'SF100' }, type: 0 as const };

  const post = (path: string, body: unknown): SentRequest => ({
    method: 'POST',
    path,
    query: {},
    body,
  });
  const put = (path: string, body: unknown): SentRequest => ({
    method: 'PUT',
    path,
    query: {},
    body,
  });
  // Query values are expected as texts, since that is how they stand in an address: page 2 is '2'.
  // A GET carries no body, which HttpClient reports as null.
  const get = (path: string, query: Record<string, string> = {}): SentRequest => ({
    method: 'GET',
    path,
    query,
    body: null,
  });

  // Each call takes the service as an argument because the table is built while the describe block
  // is read, before beforeEach has created the service. Ids with a slash or a space check that an
  // id stays one path segment: 'O/1' must become O%2F1, not two segments.
  const rows: [string, (s: OrderService) => Observable<unknown>, SentRequest][] = [
    [
      'calculateExpend',
      (s) => s.calculateExpend(expendRequest),
      post('/order/expend', expendRequest),
    ],
    ['saveOrder', (s) => s.saveOrder(submission), post('/order', submission)],
    [
      'getOrders',
      (s) => s.getOrders(',02,03,012,', 2, 10),
      get('/order', { statuss: ',02,03,012,', pageNumber: '2', pageSize: '10' }),
    ],
    ['getOrderDetail', (s) => s.getOrderDetail('O/1'), get('/order/O%2F1')],
    [
      'deleteOrder: a DELETE with a JSON body',
      (s) => s.deleteOrder(31, '不想买了，买错了'),
      {
        method: 'DELETE',
        path: '/order/31',
        query: {},
        body: { cancelReason: '不想买了，买错了' },
      },
    ],
    ['payUpload', (s) => s.payUpload(voucher, 31), post('/order/31/pay', voucher)],
    [
      'modPayUpload',
      (s) => s.modPayUpload({ ...voucher, payCertificatesId: 'PC1' }, 31),
      put('/order/31/pay', { ...voucher, payCertificatesId: 'PC1' }),
    ],
    [
      'getDeliverList',
      (s) => s.getDeliverList('01,02', 1, 10),
      get('/deliver', { deliveryStatus: '01,02', pageNumber: '1', pageSize: '10' }),
    ],
    ['getDeliverDetail', (s) => s.getDeliverDetail('D 9'), get('/deliver/D%209/details')],
    [
      'confirmGoods',
      (s) => s.confirmGoods(check, 31, 'D9'),
      post('/order/31/deliver/D9/sign', check),
    ],
    [
      'missConfirmGoods',
      (s) => s.missConfirmGoods(check, 31, 'D9'),
      put('/order/31/deliver/D9/sign', check),
    ],
    [
      'supplierConfirmGoods',
      (s) => s.supplierConfirmGoods(check, 31, 'D9'),
      post('/order/31/deliver/D9/acception', check),
    ],
    [
      'signDeliverUpload: the given date and signer, photos joined by "|"',
      (s) => s.signDeliverUpload(receipt(), 31, 'D9', '2024-06-30', '张三'),
      post('/order/31/deliver/D9/sign/upload', {
        signUser: '张三',
        signDate: '2024-06-30',
        signPhoto: 'att/a.jpg|att/b.jpg|att/c.jpg',
        details: [{ detailsId: 'L1', receiveQty: 4 }],
      }),
    ],
    [
      'signUpload: the body as given',
      (s) => s.signUpload(receipt(), 31, 'D9'),
      post('/order/31/deliver/D9/sign/upload', receipt()),
    ],
    ['getOrderLogistics', (s) => s.getOrderLogistics(31, 'D9'), get('/order/31/deliver/D9')],
    ['createDeliver', (s) => s.createDeliver(delivery, 31), post('/order/31/deliver', delivery)],
    [
      'addLogistics',
      (s) => s.addLogistics(logistics, 31, 'D9'),
      post('/order/31/deliver/D9/logistics', logistics),
    ],
    ['repurchase', (s) => s.repurchase(31), post('/order/31/repurchaseProduct', {})],
    ['confirmOrder', (s) => s.confirmOrder(31), put('/order/31', {})],
    [
      'supplierOrderAcception',
      (s) => s.supplierOrderAcception(31),
      post('/order/31/acception', {}),
    ],
  ];

  // The same answer serves every row, because the service hands answers on without reading them;
  // the last check expects it exactly once and unchanged.
  it.each(rows)('%s', (_, call, expected) => {
    const answer = { success: true, data: { orderStatus: 6 } };
    const sent = exchange(http, () => call(service), answer);
    expect(sentOf(sent)).toEqual(expected);
    expect(sent.received).toEqual([answer]);
  });

  // Guards the copy made before sending: writing the date, signer or joined photos into the
  // caller's object would make it differ from a fresh receipt.
  it("signDeliverUpload leaves the caller's receipt as it was", () => {
    const given = receipt();
    exchange(http, () => service.signDeliverUpload(given, 31, 'D9', '2024-06-30', '张三'));
    expect(given).toEqual(receipt());
  });

  // A text without a comma has nothing to join and must arrive as it was, with no stray "|" added.
  it.each([
    ['one photo', 'att/a.jpg', 'att/a.jpg'],
    ['no photo', '', ''],
  ])('signDeliverUpload with %s', (_, signPhoto, sentPhoto) => {
    const sent = exchange(http, () =>
      service.signDeliverUpload({ ...receipt(), signPhoto }, 1, 2, '2024-06-30', '张三'),
    );
    // Only the photo field is compared here; the full body is checked in the table above.
    expect(sent.body).toMatchObject({ signPhoto: sentPhoto });
  });
});
