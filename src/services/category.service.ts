import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { currentAreaId } from './current-area';
import { LocalStorage } from './local-storage';
import {
  CategoryNode,
  GoodsPage,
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
 * stored one at the moment of each call; callers never choose it.
 */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly rest = inject(RestClient);
  private readonly storage = inject(LocalStorage);

  getCategory(): Observable<ServerResponse<CategoryNode[]>> {
    return this.rest.get(['home', 'category'], { currentArea: this.area() });
  }

  getCategorySecond(firstId: Id): Observable<ServerResponse<CategoryNode[]>> {
    return this.rest.get(['home', 'category', firstId], { currentArea: this.area() });
  }

  /** Its answer's `success` is not tested by the callers. */
  getCategoryThird(firstId: Id, secondId: Id): Observable<Partial<ServerResponse<CategoryNode[]>>> {
    return this.rest.get(['home', 'category', firstId, 'cat', secondId], {
      currentArea: this.area(),
    });
  }

  /** Writes `currentArea` into the caller's query, which the category goods page keeps and reuses. */
  getProducts(query: ProductQuery): Observable<ServerResponse<GoodsPage>> {
    query.currentArea = this.area();
    return this.rest.post(['getProduct'], query);
  }

  getSuppliers(id: Id, pageNo: number, rows: number): Observable<ServerResponse<SupplierPage>> {
    return this.rest.post(['getSupplierDetails'], { id, pageNo, rows, currentArea: this.area() });
  }

  getSupplierDetailData(supplierId: Id, id: Id): Observable<ServerResponse<SupplierDetail[]>> {
    return this.rest.post(['getSupplierDetailBySupplierId'], {
      supplierId,
      id,
      currentArea: this.area(),
    });
  }

  getCategoryScreeningConditions(id: Id): Observable<ServerResponse<ScreeningConditions>> {
    return this.rest.post(['getCategoryScreeningConditions'], { id, currentArea: this.area() });
  }

  /** Not area-scoped. */
  getSupplierDetailScreeningConditions(
    supplierId: Id,
  ): Observable<ServerResponse<SupplierCategory[]>> {
    return this.rest.post(['getSupplierDetailScreeningConditions'], { supplierId });
  }

  private area(): string {
    return currentAreaId(this.storage);
  }
}
