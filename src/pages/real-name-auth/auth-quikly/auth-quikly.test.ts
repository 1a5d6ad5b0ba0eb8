/*
 * Drives the scan model in a test app whose scanner is scripted with one result, then checks the
 * formats asked for, the screen left on top and the toasts shown. A separate test overlaps two
 * taps.
 */
import type { ScanResult } from '../../../platform/scanner/types';
import { createTestApp } from '../../../testing/createTestApp';
import { createAuthQuikly, type AuthQuiklyModel } from './model';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each row holds a name, the scripted result, the route expected on top and the full list of toast
// texts. Only the row with a code leaves the scan screen.
test.each<[string, ScanResult, string, string[]]>([
  [
    'a code opens the claim with it',
    { kind: 'result', text: '00005302K8Q74101', format: 'code128' },
    'pages/real-name-auth/picupShop',
    [],
  ],
  ['an empty code', { kind: 'empty' }, 'pages/real-name-auth/auth-quikly', ['未识别到设备']],
  ['a cancelled scan does nothing', { kind: 'cancel' }, 'pages/real-name-auth/auth-quikly', []],
  ['a failed scan', { kind: 'fail', message: 'no camera' }, 'pages/real-name-auth/auth-quikly', ['错误']],
])('%s', async (_what, result, top, toasts) => {
  const t = createTestApp();
  const model = t.open(createAuthQuikly, 'pages/real-name-auth/auth-quikly').model as AuthQuiklyModel;
  t.platform.scanner.willScan(result);
  await model.scan();
  expect(t.platform.scanner.scans).toEqual([['barCode', 'qrCode', 'datamatrix', 'pdf417']]);
  expect(t.nav.top().route).toBe(top);
  if (result.kind === 'result') expect(t.nav.top().query).toEqual({ sn: result.text });
  expect(t.feedback.toasts.map((x) => x.text)).toEqual(toasts);
});

test('a quick second tap on 扫一扫 opens one scanner and one claim', async () => {
  const t = createTestApp();
  const model = t.open(createAuthQuikly, 'pages/real-name-auth/auth-quikly').model as AuthQuiklyModel;
  t.platform.scanner.willScan({ kind: 'result', text: '00005302K8Q74101', format: 'code128' });
  // The first call sets `scanning` before it awaits anything, so the second finds it set and
  // returns without touching the scanner.
  await Promise.all([model.scan(), model.scan()]);
  expect(t.platform.scanner.scans).toHaveLength(1);
  expect(t.nav.stack.map((e) => e.route).slice(-2)).toEqual([
    'pages/real-name-auth/auth-quikly',
    'pages/real-name-auth/picupShop',
  ]);
});
