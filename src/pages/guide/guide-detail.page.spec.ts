/*
 * Tests the article detail page as a class, without rendering its template. A helper builds the
 * page with given navigation parameters and a fake service whose answers the test sends by hand.
 * The tests then check which request was made, what the page's signals hold afterwards and which
 * tips were shown. Since the answers are delivered synchronously, the expectations can follow
 * directly after them.
 */
import { SERVER_TIP } from '../../services/failure-tips';
import { Helper } from '../../services/helper';
import {
  ElementRef,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { NavData } from '../../services/navigation/nav-data';
import { Navigator } from '../../app/navigation/navigator';
import { GuideService } from '../../services/guide.service';
import { GuideDetailPage } from './guide-detail.page';

class FakeGuideService {
  readonly calls: string[] = [];
  /**
   * Shared by both request methods and silent until a test emits, so the state before an answer
   * can be checked too.
   */
  readonly answer = new Subject<unknown>();
  getPlatformNoticesDetail(id: unknown): Observable<unknown> {
    // The prefix records which endpoint was chosen, and String makes a missing id visible as
    // "undefined".
    this.calls.push(`announcement/${String(id)}`);
    return this.answer;
  }
  getPlatformNewsDetail(id: unknown): Observable<unknown> {
    this.calls.push(`news/${String(id)}`);
    return this.answer;
  }
}

/**
 * Builds the page in the order it depends on: providers first, then a child injector with the
 * parameters, then the constructor inside that injection context. No component is rendered, so
 * ngOnInit has to be called by hand to start the request.
 */
function open(params: Record<string, unknown>) {
  const guide = new FakeGuideService();
  const tips: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: GuideService, useValue: guide },
      { provide: Helper, useValue: { showTips: async (t: string) => (tips.push(t), {}) } },
      // The page never navigates; its navigation handle only needs to exist.
      { provide: Navigator, useValue: {} },
    ],
  });
  const injector = createEnvironmentInjector(
    [
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: NavData, useValue: new NavData('GuideDetailPage', params) },
    ],
    TestBed.inject(EnvironmentInjector),
  );
  const page = runInInjectionContext(injector, () => new GuideDetailPage());
  page.ngOnInit();
  return { page, guide, tips };
}

/**
 * A snapshot of the signals at the time of the call; take it again after each answer.
 */
const shown = (page: GuideDetailPage) => ({
  title: page.title(),
  content: page.content(),
  views: page.views(),
  createDate: page.createDate(),
});
const DEFAULTS = { title: '暂无', content: '', views: '', createDate: '' };

describe('GuideDetailPage', () => {
  it.each([
    [{ id: 12, type: 0 }, ['announcement/12']],
    [{ id: 12, type: '0' }, ['announcement/12']],
    [{ id: 12, type: 1 }, ['news/12']],
    [{ id: '12', type: '1' }, ['news/12']],
    [{ id: 12, type: 2 }, []],
    [{ id: 12, type: 3 }, []],
    [{ id: 12 }, []],
    [{ id: 12, type: '' }, []],
    [{ id: 12, type: null }, []],
    // Unusable ids are handed on: the REST client refuses them through the failure path.
    [{ type: 1 }, ['news/undefined']],
    [{ id: '', type: 0 }, ['announcement/']],
  ])('opened with %j requests %j', (params, calls) => {
    const { page, guide } = open(params);
    expect(guide.calls).toEqual(calls);
    // No answer has been sent yet, so the defaults hold whether or not a request went out.
    expect(shown(page)).toEqual(DEFAULTS);
  });

  it('shows the received item, its date as yyyy-MM-dd and its views', () => {
    const { page, guide } = open({ id: 12, type: 1 });
    // A count of 0 must appear as '0' rather than as missing, and the unknown field is ignored.
    guide.answer.next({
      success: true,
      data: {
        title: '钢材价格回落',
        content: '<p>本周</p>',
        views: 0,
        createDate: '2024-05-01 10:20:30',
        extra: 1,
      },
    });
    expect(shown(page)).toEqual({
      title: '钢材价格回落',
      content: '<p>本周</p>',
      views: '0',
      createDate: '2024-05-01',
    });
  });

  it('shows an item whose date does not read without its date', () => {
    const { page, guide } = open({ id: 12, type: 0 });
    // An unreadable date costs only the date; the title and views of the same item are still
    // shown.
    guide.answer.next({
      success: true,
      data: { title: '公告', content: '', views: '7', createDate: 'soon' },
    });
    expect(shown(page)).toEqual({ title: '公告', content: '', views: '7', createDate: '' });
  });

  // A well-formed refusal (success false) leaves the page alone without a tip from here, even
  // though it carries data. Answers that do not have the expected shape give exactly one server
  // tip.
  it.each([
    ['success false', { success: false, message: '不存在', data: { title: 'x' } }, []],
    ['no data', { success: true }, [SERVER_TIP]],
    ['data that is no object', { success: true, data: 'x' }, [SERVER_TIP]],
    ['no envelope', 'Bad Gateway', [SERVER_TIP]],
    [
      'a count that does not read',
      { success: true, data: { title: '公告', content: '', views: 'many' } },
      [SERVER_TIP],
    ],
    ['an item without its title', { success: true, data: { content: '', views: 1 } }, [SERVER_TIP]],
    ['null', null, [SERVER_TIP]],
  ])('keeps the defaults after an answer with %s', (_, answer, tipped) => {
    const { page, guide, tips } = open({ id: 12, type: 0 });
    guide.answer.next(answer);
    expect(shown(page)).toEqual(DEFAULTS);
    expect(tips).toEqual(tipped);
  });

  it('keeps the defaults when the stream ends without an answer', () => {
    const { page, guide } = open({ id: 12, type: 0 });
    // Completion alone never reaches the subscriber's callback, so no signal is set.
    guide.answer.complete();
    expect(shown(page)).toEqual(DEFAULTS);
  });
});
