/*
 * Runs `runCheck` against hand-made fetch functions and checks the callback record it resolves to.
 * The first table covers the outcomes the gateway can name, the second the answers and failures
 * that carry no verdict. Nothing here touches the network, and a failed request must still resolve
 * to a record rather than reject.
 */
import { runCheck, SDK_CHECK_PATH } from './simulated';
import type { FaceWillStart } from './types';

const start: FaceWillStart = {
  apiVersion: '1.0.0',
  appId: 'A',
  nonce: 'N',
  userId: 'u1410',
  sign: 'SG',
  orderNo: 'FO1',
  faceId: 'fc1',
  licence: 'L',
};

/**
 * `ok` is derived from the status as real fetch does for these cases: 200 gives true, 404 gives
 * false.
 */
const answering = (status: number, body: unknown) =>
  jest.fn(async () => ({ ok: status < 400, status, json: async () => body }));

test.each([
  ['verified', 'wb_face_callback_verify_result', { success: true }],
  [
    'compare-failed',
    'wb_face_callback_verify_result',
    { success: false, sign: 'SG', error: { domain: 'WBFaceErrorDomainCompareServer' } },
  ],
  ['login-failed', 'wb_face_callback_login_failure', { error: { domain: 'WBFaceErrorDomainLoginServer' } }],
])('the gateway outcome %s is reported as %s', async (outcome, scene, res) => {
  const fetch = answering(200, { outcome });
  const report = await runCheck(fetch, 'http://127.0.0.1:8794', start);
  // A partial match: the `verified` record also carries `liveRate` and other members the row
  // leaves out.
  expect(report).toMatchObject({ scene, res });
  expect(fetch).toHaveBeenCalledWith(`http://127.0.0.1:8794${SDK_CHECK_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderNo: 'FO1', faceId: 'fc1' }),
  });
});

test.each([
  ['an unknown order', answering(404, { error: 'no such order' })],
  ['an answer it cannot read', answering(200, { outcome: 'maybe' })],
  [
    'no network',
    jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }),
  ],
])('%s is a failed check, never a pass', async (_what, fetch) => {
  const report = await runCheck(fetch as never, 'http://127.0.0.1:8794', start);
  expect(report.scene).toBe('wb_face_callback_verify_result');
  expect(report.res).toMatchObject({ success: false, error: { code: 'WBFaceErrorCodeNetworkError' } });
});
