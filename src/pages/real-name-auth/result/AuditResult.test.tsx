/*
 * Renders both audit result screens against the test app and checks where a press on the foot line
 * dials. The screens are built by their own views, so the test covers the whole path from the
 * `registration` flag through the shared component and the model to the phone. Fake timers drive
 * the polling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppProvider } from '../../../core/scope';
import { createTestApp } from '../../../testing/createTestApp';
import ResultNewView from '../result-new/View';
import ResultView from './View';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The authentication's result dials from the number; the registration's from anywhere on the line.
test.each([
  ['result', ResultView, false],
  ['result-new', ResultNewView, true],
] as const)('%s: the foot line and its number', async (_name, Screen, lineDials) => {
  const t = createTestApp();
  t.signIn({ userId: 'u1003', loginName: '13800000003', token: 'tk' });
  const tel = t.app.config.settings.customerServiceTel;
  const view = render(
    <AppProvider app={t.app}>
      <Screen />
    </AppProvider>,
  );
  expect(screen.getByText('认证中，请稍后...')).toBeTruthy();
  // Advancing by 0 ms lets the first request, sent at creation, resolve without reaching the 2000
  // ms tick.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByRole('button', { name: '重新提交' })).toBeTruthy();

  fireEvent.press(screen.getByText(`如有疑问,请联系客服:${tel}`));
  expect(t.platform.phone.dialled).toEqual(lineDials ? [tel] : []);
  fireEvent.press(screen.getByText(tel));
  // The number adds exactly one call on both screens.
  expect(t.platform.phone.dialled).toEqual(lineDials ? [tel, tel] : [tel]);
  view.unmount();
});
