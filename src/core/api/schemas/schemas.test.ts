/*
 * Sends scripted gateway answers through a test client and checks what the caller gets back: the
 * converted record, or the fixed refusal with a log line naming the path that did not fit.
 * `answer` builds a new client for each call, so calls share no session or storage. The log level,
 * the console spy and the handed-out pages live outside the client: `afterEach` resets the first
 * two, and the page test clears the pages itself. A test that reads log lines has to call
 * `capture` before `answer`.
 */
import { buildConfig } from '../../../config';
import { paths } from '../../../config/catalogue';
import {
  checkAddress,
  forgetHandedOutPages,
  isFacePage,
  pagePolicy,
} from '../../../platform/webview/address';
import { log } from '../../log';
import { INVALID_ANSWER_CODE, INVALID_ANSWER_TOAST, type Api } from '../index';
import { createTestClient } from '../testClient';
import { answerSchemas } from './index';

type Name = keyof Api;

/**
 * Returns the live array the spy pushes into, so lines logged after this call show up in it.
 * Raising the level to "warn" is needed too, since the tests otherwise run with the log at
 * "silent".
 */
function capture() {
  const lines: string[] = [];
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
  log.setLevel('warn');
  return lines;
}

// Runs after a failed test as well, so a spy left by `capture` cannot swallow the warnings of the
// next test.
afterEach(() => {
  log.setLevel('silent');
  jest.restoreAllMocks();
});

/**
 * Scripts one answer for `name`, then makes the call without request data. `record` is untyped so
 * that a test can send shapes the types would forbid.
 */
async function answer(name: Name, record: unknown) {
  const t = createTestClient({ gateway: { handlers: {} } });
  t.gateway.script(name, () => record as any);
  return { r: await t.api[name](), t };
}

// Compares in both directions: an endpoint without a schema fails, and so does a schema for a name
// the catalogue lacks. Sorting is needed because the schemas are spread together group by group.
test('every catalogue endpoint has an answer schema', () => {
  expect(Object.keys(answerSchemas).sort()).toEqual(Object.keys(paths).sort());
});

// `extra` is not named in the shape, so even the null inside its list survives, while the named
// `sumMonthTradeAmount` and `sysDate` are dropped for being null.
test('numbers become texts, null members go, unknown members stay, nothing is invented', async () => {
  const { r } = await answer('getTradeSum', {
    respCode: '0000',
    respMsg: '成功',
    data: {
      sumDayTradeAmount: 12.5,
      sumMonthTradeAmount: null,
      extra: { kept: [1, null] },
      tradeWaterDto: { amount: 3, tradeWaterId: 778899, createTime: '2024-05-31 18:02:11', sysDate: null },
    },
  });
  expect(r).toEqual({
    respCode: '0000',
    respMsg: '成功',
    data: {
      sumDayTradeAmount: '12.5',
      extra: { kept: [1, null] },
      tradeWaterDto: { amount: '3', tradeWaterId: '778899', createTime: '2024-05-31 18:02:11' },
    },
  });
});

// A list holding nothing but null stays as an empty list; it does not become absent like a null
// member.
test('null list entries are dropped; codes and respCode read as texts', async () => {
  const { r } = await answer('getTradeListV2', {
    respCode: '0000',
    data: { recordList: [null, { tradeAmt: 1250, tradeTime: '2024-05-31 18:02:11' }], hearders: [null] },
  });
  expect(r).toEqual({
    respCode: '0000',
    data: { recordList: [{ tradeAmt: '1250', tradeTime: '2024-05-31 18:02:11' }], hearders: [] },
  });
  expect((await answer('queryContract', { respCode: '0000', data: { cntStatus: 1 } })).r).toEqual({
    respCode: '0000',
    data: { cntStatus: '1' },
  });
});

// `internetChargeValue` is read by `amountAsSent`, so 0 stays a number, while `actFeemoney` is an
// ordinary text member and 35 becomes "35".
test('an amount whose kind the screen tells apart keeps its kind', async () => {
  const { r } = await answer('queryWaterDetail', {
    respCode: '0000',
    data: { internetChargeValue: 0, actFeemoney: 35 },
  });
  expect(r).toEqual({ respCode: '0000', data: { internetChargeValue: 0, actFeemoney: '35' } });
});

