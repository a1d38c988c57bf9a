/*
 * Checks the area picker's reducer without Angular, a server or timers. A small `Picker` holds the
 * state, applies actions and logs the requests they produce, and each test plays the server by
 * handing an answer to one of those requests. The constants form a small area tree that the paths
 * walk from province to street, and the tests share them because the reducer builds new objects
 * instead of changing its input. The cases run from the normal walk through malformed answers and
 * completion to voiding, late answers and the level tabs.
 */
import { describe, expect, it } from 'vitest';
import {
  AreaAction,
  AreaEntry,
  AreaRequest,
  AreaSelectState,
  areaRowText,
  canConfirm,
  confirmedArea,
  initialAreaState,
  isTicked,
  reduceArea,
  toAreaEntries,
  visibleLevels,
} from './area-selection';

/**
 * `type` decides which level a tap sets. `areaRangeId` is left empty below the provinces, where
 * requests use the id.
 */
const entry = (id: string, name: string, type: string, areaRangeId = ''): AreaEntry => ({
  id,
  name,
  type,
  areaRangeId,
});

/**
 * The range key differs from the id ("AR44" against "44"), so a test can tell which of the two was
 * sent.
 */
const GD = entry('44', '广东省', '2', 'AR44');
const HN = entry('43', '湖南省', '2', 'AR43');
const MO = entry('82', '澳门特别行政区', '2', 'AR82');
const ZH = entry('4404', '珠海市', '3');
const GZ = entry('4401', '广州市', '3');
const CS = entry('4301', '长沙市', '3');
const XZ = entry('440402', '香洲区', '4');
const DM = entry('440403', '斗门区', '4');
const QS = entry('440402003', '前山街', '5');
const CX = entry('440402001', '翠香街', '5');
/**
 * A district (type "4") that is offered directly below a province, with no city between them.
 */
const HP = entry('820001', '花王堂区', '4');
/**
 * Type "1" has no level of its own: a tap on it sets no choice, and only its completion writes it
 * into the street level.
 */
const ODD = entry('999', '其他', '1');

const PROVINCES = [GD, HN, MO];
/**
 * The refusal that marks the tapped entry as a leaf and completes it.
 */
const none = { success: false, message: '没有下级区域', data: null };
/**
 * Without arguments this is a success with an empty list, which shows nothing and, unlike `none`,
 * does not complete the entry.
 */
const children = (...list: AreaEntry[]) => ({ success: true, message: '操作成功', data: list });

/** A picker with its request log: every action is applied, each request kept in order. */
class Picker {
  state: AreaSelectState;
  readonly requests: AreaRequest[] = [];

  constructor(isHome = false, stored = '') {
    this.state = initialAreaState(isHome, stored);
  }

  /**
   * Returns the request as well as logging it, so a test can keep it and answer it later or out of
   * order. It is undefined when the action sends nothing.
   */
  act(action: AreaAction): AreaRequest | undefined {
    const step = reduceArea(this.state, action);
    this.state = step.state;
    if (step.request) this.requests.push(step.request);
    return step.request;
  }

  /** Answers the given request (the last one by default) with the answer form of its kind. */
  answer(answer: unknown, request = this.requests[this.requests.length - 1]): void {
    // The form follows the request's kind, so a test passes only the payload: provinces and their
    // cities use the range form, deeper levels the child form.
    const type = request.kind === 'range' ? 'rangeAnswer' : 'childAnswer';
    this.act({ type, ticket: request.ticket, answer });
  }

  /**
   * Needs a tap that sends a request; otherwise the answer would go to the last request of an
   * earlier action.
   */
  tapAndAnswer(tapped: AreaEntry, answer: unknown): void {
    this.act({ type: 'tap', entry: tapped });
    this.answer(answer);
  }

  /** Opened and walked down to 前山街. */
  static atStreet(isHome = false): Picker {
    // The stored text ends in 街道办 while the completed one ends in 前山街, so a test can tell the
    // pre-filled area from the completed one.
    const p = new Picker(isHome, isHome ? '广东省珠海市香洲区前山街道办' : '');
    p.act({ type: 'open' });
    p.answer(PROVINCES);
    p.tapAndAnswer(GD, [ZH, GZ]);
    p.tapAndAnswer(ZH, children(XZ, DM));
    p.tapAndAnswer(XZ, children(QS, CX));
    // The fifth request, after the opening and three taps. Its refusal completes the street and
    // leaves the street list as the shown one.
    p.tapAndAnswer(QS, none);
    return p;
  }
}

