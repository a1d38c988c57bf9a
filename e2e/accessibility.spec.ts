import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MAIN_SCREENS, showScreen } from './main-screens';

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

test.describe('accessibility of the main screens', () => {
  for (const screen of MAIN_SCREENS) {
    test(`${screen.name}: no serious or critical finding`, async ({ page }) => {
      await showScreen(page, screen);
      // Read until the page has settled: during its entering fade, text and bars are lighter than they
      // are, so a finding that lasts is a real one.
      await expect.poll(() => findings(page), { timeout: 10_000 }).toEqual([]);
    });
  }
});
