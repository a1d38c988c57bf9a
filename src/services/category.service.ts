import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { currentAreaId } from './current-area';
import { LocalStorage } from './local-storage';
import { FailureTips } from './failure-tips';
import {
  CategoryNode,
  GoodsPage,
  isCategoryLevelAnswer,
  isGoodsPageAnswer,
  isScreeningConditionsAnswer,
  isSupplierCategoryAnswer,
  isSupplierDetailAnswer,
  isSupplierPageAnswer,
  ProductQuery,
  ScreeningConditions,
  SupplierCategory,
  SupplierDetail,
  SupplierPage,
} from './models/category';
import { Id } from './models/id';
import { RestClient } from './rest/rest-client';
import { ServerResponse } from './server-response';

/**
 * Category levels, a category's goods, supplier warehouses and filter conditions. The delivery area is the
 * stored one at the moment of each call; callers never choose it. Every answer is checked against
 * its table here, where it enters: an unreadable one takes the failure path (the tip, or the
 * caller's own handling under `ownFailure()`), and so does a call with an unusable id.
 */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly rest = inject(RestClient);
  private readonly storage = inject(LocalStorage);
  private readonly tips = inject(FailureTips);

  getCategory(): Observable<ServerResponse<CategoryNode[]>> {
    return this.rest
      .get<unknown>(['home', 'category'], { currentArea: this.area() })
      .pipe(this.tips.require(isCategoryLevelAnswer));
  }

  getCategorySecond(firstId: Id): Observable<ServerResponse<CategoryNode[]>> {
    return this.rest
      .get<unknown>(['home', 'category', firstId], { currentArea: this.area() })
      .pipe(this.tips.require(isCategoryLevelAnswer));
  }

  /** Its answer's `success` is not tested by the callers. */
  getCategoryThird(firstId: Id, secondId: Id): Observable<Partial<ServerResponse<CategoryNode[]>>> {
    return this.rest
      .get<unknown>(['home', 'category', firstId, 'cat', secondId], { currentArea: this.area() })
      .pipe(this.tips.require(isCategoryLevelAnswer));
  }

  /** Writes `currentArea` into the caller's query, which the category goods page keeps and reuses. */
  getProducts(query: ProductQuery): Observable<ServerResponse<GoodsPage>> {
    query.currentArea = this.area();
    return this.rest
      .withIds('getProduct', { id: query.id }, () => this.rest.post<unknown>(['getProduct'], query))
      .pipe(this.tips.require(isGoodsPageAnswer));
  }

  getSuppliers(id: Id, pageNo: number, rows: number): Observable<ServerResponse<SupplierPage>> {
    const body = { id, pageNo, rows, currentArea: this.area() };
    return this.rest
      .withIds('getSupplierDetails', { id }, () =>
        this.rest.post<unknown>(['getSupplierDetails'], body),
      )
      .pipe(this.tips.require(isSupplierPageAnswer));
  }

  /** The category `id` "" asks for every category of the warehouse. */
  getSupplierDetailData(supplierId: Id, id: Id | ''): Observable<ServerResponse<SupplierDetail[]>> {
    const body = { supplierId, id, currentArea: this.area() };
    return this.rest
      .withIds(
        'getSupplierDetailBySupplierId',
        id === '' ? { supplierId } : { supplierId, id },
        () => this.rest.post<unknown>(['getSupplierDetailBySupplierId'], body),
      )
      .pipe(this.tips.require(isSupplierDetailAnswer));
  }

  getCategoryScreeningConditions(id: Id): Observable<ServerResponse<ScreeningConditions>> {
    const body = { id, currentArea: this.area() };
    return this.rest
      .withIds('getCategoryScreeningConditions', { id }, () =>
        this.rest.post<unknown>(['getCategoryScreeningConditions'], body),
      )
      .pipe(this.tips.require(isScreeningConditionsAnswer));
  }

  /** Not area-scoped. */
  getSupplierDetailScreeningConditions(
    supplierId: Id,
  ): Observable<ServerResponse<SupplierCategory[]>> {
    return this.rest
      .withIds('getSupplierDetailScreeningConditions', { supplierId }, () =>
        this.rest.post<unknown>(['getSupplierDetailScreeningConditions'], { supplierId }),
      )
      .pipe(this.tips.require(isSupplierCategoryAnswer));
  }

  private area(): string {
    return currentAreaId(this.storage);
  }
}
