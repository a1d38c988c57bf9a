/*
 * Checks the search request and the stored query history of SearchService. Requests go to
 * Angular's HTTP testing backend, and the history lives in an in-memory store whose `values` and
 * `writes` the tests inspect directly. The history cases share one table: put a value in the
 * store, make one change, then compare the list read back with the list that stood in the store
 * when the change was published.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AccountService } from './account.service';
import { Events } from './events';
import { KeyValueStorage } from './key-value-storage';
import { LocalStorage } from './local-storage';
import { QUERY_HISTORY_KEY, SearchService } from './search.service';
import { exchange } from './testing/exchange';
import { MemoryKeyValueStorage } from './testing/memory-key-value-storage';
import { TOPIC } from './topics';

describe('SearchService', () => {
  let service: SearchService;
  let http: HttpTestingController;
  let store: MemoryKeyValueStorage;

  beforeEach(() => {
    // An area picked in one case must not remain for the next, since the first row relies on none
    // being stored.
    localStorage.clear();
    store = new MemoryKeyValueStorage();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: store },
        {
          provide: AccountService,
          useValue: { getUserType: async () => 2, getAuth: async () => 1 },
        },
      ],
    });
    service = TestBed.inject(SearchService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so the history tests also show that they send
  // none.
  afterEach(() => http.verify());

  describe('search', () => {
    // Columns are the title, the area argument, the area stored beforehand and the area expected
    // in the body. An empty argument gives way to the stored area; a given one wins over it, as
    // the third row shows.
    it.each([
      ['"" with no area picked', '', undefined, '440402003'],
      ['"" with a picked area', '', '440100001', '440100001'],
      ['a given area', '440300002', '440100001', '440300002'],
    ])(
      'sends the area argument %s as the delivery-area rule says',
      (_, areaArg, picked, expected) => {
        // Stored before the call, because `search` reads the area while it builds the body.
        if (picked !== undefined) TestBed.inject(LocalStorage).set('completeAreaId', picked);
        // The page number comes before the page size in the arguments: 2 and 10 must arrive as
        // `pageNumber` 2 and `pageSize` 10.
        const sent = exchange(http, () => service.search('水泥', 2, 10, 'cashPrice DESC', areaArg));
        expect(sent).toMatchObject({
          method: 'POST',
          path: '/search',
          query: {},
          body: {
            query: '水泥',
            pageSize: 10,
            pageNumber: 2,
            orderBy: 'cashPrice DESC',
            currentArea: expected,
          },
        });
      },
    );

    it('hands an answer without a list to the caller unchanged, for the caller to treat as a failure', () => {
      const sent = exchange(http, () => service.search('x', 1, 10, '', ''), { tag: 3 });
      expect(sent.received).toEqual([{ tag: 3 }]);
    });
  });

  describe('history', () => {
    type Change = (s: SearchService) => Promise<void>;
    // Each row holds the title, the stored value, the change and the list expected. An undefined
    // stored value leaves the key absent, which is not the same as storing an empty list.
    const cases: [string, unknown, Change, string[]][] = [
      [
        'a stored query moves to the front, the others keep their order',
        ['a', 'b', 'c'],
        (s) => s.pushOneQueryHistory('b'),
        ['b', 'a', 'c'],
      ],
      [
        'a new query goes in front of all earlier ones',
        ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'],
        (s) => s.pushOneQueryHistory('z'),
        ['z', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'],
      ],
      ['a first query starts the history', undefined, (s) => s.pushOneQueryHistory('a'), ['a']],
      [
        'a stored value that is no list counts as empty',
        'garbled',
        (s) => s.pushOneQueryHistory('a'),
        ['a'],
      ],
      [
        'removing by index keeps the rest',
        ['a', 'b', 'c'],
        (s) => s.clearQueryHistoryByIndex(1),
        ['a', 'c'],
      ],
      [
        'an index outside the list changes nothing',
        ['a'],
        (s) => s.clearQueryHistoryByIndex(4),
        ['a'],
      ],
      [
        'setting the whole list replaces it',
        ['a'],
        (s) => s.setAllQueryHistory(['x', 'y']),
        ['x', 'y'],
      ],
      ['clearing leaves an empty list', ['a', 'b'], (s) => s.clearAllQueryHistory(), []],
    ];

    it.each(cases)(
      '%s, and publishes once the write is done',
      async (_, stored, change, expected) => {
        if (stored !== undefined) store.values.set(QUERY_HISTORY_KEY, stored);
        // Each publish records the list in the store at that moment. Comparing with [expected]
        // proves two things: the write came first, and there was exactly one publish, even for an
        // index that removes nothing.
        const seenAtPublish: unknown[] = [];
        TestBed.inject(Events).subscribe(TOPIC.queryHistory, () =>
          seenAtPublish.push(store.values.get(QUERY_HISTORY_KEY)),
        );
        await change(service);
        // `getQueryHistory` waits for queued changes before it reads, so it cannot return a list
        // from before them.
        expect(await service.getQueryHistory()).toEqual(expected);
        expect(seenAtPublish).toEqual([expected]);
      },
    );

    // The order matters: removing last would leave no key, and the history would read as null
    // instead of as an empty list.
    it('clearing removes the key before it stores the empty list', async () => {
      store.values.set(QUERY_HISTORY_KEY, ['a']);
      await service.clearAllQueryHistory();
      expect(store.writes).toEqual([`remove ${QUERY_HISTORY_KEY}`, `set ${QUERY_HISTORY_KEY}`]);
    });

    // Null means never stored, whereas a cleared history reads as [].
    it('reads as null when nothing was ever stored', async () => {
      expect(await service.getQueryHistory()).toBeNull();
    });

    // The second change reads the store only after the first has written ['a'], which gives ['b',
    // 'a']. If both read at once, each would start from an empty history and the later write would
    // drop the other's query.
    it('keeps both of two changes started without waiting', async () => {
      const first = service.pushOneQueryHistory('a');
      const second = service.pushOneQueryHistory('b');
      await Promise.all([first, second]);
      expect(await service.getQueryHistory()).toEqual(['b', 'a']);
    });
  });
});
