/**
 * The area picker's selection logic as a pure state machine: every user action and every server
 * answer goes through `reduce`, which returns the next state and, when the action needs one, the
 * request to send. Answers carry the ticket of their request; only the newest request's answer
 * counts, so a late answer never shows one province's cities under another.
 */

export type AreaLevel = 'province' | 'city' | 'region' | 'county';

export const AREA_LEVELS: readonly AreaLevel[] = ['province', 'city', 'region', 'county'];

/** One entry of an area list, as the picker keeps it (ids as text). */
export interface AreaEntry {
  readonly id: string;
  readonly name: string;
  /** "2" province, "3" city, "4" district, "5" street; "1" counts as a street when it completes. */
  readonly type: string;
  /** Provinces only: the key of their city list. */
  readonly areaRangeId: string;
}

export interface AreaChoice {
  readonly name: string;
  readonly id: string;
}

/** The dismiss data of a confirm: names when opened from the home header, ids otherwise. */
export interface AreaSelection {
  area1Id: string;
  area2Id: string;
  area3Id: string;
  area4Id: string;
}

/** The three keys of the synchronous store that make an area the delivery area. */
export interface CompletedAreaKeys {
  completeArea: string;
  completeAreaId: string;
  completeAreaText: string;
}

export interface AreaCompletion extends CompletedAreaKeys {
  readonly selection: AreaSelection;
}

export type AreaRequest =
  | { readonly ticket: number; readonly kind: 'range'; readonly query: string }
  | { readonly ticket: number; readonly kind: 'children'; readonly query: string };

interface Pending {
  readonly ticket: number;
  /** The tapped entry; null for the province list loaded at opening. */
  readonly entry: AreaEntry | null;
  readonly kind: AreaRequest['kind'];
  readonly query: string;
}

/** A request whose answer never came (failed): opening the sheet again asks again. */
type Failed = Omit<Pending, 'ticket'>;

export interface AreaSelectState {
  readonly isHome: boolean;
  readonly choices: Readonly<Record<AreaLevel, AreaChoice>>;
  readonly lists: Readonly<Record<AreaLevel, readonly AreaEntry[]>>;
  /** The list the sheet shows, and the level it belongs to (null: the children of a street). */
  readonly shown: readonly AreaEntry[];
  readonly shownLevel: AreaLevel | null;
  readonly active: AreaLevel;
  /** The last completion; voided by every tap on an entry. */
  readonly completion: AreaCompletion | null;
  /** With `isHome`: the stored area's text, shown until the first tap on an entry. */
  readonly prefilled: string;
  /** An entry has been tapped: leaving asks first. */
  readonly touched: boolean;
  readonly sheetOpen: boolean;
  readonly pending: Pending | null;
  readonly failed: Failed | null;
  readonly lastTicket: number;
}

export type AreaAction =
  | { readonly type: 'open' }
  | { readonly type: 'tap'; readonly entry: AreaEntry }
  | { readonly type: 'rangeAnswer'; readonly ticket: number; readonly answer: unknown }
  | { readonly type: 'childAnswer'; readonly ticket: number; readonly answer: unknown }
  | { readonly type: 'failed'; readonly ticket: number }
  | { readonly type: 'showLevel'; readonly level: AreaLevel }
  | { readonly type: 'openSheet' }
  | { readonly type: 'closeSheet' };

export interface AreaStep {
  readonly state: AreaSelectState;
  readonly request?: AreaRequest;
}

const NONE: AreaChoice = { name: '', id: '' };
const NO_CHOICES: Record<AreaLevel, AreaChoice> = {
  province: NONE,
  city: NONE,
  region: NONE,
  county: NONE,
};
const NO_LISTS: Record<AreaLevel, readonly AreaEntry[]> = {
  province: [],
  city: [],
  region: [],
  county: [],
};

/** The level an entry of each type sets, and the tab that becomes active after tapping it. */
const LEVEL_OF_TYPE: Readonly<Record<string, { level: AreaLevel; next: AreaLevel }>> = {
  '2': { level: 'province', next: 'city' },
  '3': { level: 'city', next: 'region' },
  '4': { level: 'region', next: 'county' },
  '5': { level: 'county', next: 'county' },
};

