import { PAGE_TABLE } from '../src/app/navigation/page-table';
import { expect, test, topPage } from './fixtures';

/** The number of pages on the root stack (the tab page at the bottom). */
function rootDepth(page: import('@playwright/test').Page): Promise<number> {
  return page.evaluate(() =>
    (document.querySelector('ion-app > ion-nav') as HTMLIonNavElement).getLength(),
  );
}

test.describe('development page opener', () => {
  for (const [name, entry] of Object.entries(PAGE_TABLE)) {
    // The tab page is the root already; a ship-goods line lives only inside its wizard.
    if (name === 'home' || name === 'DeliverGood') continue;
    test(`opens ${name} above the tab page`, async ({ page, standIn: _ }) => {
      const params = encodeURIComponent(JSON.stringify({ id: 'P1001', note: '测试' }));
      await page.goto(`/?open=${name}&params=${params}`);
      await expect.poll(() => rootDepth(page)).toBe(2);
      const top = topPage(page);
      // Pages not built yet stand in with their title and the parameters they got.
      if ((await top.evaluate((el) => el.tagName.toLowerCase())) === 'page-placeholder') {
        await expect(top.locator('ion-title')).toHaveText(entry.title);
        await expect(top.getByText('note: "测试"')).toBeVisible();
      }
    });
  }

  test('a params text that is not JSON opens the page without parameters', async ({
    page,
    standIn,
  }) => {
    await page.goto('/?open=GuideDetailPage&params=%7Bnot-json');
    await expect.poll(() => rootDepth(page)).toBe(2);
    // Without its id and type the news detail asks for nothing and shows its empty title.
    await expect(topPage(page).getByText('暂无')).toBeVisible();
    const asked = await standIn.requests();
    expect(asked.filter((r) => r.path.startsWith('/app/guide'))).toEqual([]);
  });
});
