/*
 * Runs the binding screen's model through entry, bind and willingness verification against the
 * simulated gateway, scanner and face SDK. `setup` opens the model on a signed-in merchant,
 * `accepted` enters a number by hand, and `untilDialog` goes on to the point where a deposit
 * terminal asks for verification. The tests then compare the requests sent, the toasts, the store
 * and the navigation stack. SDK reports arrive through a callback that no caller awaits, so those
 * tests move fake time in small steps until the effect appears.
 */
import { faceOrders } from '../../../../gateway/world/faceOrders';
import type { FaceWillReport } from '../../../platform/faceWill/types';
import type { ScanResult } from '../../../platform/scanner/types';
import { createTestApp } from '../../../testing/createTestApp';
import { createBind, FACE_WILL_CONFIG, type BindModel } from './model';

const ROUTE = 'pages/equip/bind';
/**
 * The gateway accepts this number and its bind without a verification order.
 */
const FREE = '00005302K8Q74101';
/**
 * The check of this number brings a deposit of 199.00, and its bind is held back until a
 * verification order has passed.
 */
const DEPOSIT = '00005302K8Q74102';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type T = ReturnType<typeof createTestApp>;

function setup() {
  const t = createTestApp();
  t.signIn({ userId: 'u1410', loginName: '13800000410', token: 'tk-u1410' });
  // Source of the name and id rows on the confirmation view; stored before the screen opens
  // because the model reads it while building its first state.
  t.app.storage.set('allUserMessage', { userId: 'u1410', realName: '张伟', userRealStatus: '02' });
  t.nav.open('pages/index/index');
  const mounted = t.open(createBind, ROUTE);
  return { t, model: mounted.model as BindModel, close: mounted.close };
}

/** Lets answers that nobody awaits (the SDK's callback and what follows) arrive. */
async function until(cond: () => boolean) {
  // Gives up after 200 steps of 1 ms, so a condition that is not met fails at the expectation
  // below instead of hanging the test.
  for (let i = 0; i < 200 && !cond(); i++) await jest.advanceTimersByTimeAsync(1);
  expect(cond()).toBe(true);
}

const toasts = (t: T) => t.feedback.toasts.map((x) => x.text);
/** What the screen sent to `name`, without the fields the request layer adds to every request. */
const sent = (t: T, name: string) =>
  t.gateway.callsTo(name).map(({ data }) => {
    // Taking these four out lets the tests use `toEqual` on the screen's own fields, so an
    // unexpected extra field fails them.
    const { apiVersion: _a, applyCode: _b, loginName: _c, platformCode: _d, ...own } = data;
    return own;
  });

/**
 * Returns once the check has been answered, also when the gateway refuses the number; callers look
 * at the store to see which it was.
 */
async function accepted(model: BindModel, sn: string) {
  model.setTab('input');
  model.setPreeText(sn);
  await model.confirmInput();
}

/** Passes the gateway's check of the newest SDK order, as the verification service would. */
function passOrder(t: T) {
  // Requires a started SDK run. It has to come before the success report, because the model reacts
  // to that report by asking the gateway for the order's result.
  const start = t.platform.faceWill.starts.at(-1)!;
  faceOrders(t.gateway.world, t.gateway.clock).sdkCheck(start.data.orderNo, start.data.faceId);
  return start;
}

/**
 * `similarity` is a number here and `liveRate` a string, so the expected toast covers both forms.
 */
const success: FaceWillReport = {
  scene: 'wb_face_callback_verify_result',
  res: {
    success: true,
    liveRate: '98.5',
    similarity: 91,
    riskInfo: { deviceInfoLevel: '1', deviceInfoTag: 'a', riskInfoLevel: '2', riskInfoTag: 'b' },
    willResult: { willVideoPath: '/v.mp4' },
  },
};

