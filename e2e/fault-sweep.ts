import type { Page } from '@playwright/test';
import { type StandIn, consoleErrors, devCall, expect, test } from './fixtures';

export type FaultKind = 'status 500' | 'dropped connection' | 'answer that is not JSON';

const SERVER_TIP = '服务器开小差啦~~';

/** Each way a call can fail, and the tip the app shows for it. */
export const FAULT_KINDS: readonly { kind: FaultKind; tip: string }[] = [
  { kind: 'status 500', tip: SERVER_TIP },
  { kind: 'dropped connection', tip: '网络出问题啦，请稍后再试~~' },
  { kind: 'answer that is not JSON', tip: SERVER_TIP },
];

/** Makes the next matching request fail that way. */
export function failNext(
  standIn: StandIn,
  kind: FaultKind,
  method: string,
  path: string,
): Promise<void> {
  if (kind === 'status 500') return standIn.fault({ method, path, status: 500, body: 'boom' });
  if (kind === 'dropped connection') return standIn.fault({ method, path, drop: true });
  return standIn.answer({ method, path, body: '{not json', times: 1 });
}

/** One call of a screen under the fault sweep. */
export interface SweptCall {
  call: string;
  /** Opens the screen so that the call fails (with `failNext`). */
  run(page: Page, standIn: StandIn, kind: FaultKind): Promise<void>;
  /** Nothing of before, and nothing hollow, shows. */
  stale(page: Page): Promise<void>;
  /** The next entry, scroll or tap asks again and shows the answer. */
  recover(page: Page, standIn: StandIn): Promise<void>;
}

/**
 * A test per call and fault: the tip shows once, no indicator stays, nothing stale shows, no console
 * error, and the screen recovers.
 */
