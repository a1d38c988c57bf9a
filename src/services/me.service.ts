import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { Id } from './models/id';
import { MessageItem, MyProfileData, MyProjectData } from './models/me';
import { RestClient } from './rest/rest-client';
import { ServerResponse } from './server-response';

/** The unread-message count of a `getMessageCount` answer: the number of messages it lists. */
export function unreadCount(answer: Partial<ServerResponse<unknown>> | null | undefined): number {
  const data = answer?.data;
  return Array.isArray(data) ? data.length : 0;
}

/** Profile, project and messages of the personal centre. */
@Injectable({ providedIn: 'root' })
export class MeService {
  private readonly rest = inject(RestClient);

  getProfile(): Observable<ServerResponse<MyProfileData>> {
    return this.rest.get(['me', 'myProfile']);
  }

  getProject(): Observable<ServerResponse<MyProjectData>> {
    return this.rest.get(['me', 'myProject']);
  }

  getMessage(pageNo: number, pageSize: number): Observable<ServerResponse<MessageItem[]>> {
    return this.rest.get(['me', 'news'], { pageNo, pageSize });
  }

  /** Lists every unread message; count them with `unreadCount`. */
  getMessageCount(): Observable<Partial<ServerResponse<MessageItem[]>>> {
    return this.rest.get(['me', 'news'], { isRead: false });
  }

  readMessage(id: Id): Observable<ServerResponse> {
    return this.rest.put(['me', 'news', id], { isRead: true });
  }

  markAllRead(): Observable<ServerResponse> {
    // The server reads no body here: none is sent.
    return this.rest.post(['me', 'news', 'newsReadAll']);
  }
}
