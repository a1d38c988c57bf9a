/*
 * Checks the share page with its slide-up panel, then the about, credit-limit and evaluation
 * pages, several of which are opened directly through the `?open=` query. For sharing,
 * `fakeProviders` puts fake WeChat and QQ objects on `window` that store each message in
 * `window.__share`, and `recorded` fetches that store back into the test. The fakes must be
 * installed before the page is loaded, which is why they sit in `beforeEach`. For pages that
 * should send nothing, the tests compare the length of the `standIn` request list before and
 * after.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';
import { consoleErrors, openMe, mePage, stackPages, toast } from './me-helpers';

const share = (page: Page) => page.locator('page-qr-code');
const panel = (page: Page) => share(page).locator('.shareToApps');
const backdrop = (page: Page) => share(page).locator('.share-backdrop');

const TITLE = '买建材，上Zentavo！';
const DESCRIPTION =
  'Zentavo商城汇集海量优质材料厂商，货源直供质量保证，为工程项目提供建筑材料一站式采购服务。';

/**
 * `wx` and `qq` hold the raw messages in call order; `logs` holds console lines already joined to
 * text.
 */
type Recorded = { wx?: unknown[]; qq?: unknown[]; logs?: string[] };

/** Native share providers as the shell exposes them, recording what they are handed. */
async function fakeProviders(page: Page, wechatInstalled: boolean, qqFails = false) {
  // An init script runs on each navigation before the page's own scripts, so the app finds the
  // providers when it starts. The function is serialized into the browser and cannot see the
  // test's variables, hence the two flags passed as an argument.
  await page.addInitScript(
    ([installed, fails]) => {
      const w = window as unknown as Record<string, unknown> & { __share: Recorded };
      // Every page load starts an empty record, so a navigation in the middle of a test would lose
      // what was stored before it.
      w.__share = { wx: [], qq: [], logs: [] };
      w['Wechat'] = {
        isInstalled: (done: (v: boolean) => void) => done(installed),
        share: (message: unknown, done: () => void) => {
          w.__share.wx!.push(message);
          done();
        },
      };
      w['QQSDK'] = {
        shareNews: (done: () => void, failed: (e: unknown) => void, message: unknown) => {
          // The message is stored before the outcome is decided, so a failing share is recorded as
          // well.
          w.__share.qq!.push(message);
          if (fails) failed('用户取消');
          else done();
        },
      };
      // The wrappers call these bound originals; calling `console.log` from inside its own
      // replacement would recurse without end. Output therefore still reaches the real console.
      const log = console.log.bind(console);
      const warn = console.warn.bind(console);
      console.log = (...a: unknown[]) => {
        // Arguments are joined with one space, so logging "是否已安装微信:" and "没装" separately gives
        // "是否已安装微信: 没装", the same line as a single string would.
        w.__share.logs!.push(a.map(String).join(' '));
        log(...a);
      };
      console.warn = (...a: unknown[]) => {
        w.__share.logs!.push(a.map(String).join(' '));
        warn(...a);
      };
    },
    [wechatInstalled, qqFails] as const,
  );
}

/**
 * Returns a serialized copy taken at that moment. It does not grow later, so a poll has to call
 * this again each time.
 */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __share: Recorded }).__share);

async function openShare(page: Page): Promise<void> {
  await page.goto('/?open=QrCodePage');
  await expect(share(page).locator('ion-title')).toHaveText('推荐分享');
}

async function openPanel(page: Page): Promise<void> {
  await share(page).getByRole('button', { name: '分享给好友' }).click();
  // Waits for the end of the slide, when the panel's bottom edge reaches 0px, so that later taps
  // do not hit a moving target.
  await expect(panel(page)).toHaveCSS('bottom', '0px');
}

