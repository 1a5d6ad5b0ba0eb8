/*
 * Renders the registration screen on a test app and works it through roles and accessible names,
 * so those names are part of what is checked. `mount` opens the route with a merchant type and
 * lets the first asynchronous work settle; `toStep3` then moves on with the sample registration.
 * The tests cover what depends on the type, on the settlement choice and on the number of owners.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppProvider, QueryProvider } from '../../../core/scope';
import { createTestApp } from '../../../testing/createTestApp';
import NewAuthView from './View';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The screen in a development build, where an untouched step 1 takes the sample registration. */
async function mount(query: Record<string, string>) {
  const t = createTestApp();
  // The same query goes to the navigation stack and to the provider, so the two agree on the
  // merchant type.
  t.nav.open('pages/real-name-auth/new-auth', query);
  render(
    <AppProvider app={t.app}>
      <QueryProvider query={query}>
        <NewAuthView />
      </QueryProvider>
    </AppProvider>,
  );
  // Moves no time but lets waiting promises and zero-delay timers finish inside `act`, so their
  // updates are rendered before the first query.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return t;
}

/**
 * Both steps title their button 下一步, so the second press finds the one on step 2. It works because
 * the sample values let both steps pass.
 */
async function toStep3() {
  fireEvent.press(screen.getByRole('button', { name: '下一步' }));
  fireEvent.press(screen.getByRole('button', { name: '下一步' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

test('an enterprise gets one to three beneficial owners on step 3', async () => {
  await mount({ type: '2' });
  await toStep3();
  expect(screen.getByText('补充资料（选填）')).toBeTruthy();
  // A single owner has no delete button, so at least one card stays.
  expect(screen.queryByRole('button', { name: /^删除受益所有人/ })).toBeNull();
  // Two presses take the count from one to three, where the add button disappears.
  fireEvent.press(screen.getByRole('button', { name: '新增收益所有人' }));
  fireEvent.press(screen.getByRole('button', { name: '新增收益所有人' }));
  expect(screen.queryByRole('button', { name: '新增收益所有人' })).toBeNull();
  expect(screen.getAllByRole('button', { name: /^删除受益所有人/ })).toHaveLength(3);
  // Titles go by position: after the middle card is gone the remaining two are numbered 1 and 2,
  // and there is room to add again.
  fireEvent.press(screen.getByRole('button', { name: '删除受益所有人2' }));
  expect(screen.getAllByRole('button', { name: /^删除受益所有人/ })).toHaveLength(2);
  expect(screen.getByRole('button', { name: '新增收益所有人' })).toBeTruthy();
});

test('an individual business has no optional block; the agreement text ticks, the link only opens', async () => {
  const t = await mount({ type: '1' });
  await toStep3();
  expect(screen.queryByText('补充资料（选填）')).toBeNull();
  // Searches by state, so a null result means that the box is in the other state.
  const ticked = (checked: boolean) => screen.queryByRole('checkbox', { name: '同意协议', checked });
  expect(ticked(false)).toBeTruthy();
  fireEvent.press(screen.getByText('我已阅读并同意签署'));
  expect(ticked(true)).toBeTruthy();
  expect(ticked(false)).toBeNull();
  fireEvent.press(screen.getByText('《特约商户受理银行卡业务协议》'));
  expect(ticked(true)).toBeTruthy();
  expect(t.nav.top().route).toBe('pages/webview/webview');
});

test('the settlement block follows the settlement type and keeps what was typed', async () => {
  await mount({ type: '1' });
  fireEvent.press(screen.getByRole('button', { name: '下一步' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  // the sample settles to the legal person's own account
  expect(screen.queryByLabelText('持卡人姓名')).toBeNull();
  fireEvent.press(screen.getByRole('radio', { name: '对私非法人' }));
  fireEvent.changeText(screen.getByLabelText('持卡人姓名'), '李四');
  expect(screen.getByRole('button', { name: '上传授权委托书' })).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: '对私法人' }));
  expect(screen.queryByLabelText('持卡人姓名')).toBeNull();
  expect(screen.queryByRole('button', { name: '上传授权委托书' })).toBeNull();
  fireEvent.press(screen.getByRole('radio', { name: '对私非法人' }));
  // The field was unmounted in between; the text is back because it lives in the model's store and
  // not in the input.
  expect(screen.getByLabelText('持卡人姓名').props.value).toBe('李四');
  // 对公 stays shown but cannot be chosen
  fireEvent.press(screen.getByRole('radio', { name: '对公' }));
  // The cardholder field is still there, so the press on 对公 has not switched the block.
  expect(screen.getByLabelText('持卡人姓名')).toBeTruthy();
});

test('an identity number of the legal person takes capitals for its X, the cardholder number the ordinary keyboard', async () => {
  await mount({ type: '1' });
  expect(screen.getByLabelText('法人身份证号').props.autoCapitalize).toBe('characters');
  expect(screen.getByLabelText('联系人手机号').props.keyboardType).toBe('phone-pad');
  fireEvent.press(screen.getByRole('button', { name: '下一步' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  fireEvent.press(screen.getByRole('radio', { name: '对私非法人' }));
  const cardholder = screen.getByLabelText('持卡人身份证号码').props;
  expect([cardholder.keyboardType, cardholder.autoCapitalize]).toEqual(['default', 'sentences']);
});

test('rows that open a picker are named by what they show, and 长期 stands beside its row, not inside it', async () => {
  await mount({ type: '1' });
  // Walks up the ancestors and counts host elements with the button role. Component wrappers carry
  // the same prop, so without the string check one button would count several times.
  const buttonsAround = (node: ReturnType<typeof screen.getByLabelText>) => {
    let count = 0;
    for (let n = node.parent; n; n = n.parent)
      if (typeof n.type === 'string' && n.props.accessibilityRole === 'button') count++;
    return count;
  };
  // Inside another button the option could not be reached on its own by a screen reader.
  for (const long of screen.getAllByLabelText('长期')) expect(buttonsAround(long)).toBe(0);
  // Each name is the row's label, a space and the placeholder, as nothing has been chosen yet on
  // the untouched step 1.
  for (const name of [
    '经营类别 请选择',
    '营业执照起始日期 请选择营业执照起始日期',
    '营业执照有效期 请选择有效期',
    '注册所在地（省市区） 请选择',
    '证件截止日期 请选择有效期',
  ])
    expect(screen.getByRole('button', { name })).toBeTruthy();
});
