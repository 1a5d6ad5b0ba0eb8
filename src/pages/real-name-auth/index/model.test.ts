/*
 * Checks which route and query each merchant type opens, that the form lies over the choice, and
 * that one visit opens a single form.
 */
import { createTestApp } from '../../../testing/createTestApp';
import { createTypeChoice, MERCHANT_TYPES } from './model';

test('three boxes in order; each opens its form over the choice, and back returns to it', () => {
  expect(MERCHANT_TYPES.map((t) => t.title)).toEqual(['小微商户', '个体工商户', '企业']);
  const opened = MERCHANT_TYPES.map((_type, i) => {
    // A new app per type, so the stack and the `leaving` flag of one round don't reach the next.
    const t = createTestApp();
    const { model } = t.open(createTypeChoice, 'pages/real-name-auth/index');
    model.choose(i);
    // Read before going back, while the form is still on top.
    const top = t.nav.top();
    t.nav.back();
    expect(t.nav.top().route).toBe('pages/real-name-auth/index');
    return top;
  });
  expect(opened).toEqual([
    { route: 'pages/real-name-auth/auth-normal', query: {} },
    { route: 'pages/real-name-auth/new-auth', query: { type: '1' } },
    { route: 'pages/real-name-auth/new-auth', query: { type: '2' } },
  ]);
});

test('a quick second tap opens no second form; back on the choice a tap opens one again', () => {
  const t = createTestApp();
  const { model } = t.open(createTypeChoice, 'pages/real-name-auth/index');
  model.choose(1);
  // Ignored, since the first tap has set `leaving`.
  model.choose(2);
  expect(t.nav.stack.map((e) => e.route)).toEqual([
    'pages/index/index',
    'pages/real-name-auth/index',
    'pages/real-name-auth/new-auth',
  ]);
  // Coming back runs the model's `onShow`, which clears `leaving`; otherwise the next tap would do
  // nothing.
  t.nav.back();
  model.choose(0);
  expect(t.nav.top().route).toBe('pages/real-name-auth/auth-normal');
});