const names = (list: readonly AreaEntry[]) => list.map((e) => e.name);

describe('area selection: requests and the two answer forms', () => {
  it('asks for each level with the right call and query, and shows each answer as the next level', () => {
    const p = new Picker();
    p.act({ type: 'open' });
    p.answer(PROVINCES);
    expect(names(p.state.shown)).toEqual(['广东省', '湖南省', '澳门特别行政区']);
    expect(p.state.active).toBe('province');

    // Each step holds the tapped entry, its answer, the level active afterwards and the names then
    // shown.
    const steps: [AreaEntry, unknown, string, string[]][] = [
      [GD, [ZH, GZ], 'city', ['珠海市', '广州市']],
      [ZH, children(XZ, DM), 'region', ['香洲区', '斗门区']],
      [XZ, children(QS, CX), 'county', ['前山街', '翠香街']],
    ];
    for (const [tapped, answer, level, shown] of steps) {
      p.tapAndAnswer(tapped, answer);
      expect(p.state.active).toBe(level);
      expect(names(p.state.shown)).toEqual(shown);
      // As long as an answer brings children, nothing is complete: the tapped entry is not a leaf.
      expect(p.state.completion).toBeNull();
    }
    // The opening asks with an empty query, the province with its range key, and city and district
    // with their ids. The street is not tapped here, so there are four requests.
    expect(p.requests.map(({ kind, query }) => [kind, query])).toEqual([
      ['range', ''],
      ['range', 'AR44'],
      ['children', '4404'],
      ['children', '440402'],
    ]);
    expect(visibleLevels(p.state)).toEqual(['province', 'city', 'region', 'county']);
  });

  it.each([
    ['an object instead of a list', { success: true, data: [ZH] }],
    ['a text', 'oops'],
    ['null', null],
  ])('a range answer that is %s changes nothing', (_label, answer) => {
    const p = new Picker();
    p.act({ type: 'open' });
    p.answer(PROVINCES);
    p.act({ type: 'tap', entry: GD });
    // Taken after the tap, which itself changes the state, so the comparison covers the answer
    // alone.
    const before = p.state;
    p.answer(answer);
    // Compared by identity: even an equal copy of the list would mean that the answer had been
    // applied.
    expect(p.state.shown).toBe(before.shown);
    expect(p.state.completion).toBeNull();
  });

  // Only the booleans `true` and `false` count as `success`. The text "true", a missing field and
  // a bare list all leave the state as it was.
  it.each([
    ['without success', { data: [XZ] }],
    ['with success as text', { success: 'true', data: [XZ] }],
    ['that is a text', '{not json'],
    ['that is a bare list', [XZ]],
  ])('a child answer %s changes nothing and completes nothing', (_label, answer) => {
    const p = new Picker();
    p.act({ type: 'open' });
    p.answer(PROVINCES);
    p.tapAndAnswer(GD, [ZH]);
    p.tapAndAnswer(ZH, answer);
    // The list from before the tap stays on show, because no answer replaced it.
    expect(names(p.state.shown)).toEqual(['珠海市']);
    expect(p.state.completion).toBeNull();
  });

  it('keeps only entries with an id and a name, ids as text', () => {
    // Of six items one survives: its number id 44 and type 2 become text. An id that is an object
    // turns into an empty text, so that entry is dropped too.
    expect(
      toAreaEntries([
        { id: 44, name: '广东省', type: 2, areaRangeId: 'AR44' },
        { id: '', name: '无编号' },
        { id: '1', name: '' },
        null,
        'x',
        { id: { x: 1 }, name: '坏' },
      ]),
    ).toEqual([{ id: '44', name: '广东省', type: '2', areaRangeId: 'AR44' }]);
    // Null means "not a list", which callers must be able to tell from a list that is empty.
    expect(toAreaEntries({ data: [] })).toBeNull();
  });

  it('an empty province list at opening leaves the sheet empty; an empty child list shows nothing and completes nothing', () => {
    const p = new Picker();
    p.act({ type: 'open' });
    // The opening request has no tapped entry, so an empty list has nothing to complete. The same
    // answer to a tapped province would complete it.
    p.answer([]);
    expect(p.state.shown).toEqual([]);
    expect(p.state.completion).toBeNull();

    const q = new Picker();
    q.act({ type: 'open' });
    q.answer(PROVINCES);
    q.tapAndAnswer(GD, [ZH]);
    // The district level receives an empty list and becomes the active one; only a refusal would
    // complete the city.
    q.tapAndAnswer(ZH, children());
    expect(q.state.shown).toEqual([]);
    expect(q.state.completion).toBeNull();
  });
});

