/*
 * Checks the request behind each GuideService read against Angular's HTTP testing backend, so
 * nothing goes over the network. The rows pair a call with its expected path, and one shared test
 * body sends the call through exchange.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { GuideService } from './guide.service';
import { exchange } from './testing/exchange';

describe('GuideService', () => {
  let service: GuideService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(GuideService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test when a request is still outstanding, such as an extra one nobody expected.
  afterEach(() => http.verify());

  // The id 'n/1?x' must arrive as n%2F1%3Fx: unencoded, its slash would add a path segment and its
  // question mark would start a query.
  const rows: [string, (s: GuideService) => Observable<unknown>, string][] = [
    ['getPlatformIntroduction', (s) => s.getPlatformIntroduction(), '/guide/introduction'],
    ['getPlatformLaw', (s) => s.getPlatformLaw(), '/guide/law'],
    ['getPlatformNews', (s) => s.getPlatformNews(), '/guide/news'],
    ['getPlatformNewsDetail', (s) => s.getPlatformNewsDetail('n/1?x'), '/guide/news/n%2F1%3Fx'],
    ['getPlatformNotices', (s) => s.getPlatformNotices(), '/guide/announcement'],
    ['getPlatformNoticesDetail', (s) => s.getPlatformNoticesDetail(9), '/guide/announcement/9'],
  ];

  it.each(rows)('%s reads %s', (_, call, path) => {
    const sent = exchange(http, () => call(service));
    expect(sent).toMatchObject({ method: 'GET', path, query: {}, body: null });
  });
});