describe('validating the number', () => {
  test.each([
    ['a free terminal', FREE, FREE, '', undefined],
    ['a terminal with a deposit', DEPOSIT, DEPOSIT, '199.00', undefined],
    ['an unknown number', 'NOSUCHSN', '', '', '设备不存在，请核对SN号'],
    // sent exactly as typed: a stray blank makes it another number
    ['a number with a blank', ` ${FREE}`, '', '', '设备不存在，请核对SN号'],
  ])('%s', async (_what, typed, equipCsn, depositMoney, toast) => {
    const { t, model } = setup();
    await accepted(model, typed);
    // No verification has taken place yet, hence the empty `willOrderNo`.
    expect(sent(t, 'checkCsn')).toEqual([{ equipCsn: typed, willOrderNo: '' }]);
    expect(model.store.getState()).toMatchObject({ equipCsn, depositMoney });
    if (toast) expect(t.feedback.toasts).toEqual([expect.objectContaining({ text: toast, duration: 2000 })]);
    else expect(model.store.getState()).toMatchObject({ realName: '张伟', userId: 'u1410' });
    // The loading overlay has to be gone after a refusal as well as after an acceptance.
    expect(t.ui.state().loading).toBeNull();
  });

  test('an empty input sends nothing', async () => {
    const { t, model } = setup();
    model.setTab('input');
    // Calls the model directly, past the disabled button, to show that the model itself holds back
    // an empty number.
    await model.confirmInput();
    expect(sent(t, 'checkCsn')).toHaveLength(0);
  });

  test.each<[string, ScanResult, number, string[]]>([
    ['a code', { kind: 'result', text: FREE, format: 'code128' }, 1, []],
    ['an empty code', { kind: 'empty' }, 0, ['未识别到设备']],
    ['a cancelled scan', { kind: 'cancel' }, 0, []],
    ['a failed scan', { kind: 'fail', message: 'camera' }, 0, ['错误']],
  ])('scanning %s', async (_what, result, checks, shown) => {
    const { t, model } = setup();
    t.platform.scanner.willScan(result);
    await model.scan();
    expect(t.platform.scanner.scans).toEqual([['barCode', 'qrCode', 'datamatrix', 'pdf417']]);
    // `checks` is 1 for the readable code alone; a cancel stays silent, while an empty code and a
    // failure each give a toast.
    expect(sent(t, 'checkCsn')).toHaveLength(checks);
    expect(toasts(t)).toEqual(shown);
    expect(model.store.getState().equipCsn).toBe(checks ? FREE : '');
  });

  test('the confirmation rows show "-" where the merchant record has nothing', async () => {
    const { t, model } = setup();
    // Emptied after the screen has opened: the rows still turn to "-" because an accepted number
    // makes the model read the record again.
    t.app.storage.set('allUserMessage', {});
    await accepted(model, FREE);
    expect(model.store.getState()).toMatchObject({ realName: '-', userId: '-' });
  });
});