describe('area selection: completion', () => {
  // Each path pairs a tapped entry with its answer, and the last pair is the leaf. `ids` lists the
  // choices from province to street, empty where a level was skipped or never reached. The
  // province is a leaf by an empty range list, the other entries by a refusal.
  it.each([
    {
      label: 'a street without children',
      path: [
        [GD, [ZH]],
        [ZH, children(XZ)],
        [XZ, children(QS)],
        [QS, none],
      ],
      area: '广东省珠海市香洲区前山街',
      id: '440402003',
      text: '前山街',
      ids: ['44', '4404', '440402', '440402003'],
      active: 'county',
    },
    {
      label: 'a province without cities',
      path: [[MO, []]],
      area: '澳门特别行政区',
      id: '82',
      text: '澳门特别行政区',
      ids: ['82', '', '', ''],
      active: 'province',
    },
    {
      label: 'a city without districts',
      path: [
        [HN, [CS]],
        [CS, none],
      ],
      area: '湖南省长沙市',
      id: '4301',
      text: '长沙市',
      ids: ['43', '4301', '', ''],
      active: 'city',
    },
    {
      label: 'a district without streets',
      path: [
        [GD, [ZH]],
        [ZH, children(XZ)],
        [XZ, none],
      ],
      area: '广东省珠海市香洲区',
      id: '440402',
      text: '香洲区',
      ids: ['44', '4404', '440402', ''],
      active: 'region',
    },
    {
      label: 'an entry of type "1", taken as the street',
      path: [
        [GD, [ZH]],
        [ZH, children(XZ)],
        [XZ, children(ODD)],
        [ODD, none],
      ],
      area: '广东省珠海市香洲区其他',
      id: '999',
      text: '其他',
      ids: ['44', '4404', '440402', '999'],
      active: 'county',
    },
  ] as const)(
    '$label completes there and closes the sheet',
    ({ path, area, id, text, ids, active }) => {
      const p = new Picker();
      p.act({ type: 'open' });
      p.answer(PROVINCES);
      // The sheet starts closed, so without this the later check for a closed sheet would pass
      // even if completing did not close it.
      p.act({ type: 'openSheet' });
      for (const [tapped, answer] of path) p.tapAndAnswer(tapped, answer);
      const done = confirmedArea(p.state);
      // A partial match: the selection is left out here and compared in full below.
      expect(done).toMatchObject({
        completeArea: area,
        completeAreaId: id,
        completeAreaText: text,
      });
      expect(done?.selection).toEqual({
        area1Id: ids[0],
        area2Id: ids[1],
        area3Id: ids[2],
        area4Id: ids[3],
      });
      // Tapping the city 长沙市 first moves the active tab on to the district; completing there moves
      // it back to the city.
      expect(p.state.active).toBe(active);
      expect(p.state.sheetOpen).toBe(false);
      expect(areaRowText(p.state)).toBe(area);
      expect(canConfirm(p.state)).toBe(true);
    },
  );

  // The fields keep their `Id` names but carry names here, since the home header opened the
  // picker.
  it('opened from the home header, the same choice returns the names of the levels', () => {
    expect(confirmedArea(Picker.atStreet(true).state)?.selection).toEqual({
      area1Id: '广东省',
      area2Id: '珠海市',
      area3Id: '香洲区',
      area4Id: '前山街',
    });
  });

  it('a district taken from the city-level list moves that list to the district level', () => {
    const p = new Picker();
    p.act({ type: 'open' });
    p.answer(PROVINCES);
    // The answer to a province is always filed as the city list, so the district first stands
    // under the wrong level.
    p.tapAndAnswer(MO, [HP]);
    p.tapAndAnswer(HP, none);
    // On completion the district level has no list of its own, so the city list is moved there and
    // the city tab disappears.
    expect(visibleLevels(p.state)).toEqual(['province', 'region']);
    expect(p.state.choices.city).toEqual({ name: '', id: '' });
    // The shown level moves along with the list; otherwise the tick would be looked up in the
    // empty city choice.
    expect(p.state.shownLevel).toBe('region');
    expect(isTicked(p.state, p.state.shown[0])).toBe(true);
    expect(confirmedArea(p.state)?.selection).toEqual({
      area1Id: '82',
      area2Id: '',
      area3Id: '820001',
      area4Id: '',
    });
  });

  it('reopening after a completion shows the list it happened in, with the completed entry ticked', () => {
    const p = Picker.atStreet();
    // No request failed, so opening sends nothing and shows the list that the completion left in
    // place.
    p.act({ type: 'openSheet' });
    expect(names(p.state.shown)).toEqual(['前山街', '翠香街']);
    expect(p.state.shown.map((e) => isTicked(p.state, e))).toEqual([true, false]);
  });
});