test.describe('the share page', () => {
  test('opened from the me tab above the tabs, shows the code, the button and the hotlines', async ({
    page,
    standIn,
  }) => {
    await openMe(page);
    // Counted once the me tab is open, so the requests of logging in and filling that tab are left
    // out of the comparison.
    const before = (await standIn.requests()).length;
    await mePage(page).getByRole('button', { name: '推荐分享' }).click();
    // The page goes on the root stack, above the tabs, and not on the me tab's own stack.
    await expect.poll(() => stackPages(page, 'root')).toEqual(['page-tabs', 'page-qr-code']);
    const s = share(page);
    await expect(s.getByRole('img', { name: '图片二维码' })).toHaveAttribute(
      'src',
      'assets/images/QRCode.png',
    );
    await expect(s.getByText('扫码下载ZentavoAPP')).toBeVisible();
    // The non-breaking spaces count as whitespace and are collapsed on both sides, so this checks
    // the wording and not the exact spacing.
    await expect(s.locator('.serviceHotline')).toHaveText(
      'Zentavo服务热线 \u00a0\u00a0\u00a0400-860-8688 / 4008-820-820',
    );
    await expect(panel(page)).toBeHidden();
    // The page asks the server nothing.
    expect(await standIn.requests()).toHaveLength(before);
  });

  test('the panel slides up with a backdrop; a backdrop tap hides both', async ({ page }) => {
    await openShare(page);
    await openPanel(page);
    await expect(backdrop(page)).toBeVisible();
    await expect(panel(page).getByRole('button')).toHaveText([
      '微信好友',
      '朋友圈',
      'QQ好友',
      'QQ空间',
    ]);
    // Taps near the top left corner. The open panel sits at the bottom edge and could cover the
    // middle of the backdrop, where a click lands by default.
    await backdrop(page).click({ position: { x: 20, y: 120 } });
    // The backdrop leaves the DOM, while the panel only has to be invisible.
    await expect(backdrop(page)).toHaveCount(0);
    await expect(panel(page)).toBeHidden();
    // Opened again right away it shows again.
    await openPanel(page);
    await expect(panel(page)).toBeVisible();
  });

  test.describe('without WeChat', () => {
    test.beforeEach(({ page }) => fakeProviders(page, false));
    test('"微信好友" says WeChat is missing and sends nothing', async ({ page }) => {
      await openShare(page);
      await openPanel(page);
      await panel(page).getByRole('button', { name: '微信好友' }).click();
      await expect(toast(page, '您还没有安装微信，请先安装微信！')).toHaveCount(1);
      const r = await recorded(page);
      // The toast is awaited first, so the app has already reacted to the missing WeChat when the
      // empty list is read.
      expect(r.wx).toEqual([]);
      expect(r.logs).toContain('是否已安装微信: 没装');
    });
  });

  test.describe('with WeChat and QQ', () => {
    test.beforeEach(({ page }) => fakeProviders(page, true));
    test('each target hands its provider the same share with its scene; the panel stays', async ({
      page,
    }) => {
      const errors = consoleErrors(page);
      await openShare(page);
      await openPanel(page);
      // The four taps follow each other without reopening the panel, so this loop already depends
      // on the panel staying open after a share.
      for (const label of ['微信好友', '朋友圈', 'QQ好友', 'QQ空间'])
        await panel(page).getByRole('button', { name: label }).click();
      // Two of the four targets belong to each provider. Polling is needed because a click can
      // return before the app has called the provider.
      await expect.poll(async () => (await recorded(page)).qq?.length).toBe(2);
      await expect.poll(async () => (await recorded(page)).wx?.length).toBe(2);
      const r = await recorded(page);
      const origin = new URL(page.url()).origin;
      const image = `${origin}/static/images/index/ztv.png`;
      // The cards' picture is there to be fetched: WeChat takes a thumbnail of at most 32 KB.
      const picture = await page.request.get(image);
      expect(picture.status()).toBe(200);
      expect(picture.headers()['content-type']).toBe('image/png');
      // The limit is strict: 32 * 1024 is 32,768 bytes, so a picture of exactly that size fails.
      expect((await picture.body()).length).toBeLessThan(32 * 1024);
      const link = `${origin}/static/share/index.html`;
      const card = { title: TITLE, description: DESCRIPTION, thumb: image };
      // The list follows the order of the taps: "微信好友" gives scene 0 and "朋友圈" scene 1. `toEqual`
      // compares the whole message, so an additional field with a value would fail.
      expect(r.wx).toEqual([
        { message: { ...card, media: { type: 7, webpageUrl: link } }, scene: 0 },
        { message: { ...card, media: { type: 7, webpageUrl: link } }, scene: 1 },
      ]);
      // QQ gets the same content in a flatter shape: the picture is called `image` instead of
      // `thumb`, and the link is a plain `url` instead of sitting under `media`.
      // `objectContaining` below lets the message carry further fields.
      const news = { title: TITLE, description: DESCRIPTION, image, url: link };
      expect(r.qq).toEqual([
        expect.objectContaining({ ...news, scene: 0 }),
        expect.objectContaining({ ...news, scene: 1 }),
      ]);
      expect(r.logs).toContain('qq分享成功！！！');
      await expect(panel(page)).toBeVisible();
      await expect(backdrop(page)).toBeVisible();
      expect(errors).toEqual([]);
    });
  });

  test.describe('with QQ failing', () => {
    // The third argument makes `shareNews` call its failure callback with "用户取消".
    test.beforeEach(({ page }) => fakeProviders(page, true, true));
    test('a failed QQ share is only logged', async ({ page }) => {
      await openShare(page);
      await openPanel(page);
      await panel(page).getByRole('button', { name: 'QQ好友' }).click();
      // The logged line is the provider's error followed by a fixed text: "用户取消" plus "==qq分享失败".
      // Seeing it proves that the failure was handled before the missing toast is checked.
      await expect.poll(async () => (await recorded(page)).logs).toContain('用户取消==qq分享失败');
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await expect(panel(page)).toBeVisible();
    });
  });
});

