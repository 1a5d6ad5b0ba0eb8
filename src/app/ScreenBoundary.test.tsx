/*
 * Draws a child that throws on demand inside the boundary and inside the layout from
 * `boundedScreens`, and the app-wide error screen directly, then presses their buttons. `lines`
 * collects what reaches `console.error`, and `broken` decides whether the child throws. Both are
 * module state: `lines` is emptied before each test, and the tests that draw the child set
 * `broken` themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { log } from '../core/log';
import { ERROR_TEXT, ERROR_TITLE } from '../ui/components/ErrorScreen';
import { AppErrorScreen, boundedScreens } from './boundaries';
import { ScreenBoundary } from './ScreenBoundary';

let lines: string[];
beforeEach(() => {
  lines = [];
  // React reports a caught render error on the console as well; the app's own line is what counts here
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
  log.setLevel('error');
});
afterEach(() => {
  log.setLevel('silent');
  jest.restoreAllMocks();
});

// until mended, the screen fails every draw
let broken = true;

/** Throws while broken, as a screen reading a field of the wrong kind would. */
function Fragile() {
  // The message carries a phone number and a name so the first test can check that neither reaches
  // the log line.
  if (broken) throw new TypeError('cannot read 13800000005 of 张三');
  return <Text>商户首页</Text>;
}

test('a screen that fails to draw shows the error screen; retry draws it anew; back leaves it', () => {
  const onBack = jest.fn();
  broken = true;
  render(
    <ScreenBoundary route="pages/mine/mine" onBack={onBack}>
      <Fragile />
    </ScreenBoundary>,
  );
  expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
  expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  // Mended before the press, because retry mounts the child again at once and another throw would
  // bring the error screen back.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(screen.getByText('商户首页')).toBeTruthy();

  // React's own report on the same console may quote the message, so only tagged lines count;
  // `toEqual` also requires exactly one of them.
  const own = lines.filter((l) => l.includes('[veskadi]'));
  expect(own).toEqual([expect.stringContaining('"route":"pages/mine/mine","kind":"TypeError"')]);
  expect(own.join()).not.toMatch(/13800000005|张三/);
});

test.each([
  [true, '返回', 'goBack'],
  [false, '返回首页', 'restart'],
])('a screen that can go back (%s) offers "%s"', (canGoBack, title, action) => {
  const navigation = { canGoBack: () => canGoBack, goBack: jest.fn() };
  const nav = { restart: jest.fn() };
  const Layout = boundedScreens(nav);
  broken = true;
  render(
    <Layout route={{ name: 'pages/transactions/detail' }} navigation={navigation}>
      <Fragile />
    </Layout>,
  );
  fireEvent.press(screen.getByRole('button', { name: title }));
  // With `canGoBack` false the button must call `restart` with the home route instead of `goBack`.
  expect(action === 'goBack' ? navigation.goBack : nav.restart).toHaveBeenCalledTimes(1);
  if (action === 'restart') expect(nav.restart).toHaveBeenCalledWith('pages/index/index');
});

test('the app-wide error screen retries and leads home', () => {
  const retry = jest.fn();
  const home = jest.fn();
  render(<AppErrorScreen error={new RangeError('x')} retry={retry} home={home} />);
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  fireEvent.press(screen.getByRole('button', { name: '返回首页' }));
  expect([retry.mock.calls.length, home.mock.calls.length]).toEqual([1, 1]);
  expect(lines.join()).toContain('"kind":"RangeError"');
});
