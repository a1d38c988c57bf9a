/*
 * Drives the login page in a real browser, reached in three ways: pushed on the root stack by a
 * URL query, shown inside a modal, and opened from the me tab. Tests fill the form, click, then
 * compare what the purchaser sees with what the `standIn` fixture recorded, what `localStorage`
 * holds and how deep the navigation stack is. Faults, init scripts and console listeners have to
 * be in place before the step they affect. Results that arrive after a click are polled, while
 * checks that nothing happened come after a visible sign that the step is over.
 */
import type { Locator, Page } from '@playwright/test';
import { devCall, earlierRequestsLogged, expect, logIn, platformCalls, test } from './fixtures';

const TITLE = 'Zentavo登录';
const WRONG = '用户名或密码错误！';
const NETWORK = '网络出问题啦，请稍后再试~~';

/** The login page on the root stack, opened the way the development opener does. */
async function openLogin(page: Page, params?: Record<string, unknown>): Promise<Locator> {
  // With `{ hideBackButton: true }` this gives `&params=%7B%22hideBackButton%22%3Atrue%7D`.
  // Without params the part is left out entirely, so that case tests a missing value, not an empty
  // object.
  const query = params ? `&params=${encodeURIComponent(JSON.stringify(params))}` : '';
  await page.goto(`/?open=login${query}`);
  const login = loginPage(page);
  await expect(login.locator('ion-title')).toHaveText(TITLE);
  return login;
}

/**
 * The locator is looked up afresh at each use. A count of 0 means that no login page is showing,
 * which a covered page also satisfies, so tests that need it gone check the stack depth as well.
 */
function loginPage(page: Page): Locator {
  return page.locator('page-login:not(.ion-page-hidden)');
}

async function fillIn(login: Locator, username: string, password: string): Promise<void> {
  await login.getByRole('textbox', { name: '用户名/手机号' }).fill(username);
  await login.getByRole('textbox', { name: '密码' }).fill(password);
}

/**
 * Playwright matches names by substring unless told otherwise; `exact` keeps out any other button
 * whose label merely contains 登录.
 */
const loginButton = (login: Locator) => login.getByRole('button', { name: '登录', exact: true });

function rootDepth(page: Page): Promise<number> {
  // `getLength()` returns a promise, which `evaluate` awaits. The tab page alone counts 1, a login
  // pushed over it makes 2, and registration on top of that makes 3.
  return page.evaluate(() =>
    (document.querySelector('ion-app > ion-nav') as HTMLIonNavElement).getLength(),
  );
}

function storedProject(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    // A missing key gives null, which keeps "nothing was stored" apart from a stored `{
    // hasProject: false }`.
    const raw = localStorage.getItem('__zentavodb/_ionickv/ztv_project');
    return raw === null ? null : (JSON.parse(raw) as unknown);
  });
}

