/*
 * Walks through the first-run slides with mouse drags and checks the pictures for each phone
 * model, the way to the start button and what remains after leaving. Every test starts with
 * firstRunDone false, so the slides come up first. swipeLeft reports where the slider came to
 * rest, and rootPages reads the navigation stack, which tells a replaced page from one merely
 * covered.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { slides, standingSlide } from './welcome-helpers';

const startButton = (page: Page) => slides(page).getByRole('button', { name: '立即体验' });

/** Drags the slider one picture to the left, as a finger would; answers the picture it comes to rest on. */
async function swipeLeft(page: Page): Promise<number> {
  // boundingBox gives null for an element that is not visible, so the slides must be showing
  // before a swipe.
  const box = (await slides(page).locator('swiper-container').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // On a slider 400 px wide at the left edge the drag runs from 340 over 180 to 40 px; the steps
  // send twelve moves in between instead of two jumps.
  await page.mouse.move(box.x + box.width * 0.45, y, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 6 });
  await page.mouse.up();
  // Waits for the slider to settle, so a following swipe does not start in mid-slide.
  return standingSlide(page);
}

/**
 * Lists the tag names of the stacked pages from the bottom up; a page without an element gives an
 * empty string.
 */
function rootPages(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const nav = document.querySelector('ion-app > ion-nav') as HTMLIonNavElement;
    const names: string[] = [];
    for (let i = 0; i < (await nav.getLength()); i++) {
      names.push((await nav.getByIndex(i))?.element?.tagName.toLowerCase() ?? '');
    }
    return names;
  });
}

const pictureSets: [model: string, pictures: string[]][] = [
  ['Redmi Note 5', ['mi-1', 'mi-2', 'mi-3']],
  ['SM-G9600', ['ica-slidebox-img-1', 'ica-slidebox-img-2', 'ica-slidebox-img-3']],
];

for (const [model, pictures] of pictureSets) {
  test.describe(`first run on a ${model}`, () => {
    test.use({ startState: { firstRunDone: false, platform: { platform: 'Android', model } } });

    // Naming standIn makes Playwright set that fixture up although the test never uses it.
    test(`shows the ${pictures[0].startsWith('mi') ? 'second' : 'first'} picture set`, async ({
      page,
      standIn: _,
    }) => {
      await page.goto('/');
      const images = slides(page).locator('swiper-slide img');
      await expect(images).toHaveCount(3);
      for (let i = 0; i < 3; i++) {
        await expect(images.nth(i)).toHaveAttribute(
          'src',
          `assets/images/welcome/${pictures[i]}.svg`,
        );
        // The picture really loads.
        await expect
          .poll(() => images.nth(i).evaluate((img) => (img as HTMLImageElement).naturalWidth))
          .toBeGreaterThan(0);
      }
    });
  });
}

test.describe('the welcome slides', () => {
  test.use({ startState: { firstRunDone: false } });

  test('lead through three pictures to "立即体验", which leaves them for good', async ({
    page,
    standIn: _,
  }) => {
    const errors: string[] = [];
    // Uncaught exceptions arrive as pageerror, not as console messages, so both are collected.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(slides(page).locator('swiper-slide')).toHaveCount(3);
    await expect(slides(page).locator('ion-header')).toHaveCount(0);
    // Checks the viewport rather than visibility, since a slide waiting beside the current one
    // still counts as visible.
    await expect(startButton(page)).not.toBeInViewport();

    expect(await swipeLeft(page)).toBe(1);
    await expect(startButton(page)).not.toBeInViewport();
    expect(await swipeLeft(page)).toBe(2);
    await expect(startButton(page)).toBeInViewport();
    // Past the last picture the slider stays put.
    expect(await swipeLeft(page)).toBe(2);
    await expect(startButton(page)).toBeInViewport();
    expect(await rootPages(page)).toEqual(['page-welcome']);

    await startButton(page).click();
    const tabBar = page.locator('ion-tab-bar');
    await expect(tabBar).toBeVisible();
    await expect(tabBar.locator('ion-tab-button')).toHaveText([
      '首页',
      '分类',
      '购物车',
      '订单',
      '我的',
    ]);
    // Nothing left beneath the tab page for the back key to return to.
    await expect(slides(page)).toHaveCount(0);
    // This reads the stack once without retrying, so it must follow the wait for the slides to be
    // gone.
    expect(await rootPages(page)).toEqual(['page-tabs']);
    expect(errors).toEqual([]);
  });

  test('a second tap on "立即体验" does not open the tab page twice', async ({
    page,
    standIn: _,
  }) => {
    await page.goto('/');
    await expect(slides(page).locator('swiper-slide')).toHaveCount(3);
    expect(await swipeLeft(page)).toBe(1);
    expect(await swipeLeft(page)).toBe(2);
    // Both clicks run in one browser call, leaving no time for the first to remove the button.
    await startButton(page).evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect.poll(() => rootPages(page)).toEqual(['page-tabs']);
  });
});
