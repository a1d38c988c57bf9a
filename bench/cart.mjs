// The cart of a logged-in purchaser at CPU ×4: how long a tap on its tab takes to show its lines
// and its footer, and how many elements the page holds then, for a cart of any length.
import { PHONE_CONTEXT, firstRunDone } from './cold-start.mjs';

/** A cart answer of `lines` lines in warehouses of at most 50 lines each. */
export function cartAnswer(lines) {
  const groups = [];
  for (let i = 0; i < lines; i++) {
    if (i % 50 === 0) groups.push({ supplierCode: `WH-${groups.length + 1}`, shopCarList: [] });
    groups.at(-1).shopCarList.push({
      id: `C${i + 1}`,
      productId: `P${1001 + (i % 46)}`,
      standardId: `P${1001 + (i % 46)}-S1`,
      productName: `第${i + 1}行 峰岩 P.O 42.5 散装水泥`,
      keyProperty: ['42.5'],
      brandName: '峰岩',
      standard: 'P.O 42.5',
      pictureUrl: 'upload/goods/cement-1.svg',
      unitName: '吨',
      monthlyStatementPrice: 420.5,
      monthlyStatementPriceTotal: 841,
      unitPrice: 410,
      totalPrice: 820,
      purchaseQuantity: 2,
      minQuantity: i % 3 === 0 ? 10 : 0,
      totalQuantity: i % 7 === 0 ? 0 : 100,
      productStruts: [],
    });
  }
  return { success: true, data: groups };
}

/** Logs `username` in at the stand-in; the token the app would have stored. */
async function logIn(standInUrl, username) {
  const res = await fetch(`${standInUrl}/app/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: `${username}123`, appType: '1' }),
  });
  const answer = await res.json();
  if (answer?.success !== true || !answer.token) throw new Error('bench: the login was refused');
  return answer;
}

// Runs in the page: taps the cart tab and, in the first frame in which a cart line and the footer's
// settle button both show, records the time since the tap and the page's element count.
function tapCart() {
  const shows = (el) => {
    if (!el?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const start = performance.now();
  // `tab` is the element's property, not an attribute.
  [...document.querySelectorAll('ion-tab-button')].find((b) => b.tab === 'cart').click();
  const poll = () => {
    const cart = document.querySelector('page-cart');
    if (shows(cart?.querySelector('.cart-line')) && shows(cart?.querySelector('.settle-button')))
      window.__benchCart = {
        shownMs: performance.now() - start,
        elements: document.getElementsByTagName('*').length,
        rows: cart.querySelectorAll('.cart-line').length,
      };
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** Waits for `step`; on a time-out leaves a screenshot of the page in bench/out. */
async function orShot(page, name, step) {
  try {
    return await step();
  } catch (error) {
    await page.screenshot({ path: `bench/out/${name}.png` });
    throw error;
  }
}

/**
 * One start of the build at `url` logged in as the buyer, whose cart the stand-in answers with
 * `lines` lines; `{ shownMs, elements, rows }` once the cart tab shows them.
 */
export async function cartShow(browser, url, standInUrl, lines) {
  await fetch(`${standInUrl}/__stand-in/reset`, { method: 'POST' });
  const login = await logIn(standInUrl, 'buyer');
  await fetch(`${standInUrl}/__stand-in/answer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/app/cart', body: cartAnswer(lines) }),
  });
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await firstRunDone(context);
    // What the app stores after this login (its login page writes the same keys).
    const kv = {
      userphoto: login.avatar,
      username: login.username,
      account: login.account,
      role: login.role,
      userId: login.userId,
      auth: login.isAuth,
      userType: login.userType,
      token: login.token,
      privateKey: login.privateKey,
      hasLoggedIn: true,
    };
    await context.addInitScript(
      ({ token, kv }) => {
        localStorage.setItem('token', JSON.stringify(token));
        for (const [key, value] of Object.entries(kv))
          if (value !== undefined)
            localStorage.setItem(`__zentavodb/_ionickv/${key}`, JSON.stringify(value));
      },
      { token: login.token, kv },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    // The start is over once the home tab's answers are drawn: its first goods section shows.
    await orShot(page, 'cart-start-failed', () =>
      page.locator('page-home .home-section.filled').first().waitFor({ timeout: 120_000 }),
    );
    await page.evaluate(tapCart);
    const shown = await orShot(page, 'cart-failed', () =>
      page.waitForFunction(() => window.__benchCart, null, { timeout: 180_000, polling: 100 }),
    );
    return await shown.jsonValue();
  } finally {
    await context.close();
  }
}
