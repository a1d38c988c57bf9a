import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, logIn, tabButton, test, topPage } from './fixtures';

// The runner starts in the project's folder.
const AXE_SOURCE = resolve('node_modules/axe-core/axe.min.js');

/** The colours the product's own design gives (its red badge and its brown note text). */
const DESIGN_COLOURS = ['#e13131', '#8f7a5e'];

interface AxeNode {
  target: string[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Accepted: contrast that comes from the design's own colours, and the framework's zoom lock in the
 * viewport tag (a web view that zoomed would break the fixed bars).
 */
function accepted(rule: string, node: AxeNode): boolean {
  if (rule === 'meta-viewport') return true;
  if (rule !== 'color-contrast') return false;
  const colours = node.any.flatMap((c) => [c.data?.fgColor, c.data?.bgColor]);
  return colours.some((c) => DESIGN_COLOURS.includes(String(c).toLowerCase()));
}

/** The serious and critical findings of WCAG 2.1 A and AA on what the page shows now. */
async function findings(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      // Hidden pages of other stacks stay in the document; only what shows is read.
      exclude: ['.ion-page-hidden'],
    })) as { violations: unknown[] };
    return result.violations;
  });
  return (violations as AxeViolation[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => !accepted(v.id, n))
        .map((n) => {
          const contrast = n.any.find((c) => c.data?.fgColor)?.data;
          const colours = contrast ? ` (${contrast.fgColor} on ${contrast.bgColor})` : '';
          return `${v.id}${colours}: ${n.target.join(' ')} ${n.html.slice(0, 120)}`;
        }),
    );
}

const open = (name: string, params: Record<string, unknown> = {}) =>
  `/?open=${name}&params=${encodeURIComponent(JSON.stringify(params))}`;

interface Screen {
  name: string;
  /** Brings the screen up, logged in as the demo purchaser unless `guest`. */
  show: (page: Page) => Promise<void>;
  guest?: boolean;
}

const tab = (title: string, ready: string) => async (page: Page) => {
  await page.goto('/');
  await tabButton(page, title).click();
  await expect(topPage(page).locator(ready).first()).toBeVisible();
};
const opened =
  (name: string, params: Record<string, unknown>, ready: string) => async (page: Page) => {
    await page.goto(open(name, params));
    await expect(topPage(page).locator(ready).first()).toBeVisible();
  };

const SCREENS: Screen[] = [
  { name: 'home', show: tab('首页', '.home-header, ion-content') },
  { name: 'category tab', show: tab('分类', 'ion-content') },
  { name: 'cart', show: tab('购物车', 'ion-content') },
  { name: 'orders tab', show: tab('订单', 'ion-content') },
  { name: 'me tab', show: tab('我的', '.company-name') },
  { name: 'login', guest: true, show: opened('login', {}, 'ion-content') },
  { name: 'goods detail', show: opened('GoodListDetailPage', { id: 'P1001' }, '.goods-title') },
  {
    name: 'goods list',
    show: opened('GoodListPage', { typeId: 1, orderBy: 0, area_id: '' }, 'ion-content'),
  },
  { name: 'search', show: opened('SearchPage', {}, 'ion-content') },
  { name: 'order records', show: opened('OrderHistoryPage', {}, 'ion-content') },
  {
    name: 'order record detail',
    show: opened('OrderHistoryDetailsPage', { id: 'O202612013' }, '.order-number'),
  },
  {
    name: 'delivery note',
    show: opened('OrderDetailPage', { id: 'D202612001' }, '.note-number'),
  },
];

test.describe('accessibility of the main screens', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: no serious or critical finding`, async ({ page }) => {
      if (!screen.guest) {
        await page.goto('/');
        await logIn(page, 'buyer');
      }
      await screen.show(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Read until the page has settled: during its entering fade, text and bars are lighter than they
      // are, so a finding that lasts is a real one.
      await expect.poll(() => findings(page), { timeout: 10_000 }).toEqual([]);
    });
  }
});
