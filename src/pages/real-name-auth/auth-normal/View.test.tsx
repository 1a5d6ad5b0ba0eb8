/*
 * Renders the identity form for a signed-in user and checks it through labels and roles, as
 * assistive technology would find them. It covers the starting values, the separate long-term
 * control on the end-date row, and the cleaning of typed numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppProvider } from '../../../core/scope';
import { createTestApp } from '../../../testing/createTestApp';
import AuthNormalView from './View';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the end-date row offers 长期 until it is chosen, then shows it; 下一步 waits; numbers drop pasted spaces', async () => {
  const t = createTestApp();
  t.signIn({ userId: 'u1301', loginName: '13800000301', token: 'tk-u1301' });
  // Stored before rendering, because the phone row is expected to start with this number.
  t.app.storage.set('loginName', '13800000301');
  render(
    <AppProvider app={t.app}>
      <AuthNormalView />
    </AppProvider>,
  );
  // Runs the pending timers inside act, so the state updates they cause are rendered before the
  // first check.
  await act(() => jest.runOnlyPendingTimersAsync());

  expect(screen.getByLabelText('手机号').props.value).toBe('13800000301');
  expect(screen.getByText('请选择证件截止日期')).toBeTruthy();
  expect(screen.getByLabelText('下一步')).toBeDisabled();

  // a control of its own beside the row, never one inside the row's button
  const buttonsAround = (node: ReturnType<typeof screen.getByLabelText>) => {
    // Walks up to the root and counts only host elements, whose type is a string; component
    // wrappers can carry the same role prop and would be counted twice.
    let count = 0;
    for (let n = node.parent; n; n = n.parent)
      if (typeof n.type === 'string' && n.props.accessibilityRole === 'button') count++;
    return count;
  };
  expect(buttonsAround(screen.getByLabelText('长期'))).toBe(0);
  expect(screen.getByRole('button', { name: /证件截止日期/ })).toHaveTextContent(/请选择证件截止日期/);

  fireEvent.press(screen.getByLabelText('长期'));
  expect(screen.queryByLabelText('长期')).toBeNull();
  expect(screen.getByText('长期')).toBeTruthy();

  // Six full-width digits, a space and four plain digits must come back as ten plain digits.
  fireEvent.changeText(screen.getByLabelText('身份证'), '４４０１０６ 1990');
  expect(screen.getByLabelText('身份证').props.value).toBe('4401061990');
});
