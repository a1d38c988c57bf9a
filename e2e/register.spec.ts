import type { Locator, Page } from '@playwright/test';
import {
  answersReceived,
  earlierRequestsLogged,
  expect,
  framesDrawn,
  test,
  topPage,
  type StandIn,
} from './fixtures';

const FREE_PHONE = '13912345678';
const TAKEN_PHONE = '13800000001';

type DevWindow = Window & {
  ztvDev: { get: (service: string) => Promise<Record<string, (...a: unknown[]) => unknown>> };
  registerEvents?: unknown[];
};

/**
 * Finds the field by its label and goes down to the native input, which is the element that can be
 * filled and read.
 */
const field = (top: Locator, label: string) =>
  top.locator('ion-input').filter({ hasText: label }).locator('input');
const phoneField = (top: Locator) => field(top, '手机号');
/**
 * Serves both the picture code of step 1 and the SMS code of step 2, as both labels contain this
 * text. Which one it finds depends on the step that is showing.
 */
const codeField = (top: Locator) => field(top, '验证码');
const nameField = (top: Locator) => field(top, '账号名');
/**
 * The label must start with "密码": a plain text match would also find "确认密码", and two matches make
 * the locator fail.
 */
const passwordField = (top: Locator) =>
  top.locator('ion-input').filter({ hasText: /^密码/ }).locator('input');
const confirmField = (top: Locator) => field(top, '确认密码');
const nextButton = (top: Locator) => top.locator('ion-button.next');
const sendButton = (top: Locator) => top.locator('ion-button.send-code');
/** The native button inside an ion-button carries its disabled state. */
const native = (button: Locator) => button.locator('button');
const tip = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Opens the page directly, without a login page below it. The title is that of step 1, so the
 * returned page is ready for its first field.
 */
async function openRegister(page: Page): Promise<Locator> {
  await page.goto('/?open=RegisterPage');
  const top = topPage(page);
  await expect(top.locator('ion-title')).toHaveText('手机验证');
  return top;
}

/** The picture id the page shows now, once its picture has loaded. */
async function shownPictureId(top: Locator): Promise<string> {
  const img = top.locator('.picture-code img');
  await expect(img).toHaveAttribute('src', /validateId=\d+/);
  // An image that failed to load is also "complete", so the width is needed to show that a picture
  // was really decoded.
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
    .toBe(true);
  // The URL is parsed without a base, which throws for a relative address, so the picture's
  // address has to be absolute.
  return new URL((await img.getAttribute('src'))!).searchParams.get('validateId')!;
}

async function pictureCode(standIn: StandIn, top: Locator): Promise<string> {
  // The code belongs to one picture, so the id is read from the page anew on each call and not
  // kept from an earlier picture.
  const id = await shownPictureId(top);
  return (
    await standIn.control<{ code: string }>('GET', `/__stand-in/validate-code?validateId=${id}`)
  ).code;
}

/** The registration page's own mark of a registration under way (set as the picker is asked for). */
const registrationUnderWay = (page: Page) =>
  page.evaluate(() => {
    // Angular offers this look-up in development builds only, so the test needs the app to run as
    // one.
    const ng = (
      window as unknown as { ng: { getComponent(el: Element): { registering: boolean } } }
    ).ng;
    return ng.getComponent(document.querySelector('page-register')!).registering;
  });

/**
 * Filling alone leaves the focus in the field. The blur starts the checks that wait until the user
 * leaves it; tests of checks made while typing call fill directly.
 */
async function typeInto(input: Locator, value: string): Promise<void> {
  await input.fill(value);
  await input.blur();
}

/**
 * The phone, the picture code and the SMS code are all checked through this one request. The tests
 * tell the checks apart by the field that is filled.
 */
interface ValidateBody {
  loginName: string;
  mobile: string;
  mobileSecurityCode: string;
  validateCode: string;
  validateId: string;
}

const validations = async (standIn: StandIn) =>
  (await standIn.requests({ method: 'POST', path: '/app/registerValidate' })).map(
    (r) => r.body as ValidateBody,
  );

/** Phone and picture code accepted, still on step 1. */
async function fillStepOne(page: Page, standIn: StandIn, phone = FREE_PHONE): Promise<Locator> {
  const top = await openRegister(page);
  await typeInto(phoneField(top), phone);
  await typeInto(codeField(top), await pictureCode(standIn, top));
  // The button loses its dimming only after the entries are accepted, so a caller can tap it at
  // once without racing the server's answers.
  await expect(nextButton(top)).not.toHaveClass(/dimmed/);
  return top;
}