export function initialAreaState(isHome: boolean, storedArea: string): AreaSelectState {
  return {
    isHome,
    choices: NO_CHOICES,
    lists: NO_LISTS,
    shown: [],
    shownLevel: 'province',
    active: 'province',
    completion: null,
    prefilled: isHome ? storedArea : '',
    touched: false,
    sheetOpen: false,
    pending: null,
    failed: null,
    lastTicket: 0,
  };
}

export function reduceArea(state: AreaSelectState, action: AreaAction): AreaStep {
  switch (action.type) {
    case 'open':
      return send(state, null, 'range', '');
    case 'tap':
      return tap(state, action.entry);
    case 'rangeAnswer':
      return onRange(state, action.ticket, action.answer);
    case 'childAnswer':
      return onChildren(state, action.ticket, action.answer);
    case 'showLevel':
      return { state: showLevel(state, action.level) };
    case 'failed':
      return { state: onFailed(state, action.ticket) };
    case 'openSheet': {
      const opened: AreaSelectState = { ...state, sheetOpen: true };
      // A level whose list failed is asked for again when the user comes back to the sheet.
      const failed = state.pending ? null : state.failed;
      return failed ? send(opened, failed.entry, failed.kind, failed.query) : { state: opened };
    }
    case 'closeSheet':
      return { state: { ...state, sheetOpen: false } };
  }
}

/** The text of the area row: the completed names, else the pre-filled stored area, else nothing. */
export function areaRowText(state: AreaSelectState): string {
  return state.completion?.completeArea ?? state.prefilled;
}

/**
 * What a confirm hands on: the last completion, or null when there is none since the last tap (the
 * pre-filled stored area alone): then nothing is stored and the opener changes nothing.
 */
export function confirmedArea(state: AreaSelectState): AreaCompletion | null {
  return state.completion;
}

/** The confirm button works while the row shows an area. */
export function canConfirm(state: AreaSelectState): boolean {
  return areaRowText(state) !== '';
}

/** Which level tabs show: the province always, the others once their level has a list. */
export function visibleLevels(state: AreaSelectState): AreaLevel[] {
  const { lists, choices } = state;
  return AREA_LEVELS.filter((level) => {
    if (level === 'province') return true;
    if (level === 'city') return choices.province.name !== '' && lists.city.length > 0;
    return lists[level].length > 0;
  });
}

/** An entry of the shown list carries the tick when it is its level's choice or the completed area. */
export function isTicked(state: AreaSelectState, entry: AreaEntry): boolean {
  if (state.completion && state.completion.completeAreaId === entry.id) return true;
  return (
    state.shownLevel !== null && state.choices[state.shownLevel].id === entry.id && entry.id !== ''
  );
}