// Each row gives an endpoint, its answer and the dotted path expected in the log. Only the first
// misfit in the shape's order is reported: in the `queryWaterDetail` row `createTime` does not fit
// either, but `cardCode` is named earlier. In the list with nulls, `{}` is kept as entry 0, so the
// bad entry is reported as 1 although it arrived at index 3.
test.each<[Name, unknown, string]>([
  ['getUserInfo', { respCode: '0000', data: { realName: { first: '张' } } }, 'data.realName'],
  ['getUserInfo', { respCode: '0000', data: '张三' }, 'data'],
  ['getUserInfo', { respCode: '0000', data: { phoneNo: true } }, 'data.phoneNo'],
  [
    'getTradeListV2',
    { respCode: '0000', data: { recordList: [{ tradeTime: '2024-05-01' }, 7] } },
    'data.recordList.1',
  ],
  ['getTradeListV2', { respCode: '0000', data: { recordList: { 0: {} } } }, 'data.recordList'],
  // the index counts the entries kept, not the nulls dropped before it
  [
    'getTradeListV2',
    { respCode: '0000', data: { recordList: [null, {}, null, { tradeAmt: [] }] } },
    'data.recordList.1.tradeAmt',
  ],
  [
    'queryWaterDetail',
    { respCode: '0000', data: { createTime: 1717149731000, cardCode: [] } },
    'data.cardCode',
  ],
  ['getbranchList', { respCode: '0000', data: { bankName: '招商银行' } }, 'data'],
  [
    'getAllAddress',
    { respCode: '0000', data: [{ name: '广东省', code: '44', cityList: [{ name: '广州市' }] }] },
    'data.0.cityList.0.code',
  ],
  ['getUserBindCards', { respCode: '0000', data: { bankCardNo: { no: '6222' } } }, 'data.bankCardNo'],
  ['checkCsn', { respCode: '7015', respMsg: { text: '押金' } }, 'respMsg'],
  // the deposit of a "7015" is shown and sent on
  ['checkCsn', { respCode: '7015', data: { depositMoney: { yuan: '押金' } } }, 'data.depositMoney'],
  // 19 digits as a number: JSON.parse has already changed the last ones
  ['getUserBindCards', { respCode: '0000', data: { bankCardNo: 6222021234567890128 } }, 'data.bankCardNo'],
  [
    'getTradeSum',
    { respCode: '0000', data: { tradeWaterDto: { createTime: 1717149731000 } } },
    'data.tradeWaterDto.createTime',
  ],
  ['getFileVersion', { respCode: '0000', data: { addressUrl: 404 } }, 'data.addressUrl'],
  ['loginByCode', { respCode: { code: '0000' } }, 'respCode'],
])('%s answering %j is refused at %s, logged without values', async (name, record, at) => {
  const lines = capture();
  const { r } = await answer(name, record);
  expect(r).toEqual({ respCode: INVALID_ANSWER_CODE, respMsg: INVALID_ANSWER_TOAST });
  const line = lines.find((l) => l.includes('api answer refused'));
  expect(line).toContain(`"name":"${name}"`);
  expect(line).toContain(`"at":"${at}"`);
  // These are fragments of the values in the rows above; a new row with other telling values needs
  // its fragment added here.
  for (const value of ['张', '招商', '广州', '押金', '6222']) expect(line).not.toContain(value);
});

// `JSON.parse` makes `__proto__` an own member, whereas an object literal would set the prototype
// and leave nothing for the schema to skip.
test('a member named for the prototype is not copied onto the record', async () => {
  const { r } = await answer(
    'getTradeSum',
    JSON.parse('{"respCode":"0000","data":{"__proto__":{"sumDayTradeAmount":"9"},"sumMonthTradeAmount":1}}'),
  );
  const data = (r as { data: object }).data;
  expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
  expect(data).toEqual({ sumMonthTradeAmount: '1' });
  // `in` also looks along the prototype chain, so it would find an amount that had arrived by
  // inheritance.
  expect('sumDayTradeAmount' in data).toBe(false);
});

// Code "9999" does not have its data read, so the 5 stays a number even though `getUserInfo`
// expects a record. "7015" is read for `checkCsn`, so 199 becomes "199".
test('a refusal, an empty record and a record without data pass as they came', async () => {
  expect((await answer('getUserInfo', { respCode: '9999', respMsg: '系统繁忙', data: 5 })).r).toEqual({
    respCode: '9999',
    respMsg: '系统繁忙',
    data: 5,
  });
  expect((await answer('getUserInfo', { respCode: '0000', data: null })).r).toEqual({ respCode: '0000' });
  expect((await answer('checkCsn', { respCode: '7015', data: { depositMoney: 199 } })).r).toEqual({
    respCode: '7015',
    data: { depositMoney: '199' },
  });
  // a refused envelope on a whitelisted path
  expect((await answer('auth', { outer: { respCode: '9999', respMsg: '失败' } })).r).toEqual({});
});

// The pages are forgotten first because they outlast a single client. The same `policy` object is
// asked before and after the answers, so a page counts only if it is looked up at the time of the
// check.
test('the signing and face pages the gateway hands out become pages the web view may show', async () => {
  forgetHandedOutPages();
  const policy = pagePolicy(buildConfig(0));
  expect(checkAddress('https://sign.example/c?id=1', policy).ok).toBe(false);
  await answer('contractApplyQy', {
    respCode: '0000',
    data: { cntNo: 'C1', resultUrl: 'https://sign.example/c?id=1', authType: 1 },
  });
  await answer('willFace', {
    respCode: '0000',
    data: { resultUrl: 'https://face.example/v?o=1', willOrderNo: 'W1' },
  });
  // a refusal hands out nothing
  await answer('willFace', { respCode: '9999', data: { resultUrl: 'https://evil.example/' } });
  expect(checkAddress('https://sign.example/c?id=1', policy).ok).toBe(true);
  expect(isFacePage('https://face.example/v?o=1', buildConfig(0))).toBe(true);
  expect(checkAddress('https://evil.example/', policy).ok).toBe(false);
});
