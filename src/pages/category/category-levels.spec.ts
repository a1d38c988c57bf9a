/*
 * Checks how the three category levels load one after another, and what is left on screen when a
 * step is overtaken, refused, fails or brings no goods. `setUp` puts `CategoryLevels` on a fake
 * service and a fake helper. A test starts a chain, then answers the requests by key in the order
 * it wants, and reads signals, tips and the indicator right after each answer, with no waiting.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CategoryService } from '../../services/category.service';
import { Helper } from '../../services/helper';
import { CategoryNode } from '../../services/models/category';
import { timeoutFailure } from '../../services/rest/rest-failure';
import {
  CategoryLevels,
  EMPTY_AREA_TEXT,
  FIRST_LEVEL_FAILED_TEXT,
  SECOND_LEVEL_FAILED_TEXT,
} from './category-levels';

/** Each call's answer is sent by the test, in any order. */
class FakeCategories {
  /**
   * Keyed by level and ids, such as "third 1/103". Entries stay after being answered, and asking
   * the same key again replaces the subject.
   */
  readonly pending = new Map<string, Subject<unknown>>();
  private ask(key: string) {
    const s = new Subject<unknown>();
    this.pending.set(key, s);
    return s;
  }
  getCategory = () => this.ask('first');
  getCategorySecond = (id: unknown) => this.ask(`second ${id}`);
  getCategoryThird = (one: unknown, two: unknown) => this.ask(`third ${one}/${two}`);
  /**
   * Completes as well as emits, as the chain's `finalize` runs only when every step has ended. An
   * unknown key throws, so answering also proves that the request was sent.
   */
  answer(key: string, body: unknown): void {
    const s = this.pending.get(key);
    if (!s) throw new Error(`no request ${key}; sent: ${[...this.pending.keys()].join(', ')}`);
    s.next(body);
    s.complete();
  }
}

/**
 * The fake helper keeps a plain flag and a list. Its async functions do their work before
 * returning the promise, which is why tests can check them synchronously.
 */
function setUp() {
  const service = new FakeCategories();
  const helper = {
    loading: false,
    tips: [] as string[],
    showLoading: vi.fn(async () => {
      helper.loading = true;
      return undefined;
    }),
    hideLoading: vi.fn(async () => {
      helper.loading = false;
    }),
    showTips: vi.fn(async (text: string) => {
      helper.tips.push(text);
      // A toast that is never dismissed, so nothing waiting for its end goes on during a test.
      return { onDidDismiss: () => new Promise(() => undefined) } as unknown as HTMLIonToastElement;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      CategoryLevels,
      { provide: CategoryService, useValue: service },
      { provide: Helper, useValue: helper },
    ],
  });
  return { levels: TestBed.inject(CategoryLevels), service, helper };
}

const ok = (data: unknown) => ({ success: true, data });
/**
 * Id 9 has count 0 and is filtered out, so position 0 is id 1 and position 1 is id '2'. That last
 * id is a string, to show that ids are kept as sent.
 */
const first = ok([
  { id: 9, title: '五金', count: 0 },
  { id: 1, title: '建筑材料', count: 5 },
  { id: '2', title: '钢材', count: 3 },
]);
const ids = (nodes: CategoryNode[]) => nodes.map((n) => n.id);