/** An area list of either answer form, cleaned: entries without an id or name are dropped. */
export function toAreaEntries(list: unknown): AreaEntry[] | null {
  if (!Array.isArray(list)) return null;
  const entries: AreaEntry[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const raw = item as Record<string, unknown>;
    const id = idText(raw['id']);
    const name = typeof raw['name'] === 'string' ? raw['name'] : '';
    if (!id || !name) continue;
    entries.push({ id, name, type: idText(raw['type']), areaRangeId: idText(raw['areaRangeId']) });
  }
  return entries;
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

function send(
  state: AreaSelectState,
  entry: AreaEntry | null,
  kind: AreaRequest['kind'],
  query: string,
): AreaStep {
  const ticket = state.lastTicket + 1;
  return {
    state: { ...state, pending: { ticket, entry, kind, query }, failed: null, lastTicket: ticket },
    request: { ticket, kind, query },
  };
}

function tap(state: AreaSelectState, entry: AreaEntry): AreaStep {
  // Any new choice voids the earlier completion, so a confirm always returns what was completed.
  let next: AreaSelectState = { ...state, completion: null, prefilled: '', touched: true };
  const levels = LEVEL_OF_TYPE[entry.type];
  if (levels) next = choose(next, levels.level, entry, levels.next);
  const isProvince = entry.type === '2';
  const query = isProvince ? entry.areaRangeId : entry.id;
  // Without a key there is nothing to ask for: no request, and the earlier one is superseded.
  if (!query) return { state: { ...next, pending: null, failed: null } };
  return send(next, entry, isProvince ? 'range' : 'children', query);
}

/** Sets one level's choice and clears every level below it, names, ids and lists alike. */
function choose(
  state: AreaSelectState,
  level: AreaLevel,
  entry: AreaEntry,
  active: AreaLevel,
): AreaSelectState {
  const depth = AREA_LEVELS.indexOf(level);
  const choices = { ...state.choices, [level]: { name: entry.name, id: entry.id } };
  const lists = { ...state.lists };
  for (const below of AREA_LEVELS.slice(depth + 1)) {
    choices[below] = NONE;
    lists[below] = [];
  }
  return { ...state, choices, lists, active };
}

function current(state: AreaSelectState, ticket: number): Pending | null {
  return state.pending && state.pending.ticket === ticket ? state.pending : null;
}

/** The newest request failed (the user was told): it is remembered, to be asked again. */
function onFailed(state: AreaSelectState, ticket: number): AreaSelectState {
  const pending = current(state, ticket);
  if (!pending) return state;
  const { entry, kind, query } = pending;
  return { ...state, pending: null, failed: { entry, kind, query } };
}

function onRange(state: AreaSelectState, ticket: number, answer: unknown): AreaStep {
  const pending = current(state, ticket);
  const entries = toAreaEntries(answer);
  if (!pending || entries === null) return { state };
  const settled: AreaSelectState = { ...state, pending: null };
  const entry = pending.entry;
  if (entries.length === 0) {
    // No cities below a province: it completes. An empty province list changes nothing.
    if (!entry) return { state: settled };
    return { state: complete({ ...settled, active: 'province' }, entry) };
  }
  return { state: withLevelList(settled, entry ? 'city' : 'province', entries) };
}

function onChildren(state: AreaSelectState, ticket: number, answer: unknown): AreaStep {
  const pending = current(state, ticket);
  const entry = pending?.entry;
  if (!pending || !entry || typeof answer !== 'object' || answer === null) return { state };
  const envelope = answer as Record<string, unknown>;
  if (envelope['success'] === false) return { state: completeChildless(state, entry) };
  if (envelope['success'] !== true) return { state };
  const entries = toAreaEntries(envelope['data']) ?? [];
  const settled: AreaSelectState = { ...state, pending: null };
  const level: AreaLevel | null =
    entry.type === '3' ? 'region' : entry.type === '4' ? 'county' : null;
  if (level === null) return { state: { ...settled, shown: entries, shownLevel: null } };
  return { state: withLevelList(settled, level, entries) };
}

/** A level's list arrived: it is kept for that level, shown, and the level becomes the active one. */
function withLevelList(
  state: AreaSelectState,
  level: AreaLevel,
  entries: AreaEntry[],
): AreaSelectState {
  return {
    ...state,
    lists: { ...state.lists, [level]: entries },
    shown: entries,
    shownLevel: level,
    active: level,
  };
}

/** A city, district or street without children completes where it stands. */
function completeChildless(state: AreaSelectState, entry: AreaEntry): AreaSelectState {
  let next: AreaSelectState = { ...state, pending: null };
  if (entry.type === '3') next = { ...next, active: 'city' };
  if (entry.type === '4') {
    const lists = { ...next.lists, county: [] };
    let shownLevel = next.shownLevel;
    if (lists.region.length === 0) {
      // The district came from the city-level list: that list is really the district list.
      lists.region = lists.city;
      lists.city = [];
      if (shownLevel === 'city') shownLevel = 'region';
    }
    next = { ...next, lists, shownLevel, active: 'region' };
  }
  return complete(next, entry);
}

function complete(state: AreaSelectState, entry: AreaEntry): AreaSelectState {
  let choices = state.choices;
  if (entry.type === '5' || entry.type === '1') {
    choices = { ...choices, county: { name: entry.name, id: entry.id } };
  }
  const { province, city, region, county } = choices;
  const names = [province.name, city.name, region.name, county.name];
  const ids = [province.id, city.id, region.id, county.id];
  const picked = state.isHome ? names : ids;
  const completion: AreaCompletion = {
    completeArea: names.join(''),
    completeAreaId: entry.id,
    completeAreaText: entry.name,
    selection: { area1Id: picked[0], area2Id: picked[1], area3Id: picked[2], area4Id: picked[3] },
  };
  return { ...state, choices, completion, sheetOpen: false };
}

function showLevel(state: AreaSelectState, level: AreaLevel): AreaSelectState {
  const list = state.lists[level];
  if (list.length === 0) return { ...state, active: level };
  return { ...state, active: level, shown: list, shownLevel: level };
}
