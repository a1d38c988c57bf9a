/*
 * Reads the platform's guide texts with GET requests whose paths begin with "guide", and passes on
 * the REST client's observable as it is, so a caller receives the whole ServerResponse rather than
 * only its data.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { GuideArticle, GuideContent } from './models/guide';
import { Id } from './models/id';
import { RestClient } from './rest/rest-client';
import { ServerResponse } from './server-response';

/** Platform guide texts: introduction, legal statement, news and announcements. */
@Injectable({ providedIn: 'root' })
export class GuideService {
  private readonly rest = inject(RestClient);

  getPlatformIntroduction(): Observable<ServerResponse<GuideContent>> {
    return this.rest.get(['guide', 'introduction']);
  }

  getPlatformLaw(): Observable<ServerResponse<GuideContent>> {
    return this.rest.get(['guide', 'law']);
  }

  getPlatformNews(): Observable<ServerResponse<GuideArticle[]>> {
    return this.rest.get(['guide', 'news']);
  }

  getPlatformNewsDetail(id: Id): Observable<ServerResponse<GuideArticle>> {
    // The id is a path segment of its own: id 12 asks for guide, news, 12.
    return this.rest.get(['guide', 'news', id]);
  }

  getPlatformNotices(): Observable<ServerResponse<GuideArticle[]>> {
    // The path segment is "announcement", although the methods speak of notices.
    return this.rest.get(['guide', 'announcement']);
  }

  getPlatformNoticesDetail(id: Id): Observable<ServerResponse<GuideArticle>> {
    return this.rest.get(['guide', 'announcement', id]);
  }
}