/** Errors in the console fail the test; a dropped request's own report is expected where asked. */
function watchConsole(page: Page, allowed: RegExp[] = []): string[] {
  // The listeners go on filling this array after it is returned, so call this before navigating
  // and compare the array at the end of the test. `allowed` excuses console messages only; an
  // uncaught page error is recorded whatever its text.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !allowed.some((a) => a.test(m.text()))) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test.describe('login page', () => {
  test('the button works only with both fields filled; an emptied field names itself', async ({
    page,
    standIn,
  }) => {
    const errors = watchConsole(page);
    const login = await openLogin(page);
    const name = login.getByRole('textbox', { name: '用户名/手机号' });
    const password = login.getByRole('textbox', { name: '密码' });
    await expect(name).toHaveAttribute('placeholder', '用户名/手机号');
    await expect(password).toHaveAttribute('placeholder', '密码');
    await expect(password).toHaveAttribute('type', 'password');
    await expect(loginButton(login)).toBeDisabled();
    await expect(login.getByText('还没有账号，')).toBeVisible();
    await expect(login.getByRole('button', { name: '去注册' })).toBeVisible();

    // Leaving fields never typed in says nothing.
    await name.focus();
    await password.focus();
    await name.focus();
    await expect(page.getByText('用户名不能为空！')).toHaveCount(0);
    await expect(page.getByText('密码不能为空！')).toHaveCount(0);

    await name.fill('buyer');
    await expect(loginButton(login)).toBeDisabled();
    await password.fill('buyer123');
    await expect(loginButton(login)).toBeEnabled();

    // The clear button empties a field and disables the button again.
    await name.focus();
    await login.locator('ion-input').first().locator('.input-clear-icon').click();
    await expect(name).toHaveValue('');
    await expect(loginButton(login)).toBeDisabled();
    // Focusing the password field is what makes the name field lose focus. This time the name has
    // been typed in and emptied, so its message is due, unlike after the untouched round above.
    await password.focus();
    await expect(page.getByText('用户名不能为空！')).toBeVisible();

    await name.fill('buyer');
    await password.fill('');
    await name.focus();
    await expect(page.getByText('密码不能为空！')).toBeVisible();
    await expect(loginButton(login)).toBeDisabled();

    // The enter key does not log in.
    await password.fill('buyer123');
    await password.press('Enter');
    // An empty request list proves something only once earlier requests have reached the log, so
    // this wait has to come before the read.
    await earlierRequestsLogged(page);
    expect(await standIn.requests({ path: '/app/auth/login' })).toEqual([]);
    expect(errors).toEqual([]);
  });

  // The row with `hideBackButton: true` is the one that expects an arrow; false and a missing
  // value both expect none.
  const backArrows: [params: Record<string, unknown> | undefined, shown: boolean][] = [
    [{ hideBackButton: true }, true],
    [{ hideBackButton: false }, false],
    [undefined, false],
  ];
  for (const [params, shown] of backArrows) {
    test(`opened with ${JSON.stringify(params ?? 'nothing')} ${shown ? 'has' : 'has no'} back arrow`, async ({
      page,
      standIn: _,
    }) => {
      const login = await openLogin(page, params);
      const back = login.getByRole('button', { name: '返回' });
      // Waiting for this button first shows that the page's buttons are drawn. Without it, the
      // zero count below could pass simply because nothing had been rendered yet.
      await expect(login.getByRole('button', { name: '客服' })).toBeVisible();
      if (!shown) {
        await expect(back).toHaveCount(0);
        return;
      }
      await back.click();
      await expect(loginPage(page)).toHaveCount(0);
      expect(await rootDepth(page)).toBe(1);
    });
  }

  // Naming `standIn` in the parameters makes Playwright set the fixture up for this test; the `_`
  // marks that the body doesn't use it.
  test('a message handed over by the opener shows shortly after opening', async ({
    page,
    standIn: _,
  }) => {
    await openLogin(page, { msg: '请先登录！' });
    await expect(page.getByText('请先登录！')).toBeVisible();
  });

  test('a wrong password says so and the button comes back', async ({ page, standIn }) => {
    const errors = watchConsole(page);
    const login = await openLogin(page);
    await fillIn(login, 'buyer', 'wrong-password');
    await loginButton(login).click();
    await expect(page.getByText(WRONG)).toBeVisible();
    await expect(loginButton(login)).toBeEnabled();
    await expect(login.getByRole('button', { name: '去注册' })).toBeVisible();
    await expect(page.getByText(NETWORK)).toHaveCount(0);
    const sent = await standIn.requests({ method: 'POST', path: '/app/auth/login' });
    // Comparing the whole list checks two things at once: one click sent exactly one request, and
    // its body held these three fields, with `appType` as a string.
    expect(sent.map((r) => r.body)).toEqual([
      { username: 'buyer', password: 'wrong-password', appType: '1' },
    ]);
    expect(await storedProject(page)).toBeNull();

    // Tapping again tries again.
    await loginButton(login).click();
    // The click returns before its request is necessarily recorded, so the count is polled until
    // it moves from 1 to 2.
    await expect
      .poll(async () => (await standIn.requests({ path: '/app/auth/login' })).length)
      .toBe(2);
    expect(errors).toEqual([]);
  });

  test('a login whose connection drops blames the network, not the password', async ({
    page,
    standIn,
  }) => {
    // The browser reports a dropped request as a console error of its own. Only that text is
    // excused, so an error thrown by the page while handling the failure still fails the test.
    const errors = watchConsole(page, [/Failed to load resource/]);
    const login = await openLogin(page);
    // Set after the page has opened and before the click, so it meets the login request. The
    // second click below succeeds without anything lifting the fault, so it must use itself up on
    // one request.
    await standIn.fault({ method: 'POST', path: '/app/auth/login', drop: true });
    await fillIn(login, 'buyer', 'buyer123');
    await loginButton(login).click();
    await expect(page.getByText(NETWORK)).toBeVisible();
    await expect(loginButton(login)).toBeEnabled();
    await expect(page.getByText(WRONG)).toHaveCount(0);
    await expect(loginPage(page)).toHaveCount(1);

    // The next try goes through.
    await loginButton(login).click();
    await expect(page.getByText('登录成功！')).toBeVisible();
    expect(errors).toEqual([]);
  });

  const projects: [account: string, password: string, stored: Record<string, unknown>][] = [
    ['buyer', 'buyer123', { projectName: '珠海横琴海悦府项目', hasProject: true }],
    ['noproject', 'noproject123', { hasProject: false }],
  ];
  for (const [account, password, stored] of projects) {
    test(`${account} logs in, the project record is stored and the page leaves`, async ({
      page,
      standIn,
    }) => {
      const errors = watchConsole(page);
      const login = await openLogin(page, { hideBackButton: true });
      // Confirms the starting depth, so that the 1 expected after the login shows a page was
      // really removed.
      expect(await rootDepth(page)).toBe(2);
      await fillIn(login, account, password);
      await loginButton(login).click();
      await expect(page.getByText('登录成功！')).toBeVisible();
      await expect(loginPage(page)).toHaveCount(0);
      // Pushed on the root stack: back on its first page, the tab page.
      expect(await rootDepth(page)).toBe(1);
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      // The record may be written after the page has left, hence the poll. `toMatchObject` checks
      // only the listed fields and lets the record carry more.
      await expect.poll(() => storedProject(page)).toMatchObject(stored);
      // The loose match above would accept a stray `projectName`; an account without a project
      // must store this one field and nothing else.
      if (!stored['hasProject']) expect(await storedProject(page)).toEqual({ hasProject: false });

      // The token is stored as JSON, quotes included, so `"abc"` has to be parsed to `abc` before
      // it can equal the header `Bearer abc`.
      const token = await page.evaluate(
        () => JSON.parse(localStorage.getItem('token') ?? 'null') as string,
      );
      const projectCalls = await standIn.requests({ method: 'GET', path: '/app/project' });
      // Other screens (the home page's password check) may ask as well; every request carries the new login.
      expect(projectCalls.length).toBeGreaterThan(0);
      for (const call of projectCalls)
        expect(call.headers['authorization']).toBe(`Bearer ${token}`);
      expect(errors).toEqual([]);
    });
  }

  test('a login from elsewhere (a registration) makes the page leave, above-lying pages included', async ({
    page,
    standIn: _,
  }) => {
    const login = await openLogin(page);
    await login.getByRole('button', { name: '去注册' }).click();
    // Tab page, login and registration make 3. The fall to 1 after the login shows that both upper
    // pages left, not just the topmost.
    await expect.poll(() => rootDepth(page)).toBe(3);
    await logIn(page, 'buyer');
    await expect.poll(() => rootDepth(page)).toBe(1);
    await expect(loginPage(page)).toHaveCount(0);
    await expect.poll(() => storedProject(page)).toMatchObject({ hasProject: true });
  });
});