async function toStepTwo(page: Page, standIn: StandIn, phone = FREE_PHONE): Promise<Locator> {
  const top = await fillStepOne(page, standIn, phone);
  await nextButton(top).click();
  await expect(top.locator('ion-title')).toHaveText('填写验证码');
  return top;
}

async function smsCode(standIn: StandIn, phone = FREE_PHONE): Promise<string> {
  await expect
    .poll(async () => (await standIn.requests({ path: '/app/sendSecurityCode' })).length)
    .toBeGreaterThan(0);
  return (await standIn.control<{ code: string }>('GET', `/__stand-in/sms?mobile=${phone}`)).code;
}

async function toStepThree(page: Page, standIn: StandIn): Promise<Locator> {
  const top = await toStepTwo(page, standIn);
  await codeField(top).fill(await smsCode(standIn));
  // The typed code is checked by the server before the button is enabled. Waiting here keeps the
  // tap from coming before that answer.
  await expect(native(nextButton(top))).toBeEnabled();
  await nextButton(top).click();
  await expect(top.locator('ion-title')).toHaveText('账号密码');
  return top;
}

async function proposedName(top: Locator): Promise<string> {
  // The proposal arrives after the step has opened. Waiting for it keeps a late proposal from
  // landing on a name that a test has typed in the meantime.
  await expect(nameField(top)).not.toHaveValue('');
  return nameField(top).inputValue();
}

