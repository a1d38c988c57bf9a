/**
 * A quick check of the stand-in's core and catalogue answers, run by hand: `npx tsx server/self-check.ts`.
 * It starts its own server on a free port, so a running `npm start` is not disturbed.
 */
import type { AddressInfo } from 'node:net';
import { createServer } from './app.ts';

/**
 * Answers are read by field name without a declared shape. A missing field gives undefined and
 * fails its comparison, while reading through a missing parent throws, which `main` also counts as
 * a failure.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const server = createServer();
/** The server's address once it listens. */
const base = (): string => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

/**
 * Sends one request to the server under check and hands back the status, the raw text and the
 * parsed body together, so a check can look at whichever it needs. An error status does not throw
 * here; only a failed connection or read does.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  token = '',
): Promise<{ status: number; json: Json; text: string; type: string }> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
  };
  // Without a body neither the content type nor a payload is sent. A string goes out exactly as
  // given, which is how the malformed JSON check gets its broken text through; any other value is
  // serialized first.
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(base() + path, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  // Stays an empty object when the text is not JSON, so looking up a field gives undefined instead
  // of throwing.
  let json: Json = {};
  try {
    json = JSON.parse(text) as Json;
  } catch {
    // Text and picture answers.
  }
  return { status: res.status, json, text, type: res.headers.get('content-type') ?? '' };
}

/**
 * Answers the login body whatever the status was, so refused logins can be checked through it as
 * well.
 */
const login = async (username: string, password: string): Promise<Json> =>
  (await call('POST', '/app/auth/login', { username, password, appType: '1' })).json;

/**
 * Pairs of a printed name and a check, run in this order against one server. State carries over
 * from one to the next: logins, the rotated key and the registered account stay until a check
 * calls reset. A check passes only by resolving to true; false and a thrown error both count as
 * failed.
 */
