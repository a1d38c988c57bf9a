/*
 * Checks when the home page's four calls are sent and who receives their answers. The fakes note a
 * request at subscription, not at the method call, so the tests can tell prepared calls from sent
 * ones.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { CategoryService } from '../../services/category.service';
import { HomeService } from '../../services/home.service';
import { HomeFirstCalls } from './home-first-calls';

/** Each call's answers come from a subject of its own; `sent` counts the requests made. */
function setUp() {
  const sent: string[] = [];
  const answers = new Map<string, Subject<unknown>>();
  const call = (name: string) =>
    new Observable<unknown>((subscriber) => {
      sent.push(name);
      // A plain Subject keeps nothing for late subscribers, so an answer given before take()
      // reaches the page only if HomeFirstCalls itself has stored it.
      const answer = new Subject<unknown>();
      answers.set(name, answer);
      return answer.subscribe(subscriber);
    });
  TestBed.configureTestingModule({
    providers: [
      {
        provide: HomeService,
        useValue: {
          getCaigshang: () => call('plugins'),
          getBanner: () => call('banner'),
          getTransaction: () => call('transaction'),
        },
      },
      { provide: CategoryService, useValue: { getCategory: () => call('category') } },
    ],
  });
  return { calls: TestBed.inject(HomeFirstCalls), sent, answers };
}

describe('HomeFirstCalls', () => {
  it('sends the four calls at once, and the first home page gets answers that came before it', async () => {
    const { calls, sent, answers } = setUp();
    calls.start();
    // The second start must find the early calls and send nothing, hence four names below and not
    // eight.
    calls.start();
    expect(sent).toEqual(['category', 'plugins', 'banner', 'transaction']);
    answers.get('banner')?.next({ success: true, data: [] });
    answers.get('banner')?.complete();
    answers.get('plugins')?.error(new Error('dropped'));

    const taken = calls.take();
    expect(await firstValueFrom(taken.banner)).toEqual({ success: true, data: [] });
    await expect(firstValueFrom(taken.plugins)).rejects.toThrow('dropped');
    // Subscribing to the taken calls read the stored answers and did not repeat the requests.
    expect(sent).toHaveLength(4);
  });

  it('gives a later home page, or one without an early start, calls of its own', () => {
    const { calls, sent } = setUp();
    const first = calls.take();
    expect(sent).toEqual([]);
    first.category.subscribe();
    expect(sent).toEqual(['category']);
    // The earlier take() has marked the calls as taken, so this start sends nothing.
    calls.start();
    expect(sent).toEqual(['category']);
    calls.take().banner.subscribe();
    expect(sent).toEqual(['category', 'banner']);
  });
});
