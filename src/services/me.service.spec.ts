/*
 * Pins the request each MeService method sends and shows that its answer reaches the subscriber
 * unchanged, using Angular's HTTP testing backend. A table pairs each method call with its
 * expected method, path, query and body, and one parameterised test runs every row through the
 * exchange helper. A second table covers unreadCount, which needs no request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { MeService, unreadCount } from './me.service';
import { exchange, SentRequest, sentOf } from './testing/exchange';

describe('MeService', () => {
  let service: MeService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(MeService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request beyond the expected one is still open.
  afterEach(() => http.verify());

  // Calls are wrapped in functions because the table is built before beforeEach has created the
  // service. Query values are expected as text, so false becomes 'false', while the body keeps the
  // boolean true. The id "m/1" must arrive as "m%2F1", or its slash would split the path into
  // another segment.
  const rows: [string, (s: MeService) => Observable<unknown>, SentRequest][] = [
    [
      'getProfile',
      (s) => s.getProfile(),
      { method: 'GET', path: '/me/myProfile', query: {}, body: null },
    ],
    [
      'getProject',
      (s) => s.getProject(),
      { method: 'GET', path: '/me/myProject', query: {}, body: null },
    ],
    [
      'getMessage',
      (s) => s.getMessage(2, 20),
      { method: 'GET', path: '/me/news', query: { pageNo: '2', pageSize: '20' }, body: null },
    ],
    [
      'getMessageCount',
      (s) => s.getMessageCount(),
      { method: 'GET', path: '/me/news', query: { isRead: 'false' }, body: null },
    ],
    [
      'readMessage',
      (s) => s.readMessage('m/1'),
      { method: 'PUT', path: '/me/news/m%2F1', query: {}, body: { isRead: true } },
    ],
    [
      'markAllRead',
      (s) => s.markAllRead(),
      { method: 'POST', path: '/me/news/newsReadAll', query: {}, body: null },
    ],
  ];

  it.each(rows)('%s sends its request', (_, call, expected) => {
    const answer = { success: true, data: [] };
    const sent = exchange(http, () => call(service), answer);
    expect(sentOf(sent)).toEqual(expected);
    // A one-element list: the answer is emitted exactly once.
    expect(sent.received).toEqual([answer]);
  });

  // The count is the length of the list itself, so 120 messages give 120 with no cap. Anything
  // whose data is not an array, even an object, counts as 0.
  it.each([
    ['120 unread messages', { data: Array.from({ length: 120 }, (_, i) => ({ id: i })) }, 120],
    ['none', { success: true, data: [] }, 0],
    ['an answer without data', { success: false }, 0],
    ['data that is no list', { data: { id: 1 } }, 0],
    ['no answer', undefined, 0],
  ])('unreadCount of %s', (_, answer, expected) => {
    expect(unreadCount(answer)).toBe(expected);
  });
});