test.describe('login page shown as a modal', () => {
  async function openModal(page: Page): Promise<Locator> {
    await page.goto('/');
    await devCall(page, 'Helper', 'showModalPage', 'login');
    // Requiring an `ion-modal` ancestor means that a login pushed on the root stack by mistake
    // would not satisfy this locator.
    const login = page.locator('ion-modal page-login:not(.ion-page-hidden)');
    await expect(login.locator('ion-title')).toHaveText(TITLE);
    return login;
  }

  test('closes itself after a login', async ({ page, standIn: _ }) => {
    const errors = watchConsole(page);
    const login = await openModal(page);
    await fillIn(login, 'buyer', 'buyer123');
    await loginButton(login).click();
    await expect(page.getByText('登录成功！')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect.poll(() => storedProject(page)).toMatchObject({ hasProject: true });
    expect(errors).toEqual([]);
  });

  test("opens registration above itself, and leaves with it on the registration's login", async ({
    page,
    standIn: _,
  }) => {
    const login = await openModal(page);
    await login.getByRole('button', { name: '去注册' }).click();
    // Registration covers the login inside the modal, not beneath it on the root stack.
    const modalStack = page.locator('ion-modal ion-nav');
    // The modal has a navigation stack of its own. Registration raises that one to 2 while the
    // root stack stays at 1, and the covered login remains in the document, marked hidden.
    await expect
      .poll(() => modalStack.evaluate((nav) => (nav as HTMLIonNavElement).getLength()))
      .toBe(2);
    await expect(page.locator('ion-modal page-login.ion-page-hidden')).toHaveCount(1);
    expect(await rootDepth(page)).toBe(1);

    await logIn(page, 'buyer');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('has a back arrow that closes it without a login', async ({ page, standIn: _ }) => {
    // No `hideBackButton` is passed here, yet the arrow is expected; on the root stack the same
    // omission gives none.
    const login = await openModal(page);
    await login.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });
});

test.describe('customer service', () => {
  const platforms: [platform: string, asks: boolean][] = [
    ['Android', true],
    ['iOS', false],
  ];
  for (const [platform, asks] of platforms) {
    test.describe(platform, () => {
      // `test.use` applies to a whole describe block, not to a single test, so each platform gets
      // its own block.
      test.use({ startState: { firstRunDone: true, platform: { platform } } });
      test(`${asks ? 'asks before dialling' : 'dials at once'}`, async ({ page, standIn: _ }) => {
        const login = await openLogin(page);
        await login.getByRole('button', { name: '客服' }).click();
        if (asks) {
          const dialog = page.locator('ion-alert.contactCusSer');
          await expect(dialog.getByText('4008-820-820')).toBeVisible();
          // Read once the dialog is visible, so the tap has been handled and the dialling is shown
          // to wait for 呼叫.
          expect(await platformCalls(page, 'telephone')).toEqual([]);
          await dialog.getByRole('button', { name: '呼叫' }).click();
        }
        // The whole list is compared, so a second dial would fail. The number is shown as
        // 4008-820-820 but must be dialled without hyphens.
        await expect
          .poll(() => platformCalls(page, 'telephone'))
          .toEqual([expect.objectContaining({ method: 'dial', args: ['4008820820'] })]);
      });
    });
  }

  test.describe('Android, cancelled', () => {
    test.use({ startState: { firstRunDone: true, platform: { platform: 'Android' } } });
    test('"取消" dials nothing', async ({ page, standIn: _ }) => {
      const login = await openLogin(page);
      await login.getByRole('button', { name: '客服' }).click();
      await page.locator('ion-alert.contactCusSer').getByRole('button', { name: '取消' }).click();
      // Waiting for the dialog to close ensures that the cancel has been handled before the
      // absence of calls is checked.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await platformCalls(page, 'telephone')).toEqual([]);
    });
  });
});

test.describe('merchant-edition account', () => {
  const OFFER = '此版本仅供采购商使用，请您前往应用商店下载“Zentavo商户版”！';

  test.describe('on Android', () => {
    test.use({
      startState: { firstRunDone: true, platform: { platform: 'Android', native: true } },
    });

    test('downloads the merchant edition with progress and hands it to the installer', async ({
      page,
      standIn,
    }) => {
      const errors = watchConsole(page);
      // An init script runs before the page's own scripts, so it has to be registered before
      // `openLogin` navigates. It runs in the browser and can't see variables of this test.
      await page.addInitScript(() => {
        // The installer arrives in four parts, so the progress dialog has steps to show.
        const realFetch = window.fetch.bind(window);
        window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
          const url =
            typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
          if (!url.includes('/static/merchant/')) return realFetch(input, init);
          const whole = new Uint8Array(await (await realFetch(input, init)).arrayBuffer());
          // Rounding up keeps the parts to at most four: 10 bytes give a size of 3 and parts of 3,
          // 3, 3 and 1, where rounding down would give five parts of 2.
          const size = Math.ceil(whole.length / 4);
          let sent = 0;
          const body = new ReadableStream<Uint8Array>({
            // Each pull waits 250 ms and hands over one part; the pull after the last part closes
            // the stream. Four parts therefore take about 1.25 seconds, which the poll on the
            // installer call has to outlast.
            async pull(controller) {
              await new Promise((r) => setTimeout(r, 250));
              if (sent >= whole.length) return controller.close();
              controller.enqueue(whole.slice(sent, sent + size));
              sent += size;
            },
          });
          // A response built from a stream has no length of its own; the header supplies the total
          // that a percentage needs.
          return new Response(body, { headers: { 'content-length': String(whole.length) } });
        };
        const titles: string[] = [];
        (window as unknown as { progressTitles: string[] }).progressTitles = titles;
        // The observer fires on document changes of many kinds, so a title is recorded only when
        // it differs from the last one. It watches `document` itself, which exists this early, and
        // `characterData` catches text changed in place.
        new MutationObserver(() => {
          for (const el of Array.from(document.querySelectorAll('ion-alert .alert-title'))) {
            const text = el.textContent ?? '';
            if (text.startsWith('下载进度') && titles[titles.length - 1] !== text)
              titles.push(text);
          }
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      const login = await openLogin(page);
      await fillIn(login, 'merchant', 'merchant123');
      await loginButton(login).click();
      const offer = page.locator('ion-alert').filter({ hasText: OFFER });
      await expect(offer).toBeVisible();
      await expect(page.getByText(WRONG)).toHaveCount(0);
      await offer.getByRole('button', { name: '立即下载安装' }).click();

      await expect
        .poll(() => platformCalls(page, 'fileOpener'), { timeout: 10_000 })
        .toEqual([
          expect.objectContaining({
            method: 'open',
            args: [expect.any(String), 'application/vnd.android.package-archive'],
          }),
        ]);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      const titles = await page.evaluate(
        () => (window as unknown as { progressTitles: string[] }).progressTitles,
      );
      expect(titles[0]).toBe('下载进度：0%');
      // 下载进度：25% becomes 25. A title without a number becomes NaN, which fails the check against
      // 100 below.
      const steps = titles.map((t) => Number(/(\d+)%/.exec(t)?.[1]));
      expect(steps.length).toBeGreaterThan(2);
      // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
      // itself. The comparer makes the order numeric: steps of 0, 50, 25 would sort to 0, 25, 50
      // and fail.
      expect(steps).toEqual([...steps].sort((a, b) => a - b));
      expect(Math.max(...steps)).toBeLessThan(100);
      expect((await platformCalls(page, 'fileTransfer')).some((c) => c.method === 'download')).toBe(
        true,
      );

      // The page is usable again and stored nothing.
      await expect(loginButton(login)).toBeEnabled();
      expect(await storedProject(page)).toBeNull();
      // The account's password is accepted, yet the login must stop before the project is asked
      // for, unlike a purchaser's login.
      expect(await standIn.requests({ path: '/app/project' })).toEqual([]);
      expect(errors).toEqual([]);
    });
  });

  test.describe('on iOS', () => {
    test.use({ startState: { firstRunDone: true, platform: { platform: 'iOS' } } });

    test("opens the merchant edition's store page", async ({ page, standIn: _ }) => {
      const login = await openLogin(page);
      await fillIn(login, 'merchant', 'merchant123');
      await loginButton(login).click();
      const offer = page.locator('ion-alert').filter({ hasText: OFFER });
      await offer.getByRole('button', { name: '去下载' }).click();
      await expect
        .poll(() => platformCalls(page, 'systemBrowser'))
        .toEqual([
          expect.objectContaining({
            method: 'open',
            args: [expect.stringContaining('apps.apple.com')],
          }),
        ]);
      await expect(loginButton(login)).toBeEnabled();
      await expect(page.getByText(WRONG)).toHaveCount(0);
    });
  });
});

test.describe('the me tab logged out', () => {
  test("opens the login, and a login lands on the me tab's first page with the cart badge", async ({
    page,
    standIn: _,
  }) => {
    const errors = watchConsole(page);
    await page.goto('/');
    await page.locator('ion-tab-button').filter({ hasText: '我的' }).click();
    const login = loginPage(page);
    await expect(login.locator('ion-title')).toHaveText(TITLE);
    await expect(login.getByRole('textbox', { name: '用户名/手机号' })).toBeVisible();
    await expect(login.getByRole('textbox', { name: '密码' })).toBeVisible();
    await expect(loginButton(login)).toBeDisabled();
    await fillIn(login, 'buyer', 'buyer123');
    await loginButton(login).click();
    await expect(page.getByText('登录成功！')).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
    // Each tab has its own stack, and this picks the one in the visible tab. A depth of 1 shows
    // that the tab is back on its first page, with no login left beneath or above it.
    const meStack = page.locator('ion-tab:not(.tab-hidden) ion-nav');
    await expect
      .poll(() => meStack.evaluate((nav) => (nav as HTMLIonNavElement).getLength()))
      .toBe(1);
    await expect(
      page.locator('ion-tab-button').filter({ hasText: '购物车' }).locator('ion-badge'),
    ).toHaveText('3');
    await expect.poll(() => storedProject(page)).toMatchObject({ hasProject: true });
    expect(errors).toEqual([]);
  });
});
