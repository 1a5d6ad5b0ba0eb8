/*
 * Drives the credit form's model against a test app and checks what reaches raiseAmt, what is
 * toasted and where navigation ends. setup opens the limit overview first and the form above it,
 * both on one app, so a finished raise can be followed from the form through the result screen
 * back to the overview's figures.
 */
import { createTestApp } from '../../../../testing/createTestApp';
import { createLimit, limitView } from '../limit/model';
import { createResult, resultView } from '../result/model';
import { CREDIT_ROUTE, LIMIT_ROUTE, RESULT_ROUTE } from '../shared/routes';
import { canSubmit, createCredit, PHONE_MESSAGE, tipText } from './model';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const GOOD_CARD = '4111111111111111';

/** `null`: nothing stored under `allUserMessage` */
function setup(allUserMessage: unknown = { realName: '孙晓梅', userId: 'u1601' }) {
  const t = createTestApp();
  t.signIn({ userId: 'u1601', loginName: '13800000601', token: 'tk-1601' });
  // createCredit reads this record once, when it is created, so it must be stored before the form
  // is opened. null skips the write, while an omitted argument falls back to the default merchant.
  if (allUserMessage !== null) t.app.storage.set('allUserMessage', allUserMessage as any);
  const limit = t.open(createLimit, LIMIT_ROUTE);
  const credit = t.open(createCredit, CREDIT_ROUTE);
  return { t, limit, credit: credit.model };
}

// A record without a name and no record at all both end as an empty name, so the sentence closes
// up instead of showing "undefined".
test.each<[unknown, string]>([
  [{ realName: '孙晓梅' }, '该卡用于商户提额认证，请上传孙晓梅本人的信用卡'],
  [{}, '该卡用于商户提额认证，请上传本人的信用卡'],
  [null, '该卡用于商户提额认证，请上传本人的信用卡'],
])('the tip names the merchant of %j', (stored, tip) => {
  const { credit } = setup(stored);
  expect(tipText(credit.store.getState().realName)).toBe(tip);
});

test('"提交" waits for both inputs', () => {
  const { credit } = setup();
  expect(canSubmit(credit.store.getState())).toBe(false);
  credit.setCardNo('4');
  expect(canSubmit(credit.store.getState())).toBe(false);
  // Two spaces are reduced to an empty value, so the field still counts as unfilled.
  credit.setBankMbl('  ');
  expect(canSubmit(credit.store.getState())).toBe(false);
  // One digit is enough to enable the button; the 11-digit rule is applied by submit, which can
  // then explain itself with a toast.
  credit.setBankMbl('1');
  expect(canSubmit(credit.store.getState())).toBe(true);
});

test('spaces typed or pasted into the numbers are not sent', async () => {
  const { t, credit } = setup();
  credit.setCardNo(' 4111 1111 1111 1111 ');
  credit.setBankMbl('138 0000 0601');
  await credit.submit();
  expect(t.gateway.callsTo('raiseAmt')[0]?.data).toMatchObject({
    creditCardNo: GOOD_CARD,
    bankMbl: '13800000601',
  });
});

// The rule is 1, then 3 to 9, then nine more digits. 12800000601 fails on its second digit,
// 1380000060 is one digit short, 138000006011 one too long, and 1380000060a offers only ten
// digits.
test.each([
  ['13800000601', true],
  ['19912345678', true],
  ['12800000601', false],
  ['1380000060', false],
  ['138000006011', false],
  ['23800000601', false],
  ['1380000060a', false],
])('bank mobile %s accepted: %s', async (bankMbl, accepted) => {
  const { t, credit } = setup();
  credit.setCardNo(GOOD_CARD);
  credit.setBankMbl(bankMbl);
  await credit.submit();
  expect(t.gateway.callsTo('raiseAmt')).toHaveLength(accepted ? 1 : 0);
  if (!accepted) expect(t.ui.state().toast?.text).toBe(PHONE_MESSAGE);
});

test('a raise replaces the form with its result; back there the overview shows the raised limits', async () => {
  const { t, limit, credit } = setup();
  await limit.model.refresh();
  expect(limitView(limit.model.store.getState().quota).blocks[2].rows[0].d0).toBe('1万');
  credit.setCardNo(GOOD_CARD);
  credit.setBankMbl('13800000601');
  // Not awaited yet: submit sets the overlay before its first await, so the next line can see it
  // while the request is out.
  const sent = credit.submit();
  expect(t.ui.state().loading).not.toBeNull();
  await sent;
  expect(t.ui.state().loading).toBeNull();
  // a late tap while the form is leaving sends nothing more
  await credit.submit();
  expect(t.gateway.callsTo('raiseAmt')).toHaveLength(1);
  expect(t.gateway.callsTo('raiseAmt')[0].data).toMatchObject({
    creditCardNo: GOOD_CARD,
    bankMbl: '13800000601',
    type: '01',
  });
  expect(t.nav.stack.map((e) => e.route).slice(1)).toEqual([LIMIT_ROUTE, RESULT_ROUTE]);
  expect(t.nav.top().query.comeForm).toBe('cardCheck');

  const result = t.open(createResult, RESULT_ROUTE).model;
  expect(resultView(result.store.getState(), 'IMG')).toEqual({
    picture: 'IMG/miniprogram/image/common_success.png',
    text: '信用卡认证成功，额度已提升',
    button: '查看最新进度',
  });
  result.act();
  expect(t.nav.top().route).toBe(LIMIT_ROUTE);
  // Advancing by zero lets pending promises settle, so the overview's new quota is in its store
  // before it is read.
  await jest.advanceTimersByTimeAsync(0);
  const view = limitView(limit.model.store.getState().quota);
  expect(view.blocks[2].rows[0].d0).toBe('2万');
  expect(view.buttons.map((b) => b.done)).toEqual([true, false]);
});

test('a refused raise keeps the form and its inputs; a declined card ends on "重新提额" back to the form', async () => {
  const { t, credit } = setup();
  // The form does not check the card number's format, so this short number is sent and the toast
  // carries the gateway's message.
  credit.setCardNo('41111');
  credit.setBankMbl('13800000601');
  await credit.submit();
  expect(t.ui.state().toast?.text).toBe('信用卡卡号格式不正确');
  expect(t.ui.state().loading).toBeNull();
  expect(t.nav.top().route).toBe(CREDIT_ROUTE);
  expect(credit.store.getState()).toMatchObject({ creditCardNo: '41111', bankMbl: '13800000601' });

  // Unlike the short number, this one gets an answer with a failed outcome, so the form gives way
  // to the result screen.
  credit.setCardNo('4111111111111112');
  await credit.submit();
  const result = t.open(createResult, RESULT_ROUTE).model;
  expect(resultView(result.store.getState(), 'IMG')).toMatchObject({
    picture: 'IMG/miniprogram/image/common_failed.png',
    button: '重新提额',
  });
  result.act();
  expect(t.nav.stack.map((e) => e.route).slice(1)).toEqual([LIMIT_ROUTE, CREDIT_ROUTE]);
});

test('a failed request leaves the form as it was', async () => {
  const { t, credit } = setup();
  t.gateway.script('raiseAmt', () => ({ raw: { status: 502, body: 'bad gateway' } }));
  credit.setCardNo(GOOD_CARD);
  credit.setBankMbl('13800000601');
  await credit.submit();
  expect(t.ui.state().loading).toBeNull();
  expect(t.nav.top().route).toBe(CREDIT_ROUTE);
  // If sending stayed true, canSubmit would stay false and the filled form could not be sent
  // again.
  expect(credit.store.getState().sending).toBe(false);
});