export function sweepFaults(calls: readonly SweptCall[]): void {
  for (const { call, run, stale, recover } of calls) {
    for (const { kind, tip } of FAULT_KINDS) {
      test(`a ${kind} on ${call}: one tip, no indicator, nothing stale, asked again`, async ({
        page,
        standIn,
      }) => {
        const errors = consoleErrors(page);
        await run(page, standIn, kind);
        await expect(page.locator('ion-toast').filter({ hasText: tip })).toBeVisible();
        await expect(page.locator('ion-toast')).toHaveCount(1);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await stale(page);
        // Once the tip is gone, the stand-in no longer takes the same request for a re-send.
        await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
        await recover(page, standIn);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  }
}

/** Answers that arrive whole but cannot be read: each is one server tip, and nothing is drawn. */
export type MalformedKind = 'data null' | 'wrong shape' | 'only ids kept' | 'numbers as "abc"';

export const MALFORMED_KINDS: readonly MalformedKind[] = [
  'data null',
  'wrong shape',
  'only ids kept',
  'numbers as "abc"',
];

const isIdKey = (key: string) => key === 'id' || /Id$/.test(key);

/** A number sent as text ("0", "23.80"), which the app reads as the number. */
const NUMERIC = /^-?\d+(\.\d+)?$/;

function mapDeep(value: unknown, leaf: (v: unknown) => unknown, keep: (key: string) => boolean) {
  if (Array.isArray(value)) return value.map((v): unknown => mapDeep(v, leaf, keep));
  if (typeof value !== 'object' || value === null) return leaf(value);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (keep(k)) out[k] = mapDeep(v, leaf, keep);
  return out;
}

/**
 * The real answer with its content spoiled the given way: `data`, or the field that carries the
 * list where an answer has no `data` (the delivery-note list, the search), or, with `key` null, the
 * answer itself (a bare list, the area range). Numbers, and numbers sent as text, become "abc"
 * throughout, counts beside the list included.
 */
export function spoiled(
  kind: MalformedKind,
  answer: unknown,
  key: string | null = 'data',
): unknown {
  if (key === null) {
    const whole = spoiled(kind, { content: answer }, 'content') as { content: unknown };
    return whole.content;
  }
  const envelope = answer as Record<string, unknown>;
  const data = envelope[key];
  if (kind === 'data null') return { ...envelope, [key]: null };
  if (kind === 'wrong shape')
    return { ...envelope, [key]: Array.isArray(data) ? { ...(data[0] as object) } : [data] };
  if (kind === 'only ids kept') {
    const strip = (v: unknown) => mapDeep(v, (x) => x, isIdKey);
    return { ...envelope, [key]: Array.isArray(data) ? data.map(strip) : strip(data) };
  }
  return mapDeep(
    envelope,
    (x) => (typeof x === 'number' || (typeof x === 'string' && NUMERIC.test(x)) ? 'abc' : x),
    () => true,
  );
}

/** What the logged-in app would get from the route now (asked from the page, with its token). */
export async function realAnswer(
  page: Page,
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ([m, p, b]) => {
      const token = JSON.parse(localStorage.getItem('token') ?? '""') as string;
      const res = await fetch(p, {
        method: m,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: b === undefined ? undefined : JSON.stringify(b),
      });
      return (await res.json()) as Record<string, unknown>;
    },
    [method, path, body] as const,
  );
}

/** Makes the next matching request get the route's real answer, spoiled the given way. */
export async function answerSpoiled(
  page: Page,
  standIn: StandIn,
  kind: MalformedKind,
  call: Pick<SpoiledCall, 'method' | 'path' | 'query' | 'body' | 'key' | 'times'>,
): Promise<void> {
  const asked = call.query ? `${call.path}?${call.query}` : call.path;
  const answer = await realAnswer(page, call.method, asked, call.body);
  await standIn.answer({
    method: call.method,
    path: call.path,
    body: spoiled(kind, answer, call.key),
    times: call.times ?? 1,
  });
}

/** One load call of a screen under the malformed-answer sweep. */
export interface SpoiledCall {
  call: string;
  method: string;
  path: string;
  /** The query the real answer is asked with (the spoiled one answers whatever query comes). */
  query?: string;
  body?: unknown;
  /** Where the answer carries its content, when not in `data`; null for a bare list. */
  key?: string | null;
  /** How many of the next matching requests get the spoiled answer (one by default). */
  times?: number;
  /** The kinds that apply (an answer without numbers cannot have them spoiled); all by default. */
  kinds?: readonly MalformedKind[];
  /**
   * The tip the screen shows for an unreadable answer; null for a call made in the background that
   * tells none of its failures (its `hollow` then waits for the answer to have been read).
   */
  tip?: string | null;
  /** Opens the app as the screen's user, before the spoiled answer is set up. */
  prepare(page: Page, standIn: StandIn): Promise<void>;
  /** Opens the screen, whose call then gets the spoiled answer. */
  run(page: Page): Promise<void>;
  /** Nothing half drawn: no invented figure, no hollow record. */
  hollow(page: Page): Promise<void>;
  /** The screen's own retry (the next entry, a tap) asks again and shows the real answer. */
  recover(page: Page): Promise<void>;
}

/**
 * A test per call and malformed kind: one tip (none for a background call), no indicator, nothing
 * half drawn, asked again.
 */
export function sweepSpoiled(calls: readonly SpoiledCall[]): void {
  for (const c of calls) {
    for (const kind of c.kinds ?? MALFORMED_KINDS) {
      test(`${kind} on ${c.call}: one tip, nothing half drawn, asked again`, async ({
        page,
        standIn,
      }) => {
        const errors = consoleErrors(page);
        await c.prepare(page, standIn);
        await answerSpoiled(page, standIn, kind, c);
        await c.run(page);
        if (c.tip === null) {
          await c.hollow(page);
          // A tip counts from the moment it is asked for, before its toast is drawn.
          expect(await devCall(page, 'FailureTips', 'showingTexts')).toEqual([]);
          await expect(page.locator('ion-toast')).toHaveCount(0);
          await expect(page.locator('ion-loading')).toHaveCount(0);
        } else {
          await expect(
            page.locator('ion-toast').filter({ hasText: c.tip ?? SERVER_TIP }),
          ).toBeVisible();
          await expect(page.locator('ion-toast')).toHaveCount(1);
          await expect(page.locator('ion-loading')).toHaveCount(0);
          await c.hollow(page);
          await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
        }
        await c.recover(page);
        expect(errors).toEqual([]);
      });
    }
  }
}