const checks: [string, () => Promise<boolean>][] = [
  [
    'buyer logs in with a token and no data field',
    async () => {
      const a = await login('buyer', 'buyer123');
      return (
        a['success'] === true &&
        typeof a['token'] === 'string' &&
        a['userType'] === 2 &&
        a['isAuth'] === 1 &&
        !('data' in a)
      );
    },
  ],
  [
    'merchant is refused with only_allow_purchase',
    async () => (await login('merchant', 'merchant123'))['code'] === 'only_allow_purchase',
  ],
  [
    'a wrong password is refused',
    async () => (await login('buyer', 'nope'))['message'] === '用户名或密码错误',
  ],
  [
    '"Bearer null" is anonymous',
    async () => (await call('GET', '/app/project', undefined, 'null')).status === 401,
  ],
  [
    'project answer carries privateKey and hasProject',
    async () => {
      const t = (await login('noproject', 'noproject123'))['token'] as string;
      const r = (await call('GET', '/app/project', undefined, t)).json;
      return (
        r['hasProject'] === false &&
        Array.isArray(r['data']) &&
        r['data'].length === 0 &&
        typeof r['privateKey'] === 'string'
      );
    },
  ],
  [
    'a rotated key shows in the project answer',
    async () => {
      // The login comes before the rotation, so the new key has to show up for a token that was
      // issued earlier.
      const t = (await login('buyer', 'buyer123'))['token'] as string;
      const key = (await call('POST', '/__stand-in/private-key', { username: 'buyer' })).json[
        'privateKey'
      ];
      return (await call('GET', '/app/project', undefined, t)).json['privateKey'] === key;
    },
  ],
  [
    'an ended login answers 401, other accounts keep theirs',
    async () => {
      // Both accounts are logged in before one is ended; otherwise the second could not show that
      // its token survives.
      const t = (await login('buyer', 'buyer123'))['token'] as string;
      const other = (await login('credit', 'credit123'))['token'] as string;
      // At least 1 is expected rather than exactly 1, because earlier checks have logged the buyer
      // in too.
      const ended = (await call('POST', '/__stand-in/end-sessions', { username: 'buyer' })).json;
      const cart = await call('GET', '/app/cart', undefined, t);
      return (
        (ended['ended'] as number) >= 1 &&
        cart.status === 401 &&
        cart.json['message'] === '登录已失效，请重新登录' &&
        (await call('GET', '/app/cart', undefined, other)).status === 200
      );
    },
  ],
  [
    'provinces are a bare list',
    async () => Array.isArray((await call('GET', '/app/getAreaRangeListData?businessNo=')).json),
  ],
  [
    'a street has no children',
    async () =>
      (await call('GET', '/app/home/getAreas?parentId=440402003')).json['message'] ===
      '没有下级区域',
  ],
  [
    'goods detail pictures are complete addresses',
    async () => {
      // The pictures are compared with `base()`, so the address must carry the port picked for
      // this run, not a fixed host.
      const d = (await call('POST', '/app/goods/P1001', { currentArea: '440402003' })).json['data'];
      return d['images'][0].startsWith(base()) && d['isInServiceArea'] === true;
    },
  ],
  [
    'an off-shelf product answers productMark 1',
    async () => (await call('POST', '/app/goods/P1901', {})).json['data']['productMark'] === 1,
  ],
  [
    'search answers list and tag without success',
    async () => {
      const r = (
        await call('POST', '/app/search', {
          query: '水泥',
          pageSize: 10,
          pageNumber: 1,
          orderBy: '',
          currentArea: '',
        })
      ).json;
      return Array.isArray(r['list']) && r['list'].length > 0 && 'tag' in r && !('success' in r);
    },
  ],
  [
    'the special section pages 23 goods',
    async () => {
      // With 10 rows to a page, 23 goods fill pages 1 and 2 and leave 23 - 20 = 3 for page 3.
      const page3 = (
        await call('POST', '/app/pluginDetails', { pluginId: 101, pageNo: 3, rows: 10 })
      ).json['data'];
      return page3['rows'].length === 3;
    },
  ],
  [
    'the default login name is plain text',
    async () => {
      // The name is the whole body, so it is read from `text`. The anchored pattern wants "ztv"
      // and exactly six digits: "ztv012345" passes, "ztv12345" does not.
      const r = await call('GET', '/app/createDefaultLoginName');
      return r.type.startsWith('text/plain') && /^ztv\d{6}$/.test(r.text);
    },
  ],
  [
    'the picture code is an SVG picture, stable per id',
    async () => {
      // The picture is requested first, then its code is read twice through the control path; both
      // reads must agree for the same id.
      const a = await call('GET', '/app/getValidateCode?validateId=42');
      const code = (await call('GET', '/__stand-in/validate-code?validateId=42')).json['code'];
      return (
        a.type.startsWith('image/svg+xml') &&
        typeof code === 'string' &&
        (await call('GET', '/__stand-in/validate-code?validateId=42')).json['code'] === code
      );
    },
  ],
  [
    'a registered account logs in as a purchaser without purchase right',
    async () => {
      // Walks through a registration in the order its steps depend on: picture code, text message
      // code, validation, login name, registration, login. The number is none of the demo
      // accounts' own, and id 77 keeps this picture code apart from the one for 42 above.
      const mobile = '13912340000';
      await call('GET', '/app/getValidateCode?validateId=77');
      const picture = (await call('GET', '/__stand-in/validate-code?validateId=77')).json['code'];
      const sent = (
        await call('POST', '/app/sendSecurityCode', {
          mobile,
          validateCode: picture,
          validateId: '77',
        })
      ).json['success'];
      const sms = (await call('GET', `/__stand-in/sms?mobile=${mobile}`)).json['code'];
      // Both `registerValidate` calls start from these blank fields and fill in just the ones
      // under test.
      const blank = {
        loginName: '',
        mobile: '',
        mobileSecurityCode: '',
        validateCode: '',
        validateId: '77',
      };
      const smsOk = (
        await call('POST', '/app/registerValidate', { ...blank, mobile, mobileSecurityCode: sms })
      ).json['success'];
      const name = (await call('GET', '/app/createDefaultLoginName')).text;
      const areas = { area1Id: '44', area2Id: '4404', area3Id: '440402', area4Id: '440402003' };
      const registered = (
        await call('POST', '/app/register', {
          loginName: name,
          password: 'secret1',
          mobile,
          validateId: '77',
          ...areas,
        })
      ).json['success'];
      const a = await login(name, 'secret1');
      // Asked only after the registration: the same name must now be refused, which shows that the
      // account was really stored.
      const taken = (await call('POST', '/app/registerValidate', { ...blank, loginName: name }))
        .json['success'];
      return (
        sent &&
        smsOk &&
        registered &&
        a['success'] === true &&
        a['isAuth'] === 0 &&
        a['userType'] === 2 &&
        taken === false
      );
    },
  ],
  [
    'a malformed JSON body answers 400',
    async () => (await call('POST', '/app/search', '{"query":')).status === 400,
  ],
  [
    'a fault answers its status once',
    async () => {
      // Registers a fault for one method and path. The body is not JSON, so the check compares it
      // through `text`.
      await call('POST', '/__stand-in/fault', {
        method: 'GET',
        path: '/app/banner',
        status: 500,
        body: 'boom',
      });
      // The order matters: the first request uses the fault up, and the second must get the normal
      // answer again.
      const first = await call('GET', '/app/banner');
      const second = await call('GET', '/app/banner');
      return first.status === 500 && first.text === 'boom' && second.json['success'] === true;
    },
  ],
  [
    'a replaced answer holds until reset',
    async () => {
      await call('POST', '/__stand-in/answer', {
        method: 'GET',
        path: '/app/version',
        body: { success: true, data: { version: '10300' } },
      });
      // Read before the reset below, which has to bring "10203" back.
      const replaced = (await call('GET', '/app/version')).json['data']['version'] === '10300';
      await call('POST', '/__stand-in/reset');
      return replaced && (await call('GET', '/app/version')).json['data']['version'] === '10203';
    },
  ],
  [
    'the log holds the DELETE body and the query',
    async () => {
      // Empties the log of everything the earlier checks sent. The expected length of 2 also means
      // that neither this reset nor the reading of the log is recorded.
      await call('POST', '/__stand-in/reset');
      await call('DELETE', '/app/cart/deleteCart', { cartIdArray: ['c1'] });
      await call('GET', '/app/getDelivery?deliveryId=D1');
      // `call` types every body as an object, but the log is a list, hence the double cast.
      const log = (await call('GET', '/__stand-in/requests')).json as unknown as Json[];
      return (
        log.length === 2 &&
        log[0]?.['body']?.['cartIdArray']?.[0] === 'c1' &&
        log[1]?.['query']?.['deliveryId'] === 'D1'
      );
    },
  ],
];

async function main(): Promise<void> {
  // Port 0 lets the system choose a free port. `base()` reads it from the listening server, so no
  // check may start before this resolves.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  let failed = 0;
  // Checks are awaited one by one, since they share the server's state and would disturb each
  // other in parallel.
  for (const [name, check] of checks) {
    let passed = false;
    // An error is printed and leaves `passed` false, so one broken check does not stop the rest.
    try {
      passed = await check();
    } catch (err) {
      console.log(`  error: ${err instanceof Error ? err.message : String(err)}`);
    }
    if (!passed) failed++;
    console.log(`${passed ? 'ok  ' : 'FAIL'} ${name}`);
  }
  console.log(`${checks.length - failed} passed, ${failed} failed`);
  server.close();
  // Sets the exit code without ending the process at once, so pending output is written and the
  // server can finish closing. One or more failures give 1.
  process.exitCode = failed ? 1 : 0;
}

void main();
