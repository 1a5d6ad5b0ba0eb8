/*
 * Generates gateway answers, well formed and broken, and feeds them first to the answer schemas
 * alone and then to whole screens. The generators build up from single values to records, lists
 * and the `data` of each endpoint, and the table of screens says which endpoints each one is
 * answered on. For each run a new app is built, its gateway scripted, the screen rendered, driven
 * and unmounted, while render errors and unhandled rejections gather in one list that must stay
 * empty. The fixed seed makes a failure repeatable.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Component, type ComponentType, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { HandlerResult } from '../../../../gateway/types';
import { paths, type PathName } from '../../../config/catalogue';
import BindResultView from '../../../pages/equip/bind-result/View';
import BindView from '../../../pages/equip/bind/View';
import LoginView from '../../../pages/login/login/View';
import HomeView from '../../../pages/index/index/View';
import DebitCardView from '../../../pages/mine/debit-card/index/View';
import LimitView from '../../../pages/mine/limit/limit/View';
import MineView from '../../../pages/mine/mine/View';
import EditPhoneView from '../../../pages/mine/setting/edit-phone/View';
import AuthNormalView from '../../../pages/real-name-auth/auth-normal/View';
import ContractWaitingView from '../../../pages/real-name-auth/contractWaiting/View';
import NewAuthView from '../../../pages/real-name-auth/new-auth/View';
import ClaimView from '../../../pages/real-name-auth/picupShop/View';
import AuditResultView from '../../../pages/real-name-auth/result/View';
import ByStagesDetailView from '../../../pages/transactions/by-stages-detail/View';
import DetailView from '../../../pages/transactions/detail/View';
import TransactionsIndexView from '../../../pages/transactions/index/View';
import type { FakePlatformName } from '../../../platform/fakes';
import { createTestApp } from '../../../testing/createTestApp';
import { AppProvider, QueryProvider } from '../../scope';
import { checkAnswer } from './index';

// Fixed seed and a bounded number of runs: the same cases on every machine, in every run.
const SEED = 20261224;

/** What a gateway sends where a text belongs, and everything it should not. */
const leaf = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.constantFrom('0000', '01', '02', '03', '04', '0', '1', '', '7015', '分期', '快捷', '消费', '长期'),
  fc.constantFrom('2024-05-31 18:02:11', '2024-13-45', '20240531', '\uD83D', 'a\uDC00b', '9'.repeat(40)),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
);
const anyJson = fc.jsonValue({ maxDepth: 2 });
/**
 * Five draws in six are a single value and one in six is free JSON, which may be an array or an
 * object where a text belongs.
 */
const value = fc.oneof({ weight: 5, arbitrary: leaf }, { weight: 1, arbitrary: anyJson });

/**
 * With `requiredKeys` empty, any field may be missing from the record. `nested` is assigned last,
 * so it wins over a plain key of the same name. Six draws in seven give the record; the seventh
 * puts an arbitrary value in its place, so readers also meet `null` or a number where they expect
 * an object.
 */
function shaped(keys: string[], nested: Record<string, fc.Arbitrary<unknown>> = {}): fc.Arbitrary<unknown> {
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const k of keys) shape[k] = value;
  Object.assign(shape, nested);
  return fc.oneof(
    { weight: 6, arbitrary: fc.record(shape, { requiredKeys: [] }) },
    { weight: 1, arbitrary: value },
  );
}
/**
 * Both levels can go wrong: one draw in five is no list of the wanted form at all, and inside a
 * proper array of 0 to 5 items each item has the same one in five chance of being an arbitrary
 * value.
 */
const listOf = (item: fc.Arbitrary<unknown>) =>
  fc.oneof(
    {
      weight: 4,
      arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: item }, { weight: 1, arbitrary: value }), {
        maxLength: 5,
      }),
    },
    { weight: 1, arbitrary: value },
  );

const merchant = shaped([
  'userRealStatus',
  'equipBindStatus',
  'realName',
  'phoneNo',
  'userId',
  'sid',
  'aliShopCode',
  'sn',
  'avatarPath',
]);
/**
 * Holds the keys of both trade lists, `tradeWaterId` as well as `hyTradeId`, because
 * `getTradeListV2` and `getTradeHyList` draw from the same generator.
 */
const tradeRecord = shaped([
  'tradeTime',
  'tradeDate',
  'tradeWaterId',
  'tradeType',
  'tradeStatus',
  'tradeAmt',
  'createTime',
  'payType',
  'hyTradeId',
]);
const tradeList = shaped([], {
  recordList: listOf(tradeRecord),
  hearders: listOf(shaped(['tradeTime', 'count', 'sumAmt'])),
});
/**
 * Answers `getAuthData`, which the registration, authentication and audit result screens are all
 * scripted with. Dropping a key here narrows the test of all three.
 */