describe('area selection: voiding and the pre-filled row', () => {
  it('a tap at any level voids the completion until a new one, and clears the levels below', () => {
    const p = Picker.atStreet();
    // Switching tabs alone keeps the completion; it is the tap on the next line that voids it.
    p.act({ type: 'showLevel', level: 'province' });
    p.act({ type: 'tap', entry: HN });
    // Checked while the new province's request is still unanswered: the tap itself clears
    // everything, not the answer.
    expect(confirmedArea(p.state)).toBeNull();
    expect(canConfirm(p.state)).toBe(false);
    expect(p.state.choices).toEqual({
      province: { name: '湖南省', id: '43' },
      city: { name: '', id: '' },
      region: { name: '', id: '' },
      county: { name: '', id: '' },
    });
    expect(p.state.lists.city).toEqual([]);
    expect(p.state.lists.region).toEqual([]);
    expect(p.state.lists.county).toEqual([]);

    // Goes to the request of 湖南省, the last one logged, and the walk then completes at the city.
    p.answer([CS]);
    p.tapAndAnswer(CS, none);
    expect(confirmedArea(p.state)?.selection).toEqual({
      area1Id: '43',
      area2Id: '4301',
      area3Id: '',
      area4Id: '',
    });
  });

  it('the stored area fills the home row until the first tap, and alone confirms nothing', () => {
    const p = new Picker(true, '广东省珠海市香洲区前山街道办');
    p.act({ type: 'open' });
    p.answer(PROVINCES);
    expect(areaRowText(p.state)).toBe('广东省珠海市香洲区前山街道办');
    // The button follows the text of the row, so it works with the stored area alone, yet there is
    // no completion to hand on.
    expect(canConfirm(p.state)).toBe(true);
    expect(confirmedArea(p.state)).toBeNull();
    p.act({ type: 'openSheet' });
    p.act({ type: 'showLevel', level: 'province' });
    // Neither opening the sheet nor a level tab removes the pre-filled text.
    expect(areaRowText(p.state)).toBe('广东省珠海市香洲区前山街道办');

    // The first tap clears it for good, and the row stays empty until something completes.
    p.act({ type: 'tap', entry: GD });
    expect(areaRowText(p.state)).toBe('');
    expect(canConfirm(p.state)).toBe(false);
  });

  it('opened from registration the row starts empty and the picker is untouched until a tap', () => {
    // The same stored text as in the home case, ignored because `isHome` is false.
    const p = new Picker(false, '广东省珠海市香洲区前山街道办');
    p.act({ type: 'open' });
    p.answer(PROVINCES);
    expect([areaRowText(p.state), canConfirm(p.state), p.state.touched]).toEqual([
      '',
      false,
      false,
    ]);
    p.act({ type: 'tap', entry: GD });
    expect(p.state.touched).toBe(true);
  });
});

