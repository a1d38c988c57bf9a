import type { Page } from '@playwright/test';
import { type StandIn, consoleErrors, expect, test } from './fixtures';

export type FaultKind = 'status 500' | 'dropped connection' | 'answer that is not JSON';

/** Each way a call can fail, and the tip the app shows for it. */
export const FAULT_KINDS: readonly { kind: FaultKind; tip: string }[] = [
  { kind: 'status 500', tip: '服务器开小差啦~~' },
  { kind: 'dropped connection', tip: '网络出问题啦，请稍后再试~~' },
  { kind: 'answer that is not JSON', tip: '服务器开小差啦~~' },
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
