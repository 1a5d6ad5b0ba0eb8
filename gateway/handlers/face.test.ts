/*
 * Opens face orders through the handlers and finishes them over the gateway's HTTP routes, as the
 * verification page or the SDK would. `willFaceVerify` then shows what the order recorded. The
 * `script` in the face orders area steers the outcome, so a test sets it before opening the order
 * it is meant for. Each gateway holds its own orders and script.
 */
import { createGateway, type Gateway } from '../index';
import { faceOrders } from '../world/faceOrders';
import { faceHandlers, servicePageOrigin } from './face';
import { limitHandlers } from './limits';

const table = { ...faceHandlers, ...limitHandlers };

function ask(
  g: Gateway,
  name: 'willFace' | 'willFaceVerify' | 'queryQuota' | 'raiseAmt',
  userId: string,
  data: Record<string, unknown> = {},
) {
  return table[name]({ name, data, userId, gateway: g.context }) as any;
}

/**
 * Hands the request straight to the app, so no port has to be open.
 */
const post = (g: Gateway, path: string, body: unknown) =>
  g.app.fetch(
    new Request(`${g.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );

const ACTIVE = 'u1601';
const faceOrder = (g: Gateway, userId = ACTIVE) =>
  ask(g, 'willFace', userId, { type: '02', appFlg: 'WEB', callBackUrl: 'http://x/face.html' });

describe('willFace', () => {
  test('"01" hands out the SDK start data; "02" the verification page of its order', () => {
    const g = createGateway();
    const sdk = ask(g, 'willFace', 'u1005', { type: '01', amount: '199.00', appFlg: 'SDK', equipSn: 'SN1' });
    expect(sdk.respCode).toBe('0000');
    for (const key of ['willOrderNo', 'appId', 'nonce', 'userId', 'sign', 'orderNo', 'keyLicence', 'faceId'])
      expect(typeof sdk.data[key] === 'string' && sdk.data[key].length > 0).toBe(true);
    expect(sdk.data.userId).toBe('u1005');

    const web = faceOrder(g);
    expect(web.respCode).toBe('0000');
    // The exact key list shows that a "02" answer carries none of the SDK fields, where "01" is
    // checked only for having them.
    expect(Object.keys(web.data).sort()).toEqual(['resultUrl', 'willOrderNo']);
    const url = new URL(web.data.resultUrl);
    // a site of its own: the other loopback name than the gateway's (and the web build's)
    expect(url.origin + url.pathname).toBe('http://localhost:8787/face/verify');
    expect(url.searchParams.get('willOrderNo')).toBe(web.data.willOrderNo);
    expect(web.data.willOrderNo).not.toBe(sdk.data.willOrderNo);
  });

  // The "03" row uses a merchant for whom "02" succeeds, so 1310 is due to the type alone.
  test.each([
    ['u4040', { type: '02' }, '1003'],
    [ACTIVE, { type: '03' }, '1310'],
    ['u1001', { type: '01' }, '1311'],
    ['u1004', { type: '02' }, '1312'],
  ])('%s with %j is refused with %s', (userId, data, code) => {
    expect(ask(createGateway(), 'willFace', userId, data).respCode).toBe(code);
  });
});

test.each([
  ['http://127.0.0.1:8787', 'http://localhost:8787'],
  ['http://127.0.0.1', 'http://localhost'],
  ['http://192.168.1.20:8787', 'http://192.168.1.20:8787'],
  ['http://127.0.0.10:8787', 'http://127.0.0.10:8787'],
])('the page of a gateway at %s is served from %s', (gateway, page) => {
  expect(servicePageOrigin(gateway)).toBe(page);
});

describe('willFaceVerify', () => {
  test("answers the order's status to its owner only, and the scripted sequence of the next order", () => {
    const g = createGateway();
    const { willOrderNo } = faceOrder(g).data;
    expect(ask(g, 'willFaceVerify', ACTIVE, { willOrderNo }).data.verifyStatus).toBe('0');
    expect(ask(g, 'willFaceVerify', 'u1005', { willOrderNo }).respCode).toBe('1302');
    expect(ask(g, 'willFaceVerify', ACTIVE, {}).respCode).toBe('1301');

    // Set after the first order was opened, so it applies to the next one. Each query takes one
    // status and the last one repeats: the fourth query still answers "1".
    faceOrders(g.world, g.clock).script.statuses = ['0', '0', '1'];
    const next = faceOrder(g).data.willOrderNo;
    const seen = [1, 2, 3, 4].map(
      () => ask(g, 'willFaceVerify', ACTIVE, { willOrderNo: next }).data.verifyStatus,
    );
    expect(seen).toEqual(['0', '0', '1', '1']);
    // the script was for one order only
    const third = faceOrder(g).data.willOrderNo;
    expect(ask(g, 'willFaceVerify', ACTIVE, { willOrderNo: third }).data.verifyStatus).toBe('0');
  });

  // "stay" ends the page without deciding the order, so its status remains "0" as if nobody had
  // finished it.
  test.each([
    ['pass', '1'],
    ['fail', '2'],
    ['stay', '0'],
  ] as const)('the page finishing with verdict %s leaves status %s', async (verdict, status) => {
    const g = createGateway();
    faceOrders(g.world, g.clock).script.page = verdict;
    const url = new URL(faceOrder(g).data.resultUrl);
    const willOrderNo = url.searchParams.get('willOrderNo');
    const page = await g.app.fetch(new Request(url));
    expect(await page.text()).toContain('getUserMedia');

    // A wrong ticket is answered with 404 and must not use up the order: the right ticket still
    // gets the scripted verdict just below.
    const wrong = await post(g, '/face/page/finish', { willOrderNo, ticket: 'guess' });
    expect(wrong.status).toBe(404);
    const res = await post(g, '/face/page/finish', { willOrderNo, ticket: url.searchParams.get('ticket') });
    expect(await res.json()).toEqual({ verdict });
    expect(ask(g, 'willFaceVerify', ACTIVE, { willOrderNo }).data.verifyStatus).toBe(status);
  });

  // With an empty script the check passes. A failed comparison settles the order as "2", while a
  // failed login leaves it open at "0", since no face was judged.
  test.each([
    [[], 'verified', '1'],
    [['compare-failed'], 'compare-failed', '2'],
    [['login-failed'], 'login-failed', '0'],
  ] as const)('an SDK check scripted %j reports %s and leaves status %s', async (script, outcome, status) => {
    const g = createGateway();
    // Copied because the rows are read-only under `as const`, and the script gets a list of its
    // own.
    faceOrders(g.world, g.clock).script.sdk = [...script];
    const { data } = ask(g, 'willFace', 'u1005', { type: '01' });
    // The wrong `faceId` must not consume the scripted outcome, which the correct request after it
    // still has to receive.
    expect((await post(g, '/face/sdk/check', { orderNo: data.orderNo, faceId: 'nope' })).status).toBe(404);
    const res = await post(g, '/face/sdk/check', { orderNo: data.orderNo, faceId: data.faceId });
    expect(await res.json()).toEqual({ outcome });
    expect(ask(g, 'willFaceVerify', 'u1005', { willOrderNo: data.willOrderNo }).data.verifyStatus).toBe(
      status,
    );
  });
});