describe('area selection: late answers', () => {
  it('two quick taps on provinces: only the second one’s cities show, whatever order the answers come in', () => {
    // The two orders take different ways out. In order, the first answer's ticket 2 is not the
    // pending 3; reversed, the second answer has already settled the request and nothing is
    // pending.
    for (const order of ['in order', 'reversed'] as const) {
      const p = new Picker();
      p.act({ type: 'open' });
      p.answer(PROVINCES);
      // Both provinces have a range key, so each tap is sure to return a request.
      const first = p.act({ type: 'tap', entry: GD })!;
      const second = p.act({ type: 'tap', entry: HN })!;
      const answers: [AreaRequest, unknown][] = [
        [first, [ZH, GZ]],
        [second, [CS]],
      ];
      if (order === 'reversed') answers.reverse();
      for (const [request, answer] of answers) p.answer(answer, request);
      expect(names(p.state.shown)).toEqual(['长沙市']);
      expect(p.state.lists.city).toEqual([CS]);
      expect(p.state.choices.province.name).toBe('湖南省');
    }
  });

  it('a late "no children" answer of an earlier tap completes nothing', () => {
    const p = new Picker();
    p.act({ type: 'open' });
    p.answer(PROVINCES);
    p.tapAndAnswer(GD, [ZH, GZ]);
    // Ticket 3, after the opening and the province. The tap on 广州市 takes ticket 4, so the refusal
    // for 珠海市 no longer matches; if it counted, the wrong city would complete.
    const zhuhai = p.act({ type: 'tap', entry: ZH })!;
    p.act({ type: 'tap', entry: GZ });
    p.answer(none, zhuhai);
    expect(confirmedArea(p.state)).toBeNull();
    expect(p.state.choices.city.name).toBe('广州市');
  });

  it('the province list arriving after a tap on a province is dropped', () => {
    const p = new Picker();
    const opening = p.act({ type: 'open' })!;
    p.act({ type: 'tap', entry: GD });
    // Answers the province tap, not the opening, because the default is the last request logged.
    p.answer([ZH]);
    p.answer(PROVINCES, opening);
    expect(names(p.state.shown)).toEqual(['珠海市']);
    // The dropped list is not even kept for its tab, so the province level stays without one.
    expect(p.state.lists.province).toEqual([]);
  });
});

describe('area selection: level tabs', () => {
  it('show their level’s list with its choice ticked, without a request', () => {
    const p = Picker.atStreet();
    // Counted after the walk, so that any request caused by a tab would show as a difference.
    const sent = p.requests.length;
    const table: ['province' | 'city' | 'region' | 'county', string[], string][] = [
      ['province', ['广东省', '湖南省', '澳门特别行政区'], '广东省'],
      ['city', ['珠海市', '广州市'], '珠海市'],
      ['region', ['香洲区', '斗门区'], '香洲区'],
      ['county', ['前山街', '翠香街'], '前山街'],
    ];
    for (const [level, shown, ticked] of table) {
      p.act({ type: 'showLevel', level });
      expect(p.state.active).toBe(level);
      expect(names(p.state.shown)).toEqual(shown);
      // Exactly one entry per list is ticked. Above the street the tick comes from the level's own
      // choice, since the completed id matches no entry there.
      expect(p.state.shown.filter((e) => isTicked(p.state, e)).map((e) => e.name)).toEqual([
        ticked,
      ]);
    }
    expect(p.requests.length).toBe(sent);
    // Looking through the levels leaves the completed street in force.
    expect(confirmedArea(p.state)?.completeAreaId).toBe('440402003');
  });

  it('a level without a list only moves the underline', () => {
    const p = new Picker();
    p.act({ type: 'open' });
    p.answer(PROVINCES);
    // Nothing is stored for the district level yet, so the underline moves while the province list
    // stays on show.
    p.act({ type: 'showLevel', level: 'region' });
    expect(p.state.active).toBe('region');
    expect(names(p.state.shown)).toEqual(['广东省', '湖南省', '澳门特别行政区']);
  });

  it('a province without a city-list key asks nothing and supersedes the pending request', () => {
    const p = new Picker();
    p.act({ type: 'open' });
    p.answer(PROVINCES);
    const gd = p.act({ type: 'tap', entry: GD })!;
    // Without a range key the query is empty, so no request is made and the pending one is
    // cleared.
    expect(p.act({ type: 'tap', entry: entry('99', '无键省', '2') })).toBeUndefined();
    // The answer for 广东省 finds nothing pending, so its cities cannot appear under 无键省.
    p.answer([ZH], gd);
    expect(p.state.lists.city).toEqual([]);
    expect(p.state.choices.province.name).toBe('无键省');
  });
});
