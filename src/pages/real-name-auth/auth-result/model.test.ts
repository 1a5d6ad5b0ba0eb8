/*
 * Lays out a navigation stack, opens the refusal screen on top of it and checks where the button
 * leads for each response code.
 */
import { createTestApp } from '../../../testing/createTestApp';
import { createAuthResult } from './model';

const HOME = 'pages/index/index';
const ROUTE = 'pages/real-name-auth/auth-result';

/** The refusal screen over home → type choice → form, as a refused submission leaves it. */
function refusal(query: Record<string, string>) {
  // The stack ends as home, index, new-auth, setting, refusal. A retry's `back(2)` drops the last
  // two and uncovers new-auth.
  const t = createTestApp();
  t.app.nav.open('pages/real-name-auth/index');
  t.app.nav.open('pages/real-name-auth/new-auth', { type: '1' });
  t.app.nav.open('pages/mine/setting/index');
  const { model } = t.open(createAuthResult, ROUTE, query);
  return { t, model };
}

// The last column lists what stays above home: two screens after a retry, none after the switch to
// the home tab.
test.each([
  ['5200', '重新认证', ['pages/real-name-auth/index', 'pages/real-name-auth/new-auth']],
  ['5201', '回到首页', []],
])('respCode %s offers only "%s", which leads on', (respCode, text, left) => {
  const { t, model } = refusal({ desc: '身份证已过期', respCode });
  expect(model.store.getState()).toMatchObject({ desc: '身份证已过期', button: { text } });
  expect(model.store.getState().picture).toMatch(/\/miniprogram\/image\/authentication_fail\.png$/);
  model.press();
  expect(t.nav.stack.map((e) => e.route)).toEqual([HOME, ...left]);
  expect(t.nav.tab).toBe(HOME);
});

test('a quick second tap on "重新认证" goes back no further than the first', () => {
  const { t, model } = refusal({ desc: '身份证已过期', respCode: '5200' });
  model.press();
  // Without the model's `left` flag this press would go back two more screens, from new-auth down
  // to home.
  model.press();
  expect(t.nav.stack.map((e) => e.route)).toEqual([
    HOME,
    'pages/real-name-auth/index',
    'pages/real-name-auth/new-auth',
  ]);
});

test.each<Record<string, string>>([{}, { respCode: '0000' }, { respCode: '5202' }])(
  '%j shows the message and no button',
  (extra) => {
    const { t, model } = refusal({ desc: '该终端已被认领', ...extra });
    expect(model.store.getState().button).toBeUndefined();
    // The setup has already navigated, so the count is compared with this starting value, not with
    // zero.
    const before = t.nav.calls.length;
    model.press();
    expect(t.nav.calls).toHaveLength(before);
    expect(t.gateway.calls).toHaveLength(0);
  },
);