describe('CategoryLevels', () => {
  it('loads the first category with goods, then its first second-level category with goods', () => {
    const { levels, service, helper } = setUp();
    levels.reloadFirst(true);
    expect(helper.loading).toBe(true);
    service.answer('first', first);
    expect(ids(levels.category())).toEqual([1, '2']);
    expect(levels.categoryOneId()).toBe(1);
    service.answer(
      'second 1',
      ok([
        { id: 101, title: '水泥', count: 0, filePath: 'a.svg' },
        { id: 102, title: '砂石', count: 0 },
        { id: 103, title: '砖材', count: 2, filePath: 'upload/brick.svg' },
      ]),
    );
    // 101 and 102 have count 0, so 103 is the first with goods and supplies title, picture and the
    // next request.
    expect(levels.activeClassify()).toBe('砖材');
    expect(levels.adPicture()).toBe('upload/brick.svg');
    // Still on after two of three answers: one indicator covers the whole chain.
    expect(helper.loading).toBe(true);
    service.answer('third 1/103', ok([{ id: 10301, count: 1 }]));
    expect(ids(levels.categoryThird())).toEqual([10301]);
    expect(helper.loading).toBe(false);
  });

  it('a newer choice drops the answers of the older one and keeps the indicator until it ends', () => {
    const { levels, service, helper } = setUp();
    levels.reloadFirst(true);
    service.answer('first', first);
    // Position 1 of the filtered list, thus id '2', chosen while "second 1" is unanswered.
    levels.chooseFirst(1);
    service.answer('second 1', ok([{ id: 101, title: '水泥', count: 1 }]));
    // The late answer finds no subscriber, as `begin` has cancelled its chain.
    expect(levels.categorySecond()).toEqual([]);
    expect(helper.loading).toBe(true);
    service.answer('second 2', ok([{ id: 201, title: '螺纹钢', count: 1 }]));
    // This node is not in the answered list; `chooseSecond` works from the node it is given.
    levels.chooseSecond({ id: 202, title: '型钢', count: 1 });
    service.answer('third 2/201', ok([{ id: 20101, count: 1 }]));
    expect(levels.categoryThird()).toEqual([]);
    // Already off before "third 2/202" is answered, because a second-level choice runs without an
    // indicator.
    expect(helper.loading).toBe(false);
    service.answer('third 2/202', ok([{ id: 20201, count: 1 }]));
    expect(ids(levels.categorySecond())).toEqual([201]);
    expect(ids(levels.categoryThird())).toEqual([20201]);
    expect(levels.activeClassifyId()).toBe(202);
  });

  it.each([
    {
      what: 'a refused first level',
      run: (s: FakeCategories) => s.answer('first', { success: false }),
      tip: FIRST_LEVEL_FAILED_TEXT,
      failed: true,
    },
    {
      what: 'a first level without goods',
      run: (s: FakeCategories) => s.answer('first', ok([{ id: 6, count: 0 }])),
      tip: EMPTY_AREA_TEXT,
      failed: false,
    },
    {
      what: 'a first level that does not arrive',
      run: (s: FakeCategories) => s.pending.get('first')!.error(timeoutFailure(null)),
      tip: '网络出问题啦，请稍后再试~~',
      failed: true,
    },
  ])('$what shows its tip and closes the indicator', ({ run, tip, failed }) => {
    const { levels, service, helper } = setUp();
    levels.reloadFirst(true);
    run(service);
    // Compares the whole list, so a second tip for the same failure would fail here too.
    expect(helper.tips).toEqual([tip]);
    expect(helper.loading).toBe(false);
    expect(levels.category()).toEqual([]);
    // An area without goods is a valid answer and does not count as failed.
    expect(levels.firstLevelFailed()).toBe(failed);
  });

  it.each([
    ['refused', (s: Subject<unknown>) => (s.next({ success: false }), s.complete())],
    ['failed', (s: Subject<unknown>) => s.error(timeoutFailure(null))],
  ])('a %s second level leaves nothing of the previous category', (_what, end) => {
    const { levels, service, helper } = setUp();
    levels.reloadFirst(true);
    service.answer('first', first);
    service.answer('second 1', ok([{ id: 101, title: '水泥', count: 1, filePath: 'a.svg' }]));
    service.answer('third 1/101', ok([{ id: 10101, count: 1 }]));
    // The first category is fully loaded by now, so there is old content to be cleared.
    levels.chooseFirst(1);
    end(service.pending.get('second 2')!);
    // One expectation fits both rows, since the timeout tip has the same wording as this constant.
    expect(helper.tips).toEqual([SECOND_LEVEL_FAILED_TEXT]);
    expect(helper.loading).toBe(false);
    expect(levels.categorySecond()).toEqual([]);
    expect(levels.categoryThird()).toEqual([]);
    expect(levels.activeClassify()).toBe('');
    expect(levels.adPicture()).toBe('');
  });

  it('a third level without data leaves no tiles; a second level without goods shows none', () => {
    const { levels, service } = setUp();
    levels.reloadFirst(false);
    service.answer('first', first);
    service.answer('second 1', ok([{ id: 101, title: '水泥', count: 1 }]));
    service.answer('third 1/101', { success: true });
    expect(levels.categoryThird()).toEqual([]);
    // The title is set when the third level is asked for, so it stays although no tiles came.
    expect(levels.activeClassify()).toBe('水泥');
    levels.chooseFirst(1);
    service.answer('second 2', ok([{ id: 201, count: 0 }]));
    expect(levels.activeClassify()).toBe('');
    // With no second-level node in stock, the chain ends before a third request.
    expect(service.pending.has('third 2/201')).toBe(false);
  });
});