test.describe('registration, step 1', () => {
  test('opens with empty error lines and the agreement ticked, and loads a picture code that is an image', async ({
    page,
    standIn,
  }) => {
    const top = await openRegister(page);
    await expect(top.locator('.error-line')).toHaveText(['', '']);
    await expect(top.locator('ion-checkbox')).toHaveJSProperty('checked', true);
    // In step 1 the button is only dimmed by a class and still takes taps, while in step 2 it is
    // natively disabled. The tests therefore check the class here and the native state there.
    await expect(nextButton(top)).toHaveClass(/dimmed/);
    const id = await shownPictureId(top);
    const nowTime = await page.evaluate(() => localStorage.getItem('nowTime'));
    // The page keeps the picture's id in local storage under this key, and the address of the
    // picture must use the same value.
    expect(id).toBe(nowTime);
    expect(
      (await standIn.requests({ path: '/app/getValidateCode' })).map((r) => r.query['validateId']),
    ).toContain(id);
  });

  test('the phone line: form on blur, taken number from the server, no check for a number of another form', async ({
    page,
    standIn,
  }) => {
    const top = await openRegister(page);
    const line = top.locator('.phone-error');

    // Eleven digits, but not the form of a mobile number, so the page has to refuse it without
    // asking the server.
    await typeInto(phoneField(top), '12345678901');
    await expect(line).toHaveText('手机格式不正确！');

    await typeInto(phoneField(top), TAKEN_PHONE);
    await expect(line).toHaveText('该手机号已被注册！');

    // Filled without a blur: the old error has to go while the user is still typing.
    await phoneField(top).fill(FREE_PHONE);
    await expect(line).toHaveText('');
    await phoneField(top).blur();
    await expect(line).toHaveText('');

    const mobiles = (await validations(standIn)).map((b) => b.mobile);
    // The badly formed number is missing here, and the free number appears once although it was
    // first typed and then left, so the blur doesn't repeat a check already made.
    expect(mobiles).toEqual([TAKEN_PHONE, FREE_PHONE]);
  });

  test('the picture-code line: a wrong code, an empty field, then the right code', async ({
    page,
    standIn,
  }) => {
    const top = await openRegister(page);
    const line = top.locator('.code-error');

    // Three characters are too few to be sent; the fourth one below starts the check without a
    // blur.
    await codeField(top).fill('000');
    await expect.poll(async () => (await validations(standIn)).length).toBe(0);
    await codeField(top).fill('0000');
    await expect(line).toHaveText('图片验证码不正确！');

    await typeInto(codeField(top), '');
    await expect(line).toHaveText('请输入图片验证码！');

    await codeField(top).fill(await pictureCode(standIn, top));
    await expect(line).toHaveText('');
    const sent = await validations(standIn);
    expect(sent.map((b) => b.validateCode)).toEqual(['0000', expect.any(String)]);
    expect(sent[1].validateId).toBe(
      await page.evaluate(() => JSON.parse(localStorage.getItem('nowTime')!).toString()),
    );
  });

  test('"下一步" does nothing while unticked, with a shortened number, or with a code of an old picture', async ({
    page,
    standIn,
  }) => {
    // Starts from a state in which the button would work, so that each obstacle below is the only
    // reason for a tap to do nothing.
    const top = await fillStepOne(page, standIn);

    await top.locator('ion-checkbox').click();
    await expect(nextButton(top)).toHaveClass(/dimmed/);
    await nextButton(top).click();
    await top.locator('ion-checkbox').click();

    // Ten of the eleven digits. The tap follows without a blur, so the earlier acceptance of the
    // full number must not count for the shortened one.
    await phoneField(top).fill(FREE_PHONE.slice(0, 10));
    await nextButton(top).click();
    await typeInto(phoneField(top), FREE_PHONE);

    // A new picture voids the accepted code: its field empties and step 1 needs the new code.
    const oldId = await shownPictureId(top);
    await top.locator('.picture-code').click();
    await expect(codeField(top)).toHaveValue('');
    // The id is polled because the new picture loads after the tap. Reading it too early would
    // give the old id, and a code that no longer fits.
    await expect.poll(() => shownPictureId(top)).not.toBe(oldId);
    await expect(nextButton(top)).toHaveClass(/dimmed/);
    await nextButton(top).click();
    // The tap is handled at once; the code would have been sent by now.
    await earlierRequestsLogged(page);
    await expect(top.locator('ion-title')).toHaveText('手机验证');
    expect(await standIn.requests({ path: '/app/sendSecurityCode' })).toEqual([]);

    const newId = await shownPictureId(top);
    const newCode = await pictureCode(standIn, top);
    await codeField(top).fill(newCode);
    await nextButton(top).click();
    await expect(top.locator('ion-title')).toHaveText('填写验证码');
    const sends = await standIn.requests({ path: '/app/sendSecurityCode' });
    // One send in the whole test, carrying the new picture's code and id. Had an earlier tap
    // passed, the list would be longer or hold the old id.
    expect(sends.map((r) => r.body)).toEqual([
      { mobile: FREE_PHONE, validateCode: newCode, validateId: newId },
    ]);
  });

  test('a late "free" answer for a number no longer in the field is dropped', async ({
    page,
    standIn,
  }) => {
    const top = await openRegister(page);
    await shownPictureId(top);
    // The delay is taken by the first check, that of the free number. The check of the taken
    // number isn't delayed and overtakes it.
    await standIn.fault({ method: 'POST', path: '/app/registerValidate', delayMs: 1500 });
    await phoneField(top).fill(FREE_PHONE);
    await phoneField(top).fill(TAKEN_PHONE);
    await expect(top.locator('.phone-error')).toHaveText('该手机号已被注册！');
    // The delayed answer for the free number arrives now and must not clear the line.
    await expect.poll(async () => (await validations(standIn)).length).toBe(2);
    await answersReceived(page, '/app/registerValidate', 2);
    await expect(top.locator('.phone-error')).toHaveText('该手机号已被注册！');
  });

  test('the agreement link opens the user agreement, and closing it keeps the entries', async ({
    page,
    standIn,
  }) => {
    const top = await fillStepOne(page, standIn);
    await top.getByRole('button', { name: '《Zentavo用户协议》' }).click();
    const agreement = topPage(page);
    await expect(agreement.locator('ion-title')).toHaveText('Zentavo用户协议');
    await agreement.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const back = topPage(page);
    await expect(phoneField(back)).toHaveValue(FREE_PHONE);
    // An undimmed button shows that the acceptance of phone and picture code survived along with
    // the text.
    await expect(nextButton(back)).not.toHaveClass(/dimmed/);
  });
});