const registration = shaped([
  'inputType',
  'businessName',
  'busRegNo',
  'mccCode',
  'businessExpSat',
  'businessExp',
  'address',
  'provinceName',
  'cityName',
  'countyName',
  'provinceCode',
  'cityCode',
  'countyCode',
  'name',
  'sid',
  'credPeriodSat',
  'credPeriod',
  'idCardDateType',
  'bankCardDateType',
  'withdrawType',
  'ctbType',
  'bankCardNO',
  'bankName',
  'bankCode',
  'cardName',
  'reserveTel',
  'phoneNo',
  'idCardFrontImg',
  'idCardFrontImgUrl',
  'businessImg',
  'businessImgUrl',
  'idCardHandImage',
  'idCardHandImageUrl',
]);
const channels = ['DebitIc', 'DebitMagnetic', 'CreditIc', 'CreditMagnetic', 'Wx', 'Ali', 'Yl'];
/**
 * The two prefixes, seven channels and two suffixes give 2 × 7 × 2 = 28 names, from
 * `d0DebitIcSingle` to `t1YlDay`, beside the three plain keys.
 */
const quota = shaped([
  'totalQuota',
  'creditCardStatus',
  'faceStatus',
  ...['d0', 't1'].flatMap((s) => channels.flatMap((c) => [`${s}${c}Single`, `${s}${c}Day`])),
]);
/**
 * Built from the innermost level outwards, as each constant needs the one before it. Every level
 * goes through `listOf`, so a province may carry a number for its `cityList`, or a city a `null`
 * among its counties.
 */
const county = shaped(['name', 'code']);
const city = shaped(['name', 'code'], { countyList: listOf(county) });
const province = shaped(['name', 'code'], { cityList: listOf(city) });

/** The `data` of each endpoint the screens below call, shaped like the real one often enough to reach deep. */
const dataOf: Partial<Record<PathName, fc.Arbitrary<unknown>>> = {
  getUserInfo: merchant,
  getTradeSum: shaped(['sumDayTradeAmount', 'sumMonthTradeAmount'], {
    tradeWaterDto: shaped(['createTime', 'amount', 'tradeStatus', 'checkoutType', 'tradeWaterId', 'sysDate']),
  }),
  getFileVersion: shaped(['version', 'addressUrl']),
  getAllAddress: listOf(province),
  getUserBindCards: shaped([
    'bankName',
    'bankIcon',
    'bankCardNo',
    'bankingAuditStatus',
    'bankingName',
    'bankingCardNo',
  ]),
  getShopNewVersion: shaped(['version', 'forceUpdateFlag', 'remark']),
  getTradeListV2: tradeList,
  getTradeHyList: tradeList,
  queryWaterDetail: shaped([
    'amount',
    'tradeStatus',
    'checkoutType',
    'cardCode',
    'actFeemoney',
    'internetChargeValue',
    'createTime',
    'tradeWaterId',
    'arrivalCardNo',
    'errormessage',
  ]),
  getTradeHyDetail: shaped([
    'tradeAmt',
    'tradeStatus',
    'payType',
    'maskAccNo',
    'bankName',
    'periods',
    'bankType',
    'actFeeMoney',
    'createTime',
    'hyTradeId',
    'arrivalCardNo',
    'errMsg',
  ]),
  loginByCode: shaped(['userId', 'loginName', 'token']),
  getAuthData: registration,
  queryQuota: quota,
  csnUserInfo: shaped(['userId', 'sn', 'name', 'idSix']),
  queryContract: shaped(['cntNo', 'cntStatus']),
  checkCsn: shaped(['equipCsn', 'depositMoney']),
  sendMessagePhone: value,
};

/** A whole decrypted answer: mostly a record with a code, a message and data, sometimes anything at all. */
const answerFor = (data: fc.Arbitrary<unknown>) =>
  fc.oneof(
    {
      weight: 8,
      arbitrary: fc.record(
        {
          respCode: fc.oneof({ weight: 6, arbitrary: fc.constant('0000') }, { weight: 1, arbitrary: value }),
          respMsg: value,
          data,
        },
        { requiredKeys: ['respCode'] },
      ),
    },
    { weight: 1, arbitrary: anyJson },
  );

