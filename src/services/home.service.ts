import { isIosName } from '../platform/device-platform';
import { CheckedAnswer } from './answer-shape';
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';

import { serverHost } from '../settings/urls';
import { AccountService } from './account.service';
import { currentAreaId } from './current-area';
import { FailureTips } from './failure-tips';
import { ownFailure } from './rest/failure-scope';
import { Helper } from './helper';
import { LocalStorage } from './local-storage';
import { AreaNode, LocalArea } from './models/area';
import { GoodsDetailAnswer, GoodsQuery } from './models/goods';
import {
  BannerSlide,
  DeliveryLookup,
  HomePlugin,
  PluginDetails,
  isSectionPageAnswer,
  isVersionAnswer,
  TransactionRecord,
  VersionInfo,
} from './models/home';
import { Id } from './models/id';
import { RestClient } from './rest/rest-client';
import { ServerResponse } from './server-response';

/** Delivery ids are sent only in this form; anything else in a scanned code is refused before a request. */
const DELIVERY_ID = /^[A-Za-z0-9_-]{1,64}$/;
export const SCAN_ERROR_TEXT = '扫码发生错误，请再尝试！';

/** The delivery id of a scanned code: the text between the first and the second "=" (or to the end). */
export function deliveryIdOfScan(text: unknown): string | null {
  const piece = String(text ?? '').split('=')[1];
  return piece !== undefined && DELIVERY_ID.test(piece) ? piece : null;
}

/** Home content, delivery areas, a product's detail, a section's goods, scanned codes and the app version. */
@Injectable({ providedIn: 'root' })
export class HomeService {
  private readonly rest = inject(RestClient);
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorage);
  private readonly helper = inject(Helper);
  private readonly tips = inject(FailureTips);
  private readonly account = inject(AccountService);

  /** Bare list, no envelope; an empty list means the entry has no children. */
  requestAreas(businessNo: string): Observable<AreaNode[]> {
    return this.rest.get<AreaNode[]>(['getAreaRangeListData'], { businessNo });
  }

  /** `success` false means the parent is a leaf. */
  getChildAreas(parentId: Id): Observable<ServerResponse<AreaNode[]>> {
    return this.rest.get(['home', 'getAreas'], { parentId });
  }

  requestlocalAreaId(
    latitude: number | string,
    longitude: number | string,
  ): Observable<ServerResponse<LocalArea>> {
    return this.rest.get(['home', 'getlocalArea'], { latitude, longitude });
  }

  getGoodsDetail(productId: Id): Observable<GoodsDetailAnswer> {
    return this.rest.post(['goods', productId], { currentArea: currentAreaId(this.storage) });
  }

  /** Menu entries and goods sections of the home page. */
  getCaigshang(): Observable<ServerResponse<HomePlugin[]>> {
    return this.rest.post(['plugins'], { pluginsTypes: '1;2;4' });
  }

  getBanner(): Observable<ServerResponse<BannerSlide[]>> {
    return this.rest.get(['banner']);
  }

  /** The ticker; its answer's `success` is not read. */
  getTransaction(): Observable<Partial<ServerResponse<TransactionRecord[]>>> {
    return this.rest.get(['transactionDetails']);
  }

  /** A section's page, checked here: an unreadable one, or an unusable section id, is a failure. */
  getDetails(pluginId: Id, pageNo: number): Observable<ServerResponse<PluginDetails>> {
    const body = { pluginId, pageNo, rows: 10, currentArea: currentAreaId(this.storage) };
    return this.rest
      .withIds('pluginDetails', { pluginId }, () =>
        this.rest.post<unknown>(['pluginDetails'], body),
      )
      .pipe(this.tips.require(isSectionPageAnswer));
  }

  /**
   * Looks up a scanned delivery-note code. A code without a well-formed id sends nothing and answers a failure
   * with the tip text in `message`, which the callers show as they show any refusal.
   */
  scanCode(text: string): Observable<ServerResponse<DeliveryLookup>> {
    const deliveryId = deliveryIdOfScan(text);
    if (deliveryId === null) return of({ success: false, message: SCAN_ERROR_TEXT });
    return this.rest.get(['getDelivery'], { deliveryId });
  }

  /**
   * `appType` "2" on iOS, else "1", as the caller passes it. Checked here for both version checks:
   * an answer without a version that reads as a number is a failure.
   */
  getVersion(appType: string): Observable<CheckedAnswer<VersionInfo>> {
    return this.rest
      .get<unknown>(['version'], { appType, applicationType: '2' })
      .pipe(this.tips.require(isVersionAnswer));
  }

  /**
   * The latest version for the phone's platform, for the checks the purchaser did not ask for: a
   * failed or unreadable answer comes as an error for them to drop, never as the app's tip.
   */
  latestVersion(platform: string): Observable<CheckedAnswer<VersionInfo>> {
    return this.getVersion(isIosName(platform) ? '2' : '1').pipe(ownFailure());
  }

  // Plain goods listing outside the REST client (no caller in the app).
  getGoods(query: GoodsQuery): Observable<{ data?: unknown }> {
    return this.http.get<{ data?: unknown }>(this.goodsAddress(), { params: goodsParams(query) });
  }

  getGoodsIfHasLogin(query: GoodsQuery): Observable<{ data?: unknown }> {
    const headers = this.helper
      .getHttpHeaders()
      .set('Authorization', `Bearer ${this.account.getTokenSynchronize() || ''}`);
    return this.http.get<{ data?: unknown }>(this.goodsAddress(), {
      params: goodsParams(query),
      headers,
    });
  }

  // scanSign (a GET of any scanned address carrying the bearer token) is deliberately not offered.

  private goodsAddress(): string {
    return `${serverHost()}/app/goods`;
  }
}

function goodsParams(query: GoodsQuery): HttpParams {
  let params = new HttpParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== null && value !== undefined) params = params.set(key, String(value));
  }
  return params;
}