test.describe('registration, step 2', () => {
  test('entering sends the code at once and tells the user so', async ({ page, standIn }) => {
    const top = await toStepTwo(page, standIn);
    await expect(tip(page, '验证码已发到您手机！')).toBeVisible();
    await expect(top.locator('.sms-notice')).toHaveText(/验证码已发送到您的手机\s*13912345678/);
    // The countdown has begun, so a second code can't be asked for yet.
    await expect(native(sendButton(top))).toBeDisabled();
  });

  test('the send button counts 60 s down on a fixed clock and sends again at "重新获取"', async ({
    page,
    standIn,
  }) => {
    // Installed before the page opens, so that the page's timers run on this clock from the start.
    await page.clock.install({ time: new Date('2026-05-04T09:00:00+08:00') });
    const top = await fillStepOne(page, standIn);
    const now = await page.evaluate(() => Date.now());
    // Step 1 needs running time for its checks and is finished by now. The clock is stopped
    // slightly ahead, since it can't be paused at a moment already past, and from here on time
    // moves only when the test advances it.
    await page.clock.pauseAt(now + 200);
    await nextButton(top).click();

    const label = sendButton(top);
    // The server's answer comes in real time while the page's clock stands still. Each look moves
    // the clock by 1 ms, enough for due timers to run but too little to use up a second of the
    // countdown.
    const settle = async (text: string) =>
      expect
        .poll(async () => {
          await page.clock.runFor(1);
          return (await label.textContent())?.trim();
        })
        .toBe(text);
    await settle('60秒后获取验证码');
    await expect(native(label)).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(label).toHaveText('59秒后重新获取');
    // From 59, another 57 seconds leave 2, the last stretch in which the button must still be
    // disabled. The 2 seconds after that bring it to the end.
    await page.clock.runFor(57000);
    await expect(label).toHaveText('2秒后重新获取');
    await expect(native(label)).toBeDisabled();
    await page.clock.runFor(2000);
    await expect(label).toHaveText('重新获取');
    // The button's own rendering waits for an animation frame of the paused clock.
    await expect
      .poll(async () => {
        await page.clock.runFor(16);
        return native(label).isEnabled();
      })
      .toBe(true);

    await label.click();
    // The first countdown reads "获取验证码" and this one "重新获取", which shows that the page knows a
    // code was sent before.
    await settle('60秒后重新获取');
    expect(await standIn.requests({ path: '/app/sendSecurityCode' })).toHaveLength(2);
  });

  // Each entry pairs a word for the test's title with a function that prepares the failure. The
  // function runs after step 1 is filled, so only the send is affected.
  for (const [kind, failure] of [
    [
      'refused',
      (s: StandIn) =>
        s.answer({
          method: 'POST',
          path: '/app/sendSecurityCode',
          body: { success: false, message: '发送太频繁' },
          times: 1,
        }),
    ],
    [
      'answered with 500',
      (s: StandIn) => s.fault({ method: 'POST', path: '/app/sendSecurityCode', status: 500 }),
    ],
    [
      'dropped',
      (s: StandIn) => s.fault({ method: 'POST', path: '/app/sendSecurityCode', drop: true }),
    ],
  ] as const) {
    test(`a send that is ${kind} says so, starts no countdown and can be repeated`, async ({
      page,
      standIn,
    }) => {
      const top = await fillStepOne(page, standIn);
      await failure(standIn);
      await nextButton(top).click();
      await expect(tip(page, '发送验证码失败，请重试！')).toBeVisible();
      // The page moves to step 2 although the send failed, and offers the button for another try.
      await expect(sendButton(top)).toHaveText('获取验证码');
      await expect(native(sendButton(top))).toBeEnabled();
      await expect(top.locator('.sms-notice')).not.toContainText('已发送');

      await sendButton(top).click();
      // The failure was for one send, so this one succeeds. Its label is that of a first
      // countdown, as the failed send doesn't count as one.
      await expect(sendButton(top)).toHaveText('60秒后获取验证码');
      await expect(native(sendButton(top))).toBeDisabled();
    });
  }

  test('a wrong SMS code shows its line and keeps "下一步" disabled; the right one enables it', async ({
    page,
    standIn,
  }) => {
    const top = await toStepTwo(page, standIn);
    const code = await smsCode(standIn);
    const wrong = code === '000000' ? '111111' : '000000';
    await codeField(top).fill(wrong);
    await expect(top.locator('.code-error')).toHaveText('短信验证码不正确！');
    await expect(native(nextButton(top))).toBeDisabled();
    await codeField(top).fill(code);
    await expect(top.locator('.code-error')).toHaveText('');
    await expect(native(nextButton(top))).toBeEnabled();
    // Checks of the phone and the picture code carry no SMS code and drop out here, which leaves
    // one request for each typed code.
    const checks = (await validations(standIn)).filter((b) => b.mobileSecurityCode);
    expect(checks.map((b) => [b.mobile, b.mobileSecurityCode])).toEqual([
      [FREE_PHONE, wrong],
      [FREE_PHONE, code],
    ]);
  });
});