describe('binding', () => {
  test('an accepted bind replaces the screen with the result screen', async () => {
    const { t, model } = setup();
    await accepted(model, FREE);
    await model.bind();
    expect(sent(t, 'eBind')).toEqual([{ equipCsn: FREE, willOrderNo: '' }]);
    expect(t.nav.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/equip/bind-result']);
  });

  test('a refused bind opens the failure dialog; "重新绑定" leaves the confirmation for another try', async () => {
    const { t, model } = setup();
    await accepted(model, FREE);
    t.gateway.script('eBind', () => ({ respCode: '7020', respMsg: '终端服务繁忙' }));
    await model.bind();
    expect(model.store.getState()).toMatchObject({ failText: '终端服务繁忙', verifyDialog: false });
    model.closeFailure();
    // The accepted number stays in the store, so the next `bind` needs no new scan or input.
    expect(model.store.getState()).toMatchObject({ failText: undefined, equipCsn: FREE });
    t.gateway.unscript('eBind');
    await model.bind();
    expect(t.nav.top().route).toBe('pages/equip/bind-result');
  });
});

test.each<[string, (t: T, model: BindModel) => Promise<unknown>]>([
  [
    'scanned',
    (t, model) => {
      t.platform.scanner.willScan({ kind: 'result', text: DEPOSIT, format: 'code128' });
      // The second call starts before the first has settled, as a double tap would.
      return Promise.all([model.scan(), model.scan()]);
    },
  ],
  [
    'typed',
    (_t, model) => {
      model.setTab('input');
      model.setPreeText(DEPOSIT);
      return Promise.all([model.confirmInput(), model.confirmInput()]);
    },
  ],
])('a quick second tap sends and opens nothing twice (%s number)', async (_how, enter) => {
  const { t, model } = setup();
  await enter(t, model);
  // At most one, because the typed variant does not use the scanner at all.
  expect(t.platform.scanner.scans.length).toBeLessThanOrEqual(1);
  expect(sent(t, 'checkCsn')).toHaveLength(1);
  await Promise.all([model.bind(), model.bind()]);
  expect(sent(t, 'eBind')).toHaveLength(1);
  await Promise.all([model.startVerification(), model.startVerification()]);
  // Two overlapping taps must not create two verification orders.
  expect(sent(t, 'willFace')).toHaveLength(1);
  expect(t.platform.faceWill.starts).toHaveLength(1);
  // once an answer is in, the button works again
  await model.startVerification();
  // The button is free again as soon as the SDK has been started; it does not wait for a report.
  expect(t.platform.faceWill.starts).toHaveLength(2);
});

describe('the willingness verification of a deposit terminal', () => {
  async function untilDialog() {
    const s = setup();
    await accepted(s.model, DEPOSIT);
    // This first bind carries no order number and is answered with the request for verification,
    // so later counts of eBind start at one.
    await s.model.bind();
    expect(s.model.store.getState().verifyDialog).toBe(true);
    return s;
  }

  test('dialog → willFace → SDK → willFaceVerify "1" → the bind again with the order number', async () => {
    const { t, model } = await untilDialog();

    // a first attempt fails at the SDK's login; the dialog stays and starts another
    await model.startVerification();
    // The code is the number -1 and appears in the toast as the text "-1".
    t.platform.faceWill.starts[0].report({
      scene: 'wb_face_callback_login_failure',
      res: { error: { domain: 'D', code: -1, desc: 'x', reason: 'y' } },
    });
    await model.startVerification();

    const willFaces = sent(t, 'willFace');
    // The second attempt asks for a new order instead of reusing the one whose login failed.
    expect(willFaces).toHaveLength(2);
    expect(willFaces[1]).toEqual({
      type: '01',
      amount: '199.00',
      appFlg: 'SDK',
      appFlgId: 'veskadishop',
      equipSn: DEPOSIT,
      callBackUrl: t.app.config.settings.faceResultUrl,
    });
    const order = t.gateway.world.faceOrders.orders;
    // A Map keeps insertion order, so the last value is the order of the second attempt.
    const newest = [...order.values()].at(-1);
    expect(model.store.getState().willOrderNo).toBe(newest.willOrderNo);
    expect(t.app.storage.get('willOrderNo')).toBe(newest.willOrderNo);

    const start = passOrder(t);
    expect(start.config).toEqual(FACE_WILL_CONFIG);
    // The gateway's `keyLicence` reaches the SDK as `licence`; the other fields keep their names.
    expect(start.data).toEqual({
      apiVersion: '1.0.0',
      appId: newest.sdk.appId,
      nonce: newest.sdk.nonce,
      userId: newest.sdk.userId,
      sign: newest.sdk.sign,
      orderNo: newest.sdk.orderNo,
      faceId: newest.sdk.faceId,
      licence: newest.sdk.keyLicence,
    });
    start.report(success);
    // Reporting returns at once, while the check of the order and the second bind still have to
    // run.
    await until(() => t.nav.top().route === 'pages/equip/bind-result');

    expect(toasts(t)).toEqual([
      '登录失败:domain=D,code=-1,desc=x,reason=y',
      '刷脸成功:liverate=98.5,similarity=91,deviceInfoLevel=1,deviceInfoTag=a,riskInfoLevel=2,riskInfoTag=b, videoPath=/v.mp4',
    ]);
    expect(sent(t, 'willFaceVerify')).toEqual([{ willOrderNo: newest.willOrderNo }]);
    // The same terminal is bound twice: first without an order, then with the number of the
    // verified one.
    expect(sent(t, 'eBind')).toEqual([
      { equipCsn: DEPOSIT, willOrderNo: '' },
      { equipCsn: DEPOSIT, willOrderNo: newest.willOrderNo },
    ]);
  });

  test.each<[string, FaceWillReport, string | undefined]>([
    [
      'a failed comparison',
      {
        scene: 'wb_face_callback_verify_result',
        res: {
          success: false,
          error: { domain: 'WBFaceErrorDomainCompareServer', code: '1' },
          liveRate: '97',
          similarity: '38',
          sign: 'SG',
        },
      },
      '对比失败，liveRate=97; similarity=38;sign=SG',
    ],
    [
      'a cancel',
      {
        scene: 'wb_face_callback_verify_result',
        res: {
          success: false,
          error: { domain: 'WBFaceErrorDomainNativeProcess', code: 'WBFaceErrorCodeUserCancle' },
        },
      },
      '{"domain":"WBFaceErrorDomainNativeProcess","code":"WBFaceErrorCodeUserCancle"}',
    ],
    ['another scene', { scene: 'wb_face_callback_other', res: {} }, undefined],
  ])('%s: its toast, no confirmation, the dialog stays', async (_what, report, toast) => {
    const { t, model } = await untilDialog();
    // Set before the start, so that the simulated SDK answers the coming run with this report.
    t.platform.faceWill.willReport(report);
    await model.startVerification();
    await jest.advanceTimersByTimeAsync(1);
    expect(toasts(t)).toEqual(toast ? [toast] : []);
    // Without a successful result the gateway is not asked about the order.
    expect(sent(t, 'willFaceVerify')).toHaveLength(0);
    expect(model.store.getState().verifyDialog).toBe(true);
  });

  test.each([
    ['still under verification', { respCode: '0000', data: { verifyStatus: '0' } }, '核验中'],
    ['failed', { respCode: '0000', data: { verifyStatus: '2' } }, '核验失败'],
    ['refused', { respCode: '1302', respMsg: '核身订单不存在' }, '核身订单不存在'],
  ])('willFaceVerify %s: a 3 s toast and no bind', async (_what, answer, toast) => {
    const { t, model } = await untilDialog();
    t.gateway.script('willFaceVerify', () => answer);
    t.platform.faceWill.willReport(success);
    await model.startVerification();
    // The call is counted when it is sent, so the wait also covers the overlay closing, which
    // marks the answer as handled.
    await until(() => t.gateway.callsTo('willFaceVerify').length === 1 && t.ui.state().loading === null);
    expect(t.feedback.toasts.at(-1)).toMatchObject({ text: toast, duration: 3000 });
    // The one eBind is the attempt from `untilDialog`; none followed the verification.
    expect(sent(t, 'eBind')).toHaveLength(1);
    expect(model.store.getState().verifyDialog).toBe(true);
  });

  test('a refused willFace: its toast, no SDK, the dialog stays', async () => {
    const { t, model } = await untilDialog();
    t.gateway.script('willFace', () => ({ respCode: '1311', respMsg: '暂不能核身' }));
    await model.startVerification();
    expect(toasts(t)).toEqual(['暂不能核身']);
    // Without an order from the gateway there is nothing to start the SDK with.
    expect(t.platform.faceWill.starts).toHaveLength(0);
    expect(model.store.getState().verifyDialog).toBe(true);
  });

  test('a report that arrives after the merchant left the screen does nothing', async () => {
    const { t, model, close } = await untilDialog();
    await model.startVerification();
    // The order is passed first, so that the silence checked below comes from the closed screen
    // and not from a failed order.
    passOrder(t);
    close();
    t.platform.faceWill.starts[0].report(success);
    await jest.advanceTimersByTimeAsync(10);
    expect(toasts(t)).toEqual([]);
    expect(sent(t, 'willFaceVerify')).toHaveLength(0);
  });
});
