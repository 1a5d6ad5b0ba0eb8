/*
 * Renders the home screen inside a test app and checks that the tick on the onboarding picture
 * appears only for the verified merchant.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppProvider } from '../../../core/scope';
import { createTestApp } from '../../../testing/createTestApp';
import HomeView from './View';

async function settled() {
  // Yields to the microtask queue 200 times inside `act`, so chained promise answers land and
  // React applies their renders before the assertions run.
  await act(async () => {
    for (let i = 0; i < 200; i++) await Promise.resolve();
  });
}

test.each([
  ['not registered', 'u1001', '13800000001', false],
  ['registered, no terminal', 'u1004', '13800000004', true],
])('the onboarding picture of a merchant %s: ticked only once verified', async (_, userId, phone, ticked) => {
  // iOS: no first-launch privacy prompt holding the first requests back
  const t = createTestApp({ platform: 'ios' });
  t.signIn({ userId, loginName: phone, token: `tk-${userId}` });
  render(
    <AppProvider app={t.app}>
      <HomeView />
    </AppProvider>,
  );
  await settled();
  // The picture must be there in both cases; otherwise a missing tick could merely mean that the
  // steps were not drawn.
  expect(screen.getByLabelText('注册商户并绑定设备后即可刷卡收款')).toBeTruthy();
  expect(screen.queryByTestId('onboarding-art-tick') !== null).toBe(ticked);
});