test.describe('the about page', () => {
  test('shows 14 paragraphs under 2 bracketed headings', async ({ page }) => {
    await page.goto('/?open=AboutUsPage');
    const about = page.locator('page-about-us');
    await expect(about.locator('ion-title')).toHaveText('关于我们');
    await expect(about.locator('ion-content p')).toHaveCount(14);
    await expect(about.locator('ion-content h6')).toHaveText(['【产品特色】', '【联系与反馈】']);
    await expect(about.getByText('服务热线：400-860-8688')).toBeVisible();
    // The hotline is plain text here; no element in the content is a link.
    await expect(about.locator('ion-content a')).toHaveCount(0);
  });
});

test.describe('the credit-limit pages', () => {
  test('"下一步" opens the form, whose "提交审核" sends nothing; back keeps the entries', async ({
    page,
    standIn,
  }) => {
    await page.goto('/?open=ApplyLimitPage');
    const apply = page.locator('page-apply-limit');
    await expect(apply.locator('ion-title')).toHaveText('申请调额');
    await expect(apply.getByText('现额度：50,000.00元')).toHaveCount(2);
    const amount = apply.getByRole('textbox', { name: '申请增加额度（元）：' });
    await amount.fill('30000');
    const checkbox = apply.getByRole('checkbox', { name: '回款压力' });
    // The box is ticked when the page opens, so the click below clears it. That gives the return
    // trip a state different from the initial one.
    await expect(checkbox).toBeChecked();
    await checkbox.click();
    await expect(checkbox).not.toBeChecked();
    await apply.getByRole('button', { name: '下一步' }).click();

    const form = page.locator('page-apply-limit-form');
    await expect(form.locator('ion-title')).toHaveText('申请调额');
    for (const text of ['回款压力原因：', '提示：每一期时长为15天', '3期采购金额（元）：'])
      await expect(form.getByText(text)).toBeVisible();
    await expect(form.getByRole('radio')).toHaveCount(3);
    await expect(form.getByRole('textbox', { name: /期回款金额/ })).toHaveCount(3);
    // Taken after the form has opened, so only requests caused by the submit button could change
    // the number.
    const before = (await standIn.requests()).length;
    await form.getByRole('button', { name: '提交审核' }).click();
    await expect(toast(page, '功能即将开放，敬请期待！')).toHaveCount(1);
    expect(await standIn.requests()).toHaveLength(before);
    await expect(form).toBeVisible();

    // `topPage` picks the form, as the apply page is still in the stack beneath it and has a
    // header of its own.
    await topPage(page).locator('ion-back-button').click();
    await expect(form).toHaveCount(0);
    // The apply page was covered and not rebuilt, so the typed amount and the cleared box survive.
    // A page created anew would show the box ticked again.
    await expect(amount).toHaveValue('30000');
    await expect(checkbox).not.toBeChecked();
  });

  test('the change record shows only its title', async ({ page }) => {
    await page.goto('/?open=ApplyRecordPage');
    const record = page.locator('page-apply-record');
    await expect(record.locator('ion-title')).toHaveText('调额记录');
    await expect(record.locator('ion-content')).toHaveText('');
  });
});

test.describe('the evaluation page', () => {
  test('shows "我的评价" and its back arrow closes it', async ({ page }) => {
    await page.goto('/?open=EvaluatePage');
    const evaluate = page.locator('page-evaluate');
    await expect(evaluate.locator('ion-title')).toHaveText('我的评价');
    await evaluate.getByRole('button', { name: '返回' }).click();
    await expect(evaluate).toHaveCount(0);
    // With the page gone, only the tabs are left on the root stack, even though it was opened
    // through the URL and not from a tab.
    expect(await stackPages(page, 'root')).toEqual(['page-tabs']);
  });
});
