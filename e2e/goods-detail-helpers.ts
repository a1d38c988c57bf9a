import type { Locator, Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';

/** Shared steps of the goods-detail and counter specs. */

export const detailUrl = (params: Record<string, unknown>) =>
  `/?open=GoodListDetailPage&params=${encodeURIComponent(JSON.stringify(params))}`;

/** The goods detail on top of the stack (found by its own element, not by whatever is on top). */
export const detail = (page: Page) => page.locator('page-goods-list-detail:not(.ion-page-hidden)');

export async function openDetail(
  page: Page,
  id: string,
  extra: Record<string, unknown> = {},
): Promise<Locator> {
  await page.goto(detailUrl({ id, ...extra }));
  const top = detail(page);
  await expect(top).toHaveCount(1);
  return top;
}

/** Waits until the product is shown (its title line is filled). */
export async function openLoaded(
  page: Page,
  id: string,
  extra: Record<string, unknown> = {},
): Promise<Locator> {
  const top = await openDetail(page, id, extra);
  await expect(top.locator('.goods-title')).not.toBeEmpty();
  return top;
}

/** The add-to-cart requests the stand-in received. */
export const cartAdds = (standIn: StandIn) =>
  standIn.requests({ method: 'POST', path: /^\/app\/cart\/P/ });
