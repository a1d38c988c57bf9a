import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { CategoryService } from './category.service';
import { LocalStorage } from './local-storage';
import { ProductQuery } from './models/category';
import { exchange, SentRequest, sentOf } from './testing/exchange';

describe('CategoryService', () => {
  let service: CategoryService;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(CategoryService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const query = (): ProductQuery => ({
    id: 5,
    pageNo: 2,
    rows: 10,
    keyword: '管',
    brandId: 'B1',
    propertyValue: '7_红',
  });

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

  describe.each([
    ['no area picked', undefined, '440402003'],
    ['a picked area', '440100001', '440100001'],
  ])('with %s', (_, picked, area) => {
    beforeEach(() => {
      if (picked !== undefined) TestBed.inject(LocalStorage).set('completeAreaId', picked);
    });

    it.each(rows(area))('%s sends its request', (_, call, expected) => {
      const answer = { success: true, data: [] };
      const sent = exchange(http, () => call(service), answer);
      expect(sentOf(sent)).toEqual(expected);
      expect(sent.received).toEqual([answer]);
    });
  });

  it("getProducts writes the area of the moment into the caller's query", () => {
    const kept = query();
    exchange(http, () => service.getProducts(kept));
    expect(kept.currentArea).toBe('440402003');
    TestBed.inject(LocalStorage).set('completeAreaId', '440100001');
    kept.pageNo = 3;
    expect(exchange(http, () => service.getProducts(kept)).body).toEqual({
      ...query(),
      pageNo: 3,
      currentArea: '440100001',
    });
    expect(kept.currentArea).toBe('440100001');
  });
});