describe('any answer the gateway could send', () => {
  test('never throws out of an answer schema', () => {
    const names = Object.keys(paths) as PathName[];
    fc.assert(
      fc.property(
        fc.constantFrom(...names),
        fc.oneof(answerFor(value), answerFor(anyJson), answerFor(tradeList), answerFor(merchant)),
        (name, answer) => {
          // `checkAnswer` takes a record, so arrays, scalars and `null` become an empty record
          // here. The request layer turns such an answer into a decrypt failure before any schema
          // is asked.
          const record = (
            answer && typeof answer === 'object' && !Array.isArray(answer) ? answer : {}
          ) as Record<string, unknown>;
          const checked = checkAnswer(name, record);
          // Either verdict is fine. The property fails when `checkAnswer` throws, and this line
          // only makes sure that a verdict came back.
          expect(typeof checked.ok).toBe('boolean');
        },
      ),
      { seed: SEED, numRuns: 400 },
    );
  });
});

/**
 * Error boundary around the screen under test. It sees errors thrown while React renders or runs
 * lifecycle methods, but not rejected promises, which the test collects separately.
 */
class Catch extends Component<{ children?: ReactNode; onError(e: unknown): void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  /**
   * Drawing nothing after a failure keeps React from rendering the throwing child again, so the
   * run can finish and report the error.
   */
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Given as initial metrics so that the provider draws its children at once; otherwise it waits for
 * a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface ScreenCase {
  name: string;
  View: ComponentType;
  query?: Record<string, string>;
  /**
   * The order matters for a screen without `act`: only its first endpoint has to be asked. With
   * `act`, all of them must be.
   */
  endpoints: PathName[];
  /**
   * Taken as true when left out. The login screen sets it to false and so starts without a
   * session.
   */
  signedIn?: boolean;
  /** the first-launch privacy prompt of Android would hold the home screen back */
  platform?: FakePlatformName;
  /** what the merchant does once the screen is up, so the screen asks the gateway */
  act?(root: ReturnType<typeof render>): Promise<void>;
}

const screens: ScreenCase[] = [
  {
    name: 'home',
    View: HomeView,
    platform: 'ios',
    endpoints: ['getUserInfo', 'getTradeSum', 'getFileVersion', 'getAllAddress'],
  },
  { name: 'mine', View: MineView, endpoints: ['getUserInfo', 'getUserBindCards', 'getShopNewVersion'] },
  { name: 'transactions', View: TransactionsIndexView, endpoints: ['getTradeListV2'] },
  { name: 'instalments', View: TransactionsIndexView, query: { index: '1' }, endpoints: ['getTradeHyList'] },
  {
    name: 'transaction detail',
    View: DetailView,
    query: { tradeWaterId: 'W1', sysDate: '20240531' },
    endpoints: ['queryWaterDetail'],
  },
  {
    name: 'instalment detail',
    View: ByStagesDetailView,
    query: { hyTradeId: 'H1' },
    endpoints: ['getTradeHyDetail'],
  },
  {
    name: 'registration, opened again',
    View: NewAuthView,
    query: { again: 'true' },
    endpoints: ['getAuthData', 'getAllAddress'],
  },
  {
    name: 'authentication, opened again',
    View: AuthNormalView,
    query: { again: 'true' },
    endpoints: ['getAuthData', 'getAllAddress'],
  },
  { name: 'audit result', View: AuditResultView, endpoints: ['getUserInfo', 'getAuthData'] },
  { name: 'merchant claim', View: ClaimView, query: { sn: 'SN1' }, endpoints: ['csnUserInfo'] },
  {
    name: 'contract waiting',
    View: ContractWaitingView,
    query: { cntNo: 'C1', authType: '1' },
    endpoints: ['queryContract'],
  },
  {
    name: 'binding',
    View: BindView,
    endpoints: ['checkCsn', 'eBind'],
    // The confirm button depends on what `checkCsn` answered, so it is looked up with
    // `queryByRole`, which gives `null` where `getByRole` would throw. `eBind` is asked only in
    // runs where the button appears.
    async act(root) {
      fireEvent.press(root.getByRole('tab', { name: '手动输入' }));
      fireEvent.changeText(root.getByLabelText('设备SN号'), '00005302K8Q74101');
      fireEvent.press(root.getByRole('button', { name: '确认' }));
      await act(() => jest.advanceTimersByTimeAsync(50));
      const bind = root.queryByRole('button', { name: '确认绑定' });
      if (bind) fireEvent.press(bind);
      await act(() => jest.advanceTimersByTimeAsync(50));
    },
  },
  { name: 'binding result', View: BindResultView, endpoints: ['getUserInfo'] },
  {
    name: 'phone change',
    View: EditPhoneView,
    endpoints: ['sendMessagePhone', 'changeUserTel'],
    // The `getBy` lookups throw when nothing matches, so the code field and the submit button must
    // still be on screen whatever `sendMessagePhone` answered.
    async act(root) {
      fireEvent.changeText(root.getByLabelText('原手机号'), '13800000005');
      fireEvent.changeText(root.getByLabelText('新手机号'), '13912345678');
      fireEvent.press(root.getByRole('button', { name: '发送验证码' }));
      await act(() => jest.advanceTimersByTimeAsync(50));
      fireEvent.changeText(root.getByLabelText('验证码'), '1234');
      fireEvent.press(root.getByRole('button', { name: '确认修改' }));
      await act(() => jest.advanceTimersByTimeAsync(50));
    },
  },
  {
    name: 'settlement card',
    View: DebitCardView,
    query: { realName: '张三', equipBindStatus: '02' },
    endpoints: ['getUserBindCards'],
  },
  { name: 'limits', View: LimitView, endpoints: ['queryQuota'] },
  {
    name: 'login',
    View: LoginView,
    endpoints: ['sendMessagePhone', 'loginByCode'],
    signedIn: false,
    // Both steps happen in every run: the code is asked for, 50 ms pass for the answer, and the
    // login is pressed even if sending the code was refused.
    async act(root) {
      fireEvent.changeText(root.getByLabelText('手机号'), '13800000005');
      fireEvent.press(root.getByRole('button', { name: '发送验证码' }));
      await act(() => jest.advanceTimersByTimeAsync(50));
      fireEvent.changeText(root.getByLabelText('短信验证码'), '1234');
      fireEvent.press(root.getByRole('button', { name: '登录' }));
      await act(() => jest.advanceTimersByTimeAsync(50));
    },
  },
];

describe.each(screens)(
  'the $name screen',
  ({ View, query, endpoints, signedIn = true, platform, act: drive }) => {
    // With fake timers the waits below cost no real time, and the async advance lets promises
    // settle between timers.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // One answer is drawn per endpoint and run, so a screen asking twice gets the same one again.
    // `eBind` and `changeUserTel` have no entry in `dataOf` and fall back to `value`.
    const answers = fc.record(
      Object.fromEntries(endpoints.map((e) => [e, answerFor(dataOf[e] ?? value)])) as Record<
        string,
        fc.Arbitrary<unknown>
      >,
    );

    test('draws whatever the gateway answers, and its model never throws', async () => {
      // a screen that never asked would pass without proving anything
      const asked = new Set<string>();
      // `asked` lives outside the property and adds up over the runs. A single run may miss an
      // endpoint, as when a bad `checkCsn` answer leaves nothing to confirm; it has to be reached
      // at least once in all of them.
      await fc.assert(
        fc.asyncProperty(answers, async (answerBy) => {
          // A new app for each run, so that a failing case can be replayed and shrunk without
          // depending on the runs before it.
          const t = createTestApp({ platform });
          if (signedIn) t.signIn({ userId: 'u1005', loginName: '13800000005', token: 'tk-5' });
          // Scripted before the render, because a screen may ask as soon as it mounts.
          for (const e of endpoints)
            t.gateway.script(e, () => {
              // Noted before the answer is returned, so an endpoint counts as asked even if its
              // answer is then refused as malformed.
              asked.add(e);
              return answerBy[e] as HandlerResult;
            });
          const errors: unknown[] = [];
          const rejected = (reason: unknown) => errors.push(reason);
          // A rejection nobody handles never reaches the error boundary. Listening on the process
          // is what makes a failed load in a screen's model count as an error.
          process.on('unhandledRejection', rejected);
          try {
            const root = render(
              <SafeAreaProvider initialMetrics={METRICS}>
                <AppProvider app={t.app}>
                  <QueryProvider query={query ?? {}}>
                    <Catch onError={(e) => errors.push(e)}>
                      <View />
                    </Catch>
                  </QueryProvider>
                </AppProvider>
              </SafeAreaProvider>,
            );
            await act(async () => {
              await jest.advanceTimersByTimeAsync(50);
            });
            if (drive) await drive(root);
            // Unmounting comes before the long wait on purpose: timers still pending then fire on
            // a screen that is gone, and an error from them counts too. The 5000 ms outlast the
            // 3000 ms restart delay that follows a 5010 answer.
            root.unmount();
            await act(async () => {
              await jest.advanceTimersByTimeAsync(5000);
            });
          } finally {
            // Must be given the same function that was registered. Without the removal each run,
            // shrinking included, would leave a listener behind that still fills an old list.
            process.off('unhandledRejection', rejected);
          }
          // Comparing with an empty array, not a length, puts the caught errors themselves into
          // the failure message.
          expect(errors).toEqual([]);
        }),
        { seed: SEED, numRuns: 30 },
      );
      // a screen the merchant drives must reach all of its endpoints, one that loads by itself its first
      for (const e of drive ? endpoints : signedIn ? endpoints.slice(0, 1) : []) expect(asked).toContain(e);
    }, 60_000);
  },
);
