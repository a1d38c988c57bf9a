/*
 * Checks the requests of the category service, the delivery area they carry, and what happens to
 * answers and ids that cannot be used. One table of calls serves two purposes: it is run with and
 * without a picked area to compare the requests, and run again with spoiled answers to see each
 * call fail. The area comes from browser storage and the tips go to a shared mock, so both are
 * reset before every test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { SERVER_TIP } from './failure-tips';
import { Helper } from './helper';
import { ownFailure } from './rest/failure-scope';
import { watchStream } from './testing/watch-stream';

import { CategoryService } from './category.service';
import { LocalStorage } from './local-storage';
import { ProductQuery } from './models/category';
import { exchange, SentRequest, sentOf } from './testing/exchange';

describe('CategoryService', () => {
  let service: CategoryService;
  let http: HttpTestingController;
  // Stands in for the app's tips. The promise of onDidDismiss never settles, so a tip once shown
  // counts as open for the rest of the test.
  const helper = {
    showTips: vi.fn(async () => ({ onDidDismiss: () => new Promise(() => undefined) })),
    public_Error: vi.fn(),
  };

  beforeEach(() => {
    localStorage.clear();
    // The mock is shared by all tests, and the unreadable-answer test compares its whole call
    // list, so calls from earlier tests must be dropped. Clearing keeps the implementation.
    helper.showTips.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Helper, useValue: helper },
      ],
    });
    service = TestBed.inject(CategoryService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // A function rather than a constant, because getProducts writes currentArea into the object it
  // is given; a shared object would carry the area of one test into the next.
  const query = (): ProductQuery => ({
    id: 5,
    pageNo: 2,
    rows: 10,
    keyword: '管',
    brandId: 'B1',
    propertyValue: '7_红',
  });

  const LEVEL = { success: true, data: [{ id: 1, title: '建筑材料', count: 13 }] };
  const GOODS_PAGE = { success: true, data: { list: [{ id: 'P1', title: '水泥' }] } };
  const FILTERS = {
    success: true,
    data: { cgBrandList: [], standardCodeSet: [], cgPropertyList: [] },
  };
  const WAREHOUSE = { success: true, data: [{ userCode: 'ZH-1', products: [] }] };
  const MENU = { success: true, data: [{ id: 10101, name: '硅酸盐水泥' }] };
  // Keyed by the row names of the table below, so a renamed row needs its key renamed too;
  // otherwise its answer is undefined. Each answer has the least shape that its call accepts as
  // readable.
  const answers: Record<string, unknown> = {
    getCategory: LEVEL,
    getCategorySecond: LEVEL,
    getCategoryThird: LEVEL,
    getProducts: GOODS_PAGE,
    getSuppliers: { success: true, data: { list: [] } },
    getSupplierDetailData: WAREHOUSE,
    getCategoryScreeningConditions: FILTERS,
    'getSupplierDetailScreeningConditions (no area)': MENU,
  };

  // The area is a parameter because the expected requests differ only in it. GET calls carry it in
  // the query and POST calls in the body, except the last row, which sends no area. The id "x/y"
  // shows that a slash inside an id is encoded as x%2Fy and does not split the path.
  const rows = (
    area: string,
  ): [string, (s: CategoryService) => Observable<unknown>, SentRequest][] => [
    [
      'getCategory',
      (s) => s.getCategory(),
      { method: 'GET', path: '/home/category', query: { currentArea: area }, body: null },
    ],
    [
      'getCategorySecond',
      (s) => s.getCategorySecond(12),
      { method: 'GET', path: '/home/category/12', query: { currentArea: area }, body: null },
    ],
    [
      'getCategoryThird',
      (s) => s.getCategoryThird(12, 'x/y'),
      {
        method: 'GET',
        path: '/home/category/12/cat/x%2Fy',
        query: { currentArea: area },
        body: null,
      },
    ],
    [
      'getProducts',
      (s) => s.getProducts(query()),
      { method: 'POST', path: '/getProduct', query: {}, body: { ...query(), currentArea: area } },
    ],
    [
      'getSuppliers',
      (s) => s.getSuppliers(5, 2, 10),
      {
        method: 'POST',
        path: '/getSupplierDetails',
        query: {},
        body: { id: 5, pageNo: 2, rows: 10, currentArea: area },
      },
    ],
    [
      'getSupplierDetailData',
      (s) => s.getSupplierDetailData('S1', 5),
      {
        method: 'POST',
        path: '/getSupplierDetailBySupplierId',
        query: {},
        body: { supplierId: 'S1', id: 5, currentArea: area },
      },
    ],
    [
      'getCategoryScreeningConditions',
      (s) => s.getCategoryScreeningConditions(5),
      {
        method: 'POST',
        path: '/getCategoryScreeningConditions',
        query: {},
        body: { id: 5, currentArea: area },
      },
    ],
    [
      'getSupplierDetailScreeningConditions (no area)',
      (s) => s.getSupplierDetailScreeningConditions('S1'),
      {
        method: 'POST',
        path: '/getSupplierDetailScreeningConditions',
        query: {},
        body: { supplierId: 'S1' },
      },
    ],
  ];

  // With nothing stored the requests must carry 440402003; with a stored area they must carry that
  // one.
  describe.each([
    ['no area picked', undefined, '440402003'],
    ['a picked area', '440100001', '440100001'],
  ])('with %s', (_, picked, area) => {
    // Runs after the outer setup, which has already emptied the storage, so the picked area is
    // still there when the call reads it.
    beforeEach(() => {
      if (picked !== undefined) TestBed.inject(LocalStorage).set('completeAreaId', picked);
    });

    it.each(rows(area))('%s sends its request', (name, call, expected) => {
      const answer = answers[name];
      const sent = exchange(http, () => call(service), answer);
      expect(sentOf(sent)).toEqual(expected);
      expect(sent.received).toEqual([answer]);
    });
  });

  // Each answer as it would be unreadable: null data, the other shape, entries without their fields.
  it.each(rows('440402003').map(([name, call]) => [name, call] as const))(
    '%s takes an unreadable answer for a failure',
    (name, call) => {
      const answer = answers[name] as { data: unknown };
      // Three ways to be unreadable, all still marked as successful. A list answer such as the
      // category level gets null, then {}, then entries with only an id. An object answer gets
      // null, then itself wrapped in an array, then poor entries under both list and cgBrandList,
      // so that one object spoils the paged answers as well as the filters.
      const spoiled = [
        { ...answer, data: null },
        { ...answer, data: Array.isArray(answer.data) ? {} : [answer.data] },
        {
          ...answer,
          data: Array.isArray(answer.data)
            ? answer.data.map(() => ({ id: 1 }))
            : { list: [{ id: 1 }], cgBrandList: [{ id: 1 }] },
        },
      ];
      for (const bad of spoiled) {
        // Under ownFailure() the caller receives the failure itself, and no value may come through
        // before it.
        const sent = exchange(http, () => call(service).pipe(ownFailure()), bad);
        expect(sent.received).toEqual([]);
        expect(sent.error).toMatchObject({ restFailure: true, kind: 'malformed' });
      }
      expect(exchange(http, () => call(service), spoiled[0]).received).toEqual([]);
      // Exactly one tip over all four runs: the last one, without ownFailure(), shows it, and the
      // three before it must have shown none.
      expect(helper.showTips.mock.calls).toEqual([[SERVER_TIP]]);
    },
  );

  // A refusal has null data too, yet it is no malformed answer: with success false it reaches the
  // caller, who needs its message.
  it('passes a refusal on for its caller to read', () => {
    const refusal = { success: false, message: '分类不存在', data: null };
    expect(exchange(http, () => service.getProducts(query()), refusal).received).toEqual([refusal]);
  });

  // Ids that are empty, blank, missing, null or an object are stopped before sending. The casts
  // get values past the compiler that its types would refuse.
  it.each<[string, (s: CategoryService) => Observable<unknown>]>([
    ['a category without an id', (s) => s.getProducts({ ...query(), id: '' })],
    ['the suppliers of no category', (s) => s.getSuppliers(undefined as never, 1, 10)],
    ['a warehouse without its supplier', (s) => s.getSupplierDetailData('', 5)],
    ['a warehouse category that is an object', (s) => s.getSupplierDetailData('S1', {} as never)],
    ['the filters of a blank category', (s) => s.getCategoryScreeningConditions(' ')],
    ['the menu of no supplier', (s) => s.getSupplierDetailScreeningConditions(null as never)],
  ])('asks nothing for %s: the failure', (_what, call) => {
    const outcome = watchStream(call(service).pipe(ownFailure()));
    // The predicate accepts every request, so a request to any address would fail the test.
    http.expectNone(() => true);
    expect(outcome.error).toMatchObject({ restFailure: true, kind: 'malformed' });
  });

  // The empty category id is valid here, unlike the empty supplier id above: it is left out of the
  // id check but still sent in the body.
  it('asks for every category of a warehouse with the category id ""', () => {
    const sent = exchange(http, () => service.getSupplierDetailData('S1', ''), WAREHOUSE);
    expect(sent.body).toMatchObject({ supplierId: 'S1', id: '' });
    expect(sent.received).toEqual([WAREHOUSE]);
  });

  it("getProducts writes the area of the moment into the caller's query", () => {
    const kept = query();
    exchange(http, () => service.getProducts(kept), GOODS_PAGE);
    expect(kept.currentArea).toBe('440402003');
    TestBed.inject(LocalStorage).set('completeAreaId', '440100001');
    // The same object is used again, as a page loading its next rows would do. It still holds
    // 440402003 from the first call, and the second call must replace that with the newly stored
    // 440100001.
    kept.pageNo = 3;
    expect(exchange(http, () => service.getProducts(kept), GOODS_PAGE).body).toEqual({
      ...query(),
      pageNo: 3,
      currentArea: '440100001',
    });
    expect(kept.currentArea).toBe('440100001');
  });
});