test.describe('registration, step 3', () => {
  test('shows the proposed name, then checks name, password and confirmation', async ({
    page,
    standIn,
  }) => {
    const top = await toStepThree(page, standIn);
    await proposedName(top);
    await expect(top.getByText('默认账号、可修改')).toBeVisible();

    // Five characters, one below the minimum. The page shows the error on leaving the field and
    // also empties it.
    await typeInto(passwordField(top), '12345');
    await expect(top.locator('.password-error')).toHaveText('请输入6~20位字符！');
    await expect(passwordField(top)).toHaveValue('');

    await typeInto(passwordField(top), 'secret12');
    await expect(top.locator('.password-error')).toHaveText('');
    await typeInto(confirmField(top), 'secret13');
    await expect(top.locator('.confirm-error')).toHaveText('两次输入密码不一致！');
    await expect(confirmField(top)).toHaveValue('');

    // Digits alone are refused as a name. The hint about the default account goes too, since the
    // name is no longer the proposed one.
    await typeInto(nameField(top), '123');
    await expect(top.getByText('默认账号、可修改')).toHaveCount(0);
    await expect(top.getByText('用户名需为2~20个非纯数字的字符串！')).toBeVisible();
    // One letter is enough to make the name valid, and the error goes without waiting for a blur.
    await nameField(top).fill('1234a');
    await expect(top.getByText('用户名需为2~20个非纯数字的字符串！')).toHaveCount(0);
    await nameField(top).fill('buyer');
    await nameField(top).blur();
    await expect(tip(page, '该用户名已被注册！')).toBeVisible();

    // With the confirmation now right, the taken name is the only thing left that can hold the
    // button back.
    await typeInto(confirmField(top), 'secret12');
    await expect(nextButton(top)).toHaveClass(/dimmed/);
    await nextButton(top).click();
    // The tap is handled at once: no dialog and no picker, nor the page's mark of a picker asked
    // for (set at once, while the picker's code may still be loading).
    await framesDrawn(page);
    expect(await registrationUnderWay(page)).toBe(false);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('keeping the proposed name asks first; "取消" stays, "使用默认账号名" opens the picker, leaving it registers nothing', async ({
    page,
    standIn,
  }) => {
    const top = await toStepThree(page, standIn);
    await proposedName(top);
    await typeInto(passwordField(top), 'secret12');
    await typeInto(confirmField(top), 'secret12');
    await nextButton(top).click();
    // The question appears only because the proposed name was left as it was; the tests that type
    // a name of their own go straight to the picker.
    const alert = page.locator('ion-alert.registrationPrompt');
    await expect(alert).toContainText('账号注册后不可修改！');
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await nextButton(top).click();
    await page.locator('ion-alert').getByRole('button', { name: '使用默认账号名' }).click();
    const picker = topPage(page);
    await expect(picker.locator('ion-title')).toHaveText('选择地区');
    // The registration is sent after an area has been chosen, so leaving the picker must bring
    // back step 3 with nothing sent.
    await picker.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(topPage(page).locator('ion-title')).toHaveText('账号密码');
    expect(await standIn.requests({ path: '/app/register' })).toEqual([]);
  });

  test('a refused registration says so and keeps every entry', async ({ page, standIn }) => {
    const top = await toStepThree(page, standIn);
    await typeInto(nameField(top), 'newbuyer88');
    await typeInto(passwordField(top), 'secret12');
    await typeInto(confirmField(top), 'secret12');
    await expect(nextButton(top)).not.toHaveClass(/dimmed/);
    // Prepared for one request, which is sent only when the picker is finished.
    await standIn.answer({
      method: 'POST',
      path: '/app/register',
      body: { success: false, message: '注册失败' },
      times: 1,
    });
    await nextButton(top).click();
    await pickZhuhaiStreet(page);
    await expect(tip(page, '注册失败！')).toBeVisible();
    await expect(top.locator('ion-title')).toHaveText('账号密码');
    // The picker lay over the form and the server refused, yet the user must be able to try again
    // without typing anything anew.
    await expect(nameField(top)).toHaveValue('newbuyer88');
    await expect(passwordField(top)).toHaveValue('secret12');
    await expect(confirmField(top)).toHaveValue('secret12');
    expect(await standIn.requests({ path: '/app/register' })).toHaveLength(1);
  });
});

/** In the open picker: 广东省 → 珠海市 → 香洲区 → 前山街, then "前往商城". */
async function pickZhuhaiStreet(page: Page): Promise<void> {
  // Taken right after the tap on "下一步": the title check waits until the picker has opened, so
  // callers needn't do it.
  const picker = topPage(page);
  await expect(picker.locator('ion-title')).toHaveText('选择地区');
  await expect(picker.getByText('请您选择收货所在地')).toBeVisible();
  await expect(picker.locator('.area-row')).toContainText('所在地区');
  await expect(picker.locator('.area-value')).toHaveText('请选择');
  await picker.locator('.area-row').click();
  const list = picker.locator('.area-list');
  // Each choice leads to the list of the next lower level, so the names have to be tapped in this
  // order. The full four-level address appears only after the street.
  for (const name of ['广东省', '珠海市', '香洲区', '前山街']) {
    await list.getByRole('button', { name, exact: true }).click();
  }
  await expect(picker.locator('.area-value')).toHaveText('广东省珠海市香洲区前山街');
  await picker.getByRole('button', { name: '前往商城' }).click();
}

test.describe('registration, the whole way', () => {
  test('from the login page: picker, "注册成功！", the page closes and the automatic login takes the login page away', async ({
    page,
    standIn,
  }) => {
    await page.goto('/?open=login');
    await topPage(page).getByRole('button', { name: '去注册' }).click();
    let top = topPage(page);
    await expect(top.locator('ion-title')).toHaveText('手机验证');
    // Subscribes before anything is entered, so the event at the end can't be missed. The values
    // are kept on the window, where the test can read them later.
    await page.evaluate(async () => {
      const w = window as unknown as DevWindow;
      w.registerEvents = [];
      const events = await w.ztvDev.get('Events');
      events['subscribe']!.call(events, 'user:register', (v: unknown) => w.registerEvents!.push(v));
    });

    await typeInto(phoneField(top), FREE_PHONE);
    await typeInto(codeField(top), await pictureCode(standIn, top));
    await nextButton(top).click();
    top = topPage(page);
    await expect(top.locator('ion-title')).toHaveText('填写验证码');
    await codeField(top).fill(await smsCode(standIn));
    await nextButton(top).click();
    await expect(top.locator('ion-title')).toHaveText('账号密码');
    await proposedName(top);
    // A name of its own avoids the question about the default account, so the picker follows
    // directly.
    await typeInto(nameField(top), 'newbuyer01');
    await typeInto(passwordField(top), 'pass1234');
    await typeInto(confirmField(top), 'pass1234');
    await nextButton(top).click();
    await pickZhuhaiStreet(page);

    await expect(tip(page, '注册成功！')).toBeVisible();
    await expect(page.locator('page-register')).toHaveCount(0);
    await expect(page.locator('page-login')).toHaveCount(0);
    // The comparison with the whole list demands a single event with the value true; a second one
    // before the check would fail it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as DevWindow).registerEvents))
      .toEqual([true]);

    const [register] = await standIn.requests({ method: 'POST', path: '/app/register' });
    // The four area ids run from province to street, each beginning with the one above it: 44,
    // 4404, 440402, 440402003. Other fields in the body are ignored by this comparison.
    expect(register.body).toMatchObject({
      loginName: 'newbuyer01',
      password: 'pass1234',
      mobile: FREE_PHONE,
      area1Id: '44',
      area2Id: '4404',
      area3Id: '440402',
      area4Id: '440402003',
    });
    // The test never fills in the login page, so this one login is the automatic one and must use
    // the new name.
    const logins = await standIn.requests({ method: 'POST', path: '/app/auth/login' });
    expect(logins.map((r) => (r.body as Record<string, string>)['username'])).toEqual([
      'newbuyer01',
    ]);
    // The values are stored as JSON and are parsed before comparing; a missing key gives null
    // instead of an exception. The id is that of the street, and the last text holds the street's
    // name without the levels above it.
    const keys = await page.evaluate(() =>
      ['completeArea', 'completeAreaId', 'completeAreaText'].map((k) =>
        JSON.parse(localStorage.getItem(k) ?? 'null'),
      ),
    );
    expect(keys).toEqual(['广东省珠海市香洲区前山街', '440402003', '前山街']);
  });

  test('the back arrow asks "是否退出注册？": "取消" keeps the entries, "确定" closes', async ({
    page,
    standIn,
  }) => {
    // Filled first, so that there is something to lose when the page is left.
    const top = await fillStepOne(page, standIn);
    await top.getByRole('button', { name: '返回' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('是否退出注册？');
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toHaveCount(0);
    await expect(phoneField(top)).toHaveValue(FREE_PHONE);

    // The arrow is tapped a second time to show that "取消" left the page in a state where the
    // question can be asked again.
    await top.getByRole('button', { name: '返回' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('page-register')).toHaveCount(0);
  });
});
