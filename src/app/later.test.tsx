/*
 * Drives lazyScreens with a chunk loader the tests settle by hand, so each stage of a load can be
 * looked at while it lasts. Two tests open a route component directly, for the spinner, the drawn
 * screen and the retry after a failure. The other two go through prefetch under fake timers, for
 * its idle wait, its single request and the later warm-up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ERROR_TITLE } from '../ui/components/ErrorScreen';
import { lazyScreens, WARM_AFTER_MS } from './later';
import { ScreenBoundary } from './ScreenBoundary';

const Settings = () => <Text>设置</Text>;
const Limits = () => <Text>额度管理</Text>;
/**
 * Each entry is a function returning its component, the shape lazyScreens calls when it draws a
 * route.
 */
const chunk = { screens: { settings: () => Settings, limits: () => Limits } };

type Chunk = typeof chunk & { warm?: (app: string) => void };

/** A chunk whose loads the test settles by hand, one at a time. */
function manualChunk() {
  // One entry per fetchChunk call, in call order: pending[0] is the first load and pending[1] the
  // retry.
  const pending: { resolve(v: Chunk): void; reject(e: Error): void }[] = [];
  const fetchChunk = jest.fn(
    () => new Promise<Chunk>((resolve, reject) => void pending.push({ resolve, reject })),
  );
  return { fetchChunk, pending };
}

const inBoundary = (node: React.ReactNode) => (
  <ScreenBoundary route="pages/mine/setting/index" onBack={() => {}}>
    {node}
  </ScreenBoundary>
);

// React logs errors that reach a boundary, and the failure test throws one on purpose.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a spinner until the chunk arrives, then the screen; once there, every screen draws at once', async () => {
  const { fetchChunk, pending } = manualChunk();
  const later = lazyScreens(fetchChunk);
  const Route = later.screen('settings');
  const view = render(<Route />);
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  // The async act lets the promise callbacks and the state update they cause finish before the
  // next line looks at the screen.
  await act(async () => pending[0].resolve(chunk));
  expect(screen.getByText('设置')).toBeTruthy();

  view.unmount();
  // The chunk is already in, so the route's state starts with the screens and its first render
  // needs no effect or spinner.
  const Other = later.screen('limits');
  render(<Other />);
  expect(screen.queryByLabelText('加载中')).toBeNull();
  expect(screen.getByText('额度管理')).toBeTruthy();
  expect(fetchChunk).toHaveBeenCalledTimes(1);
});

test('a chunk that fails to load shows the error screen; "重试" loads it again', async () => {
  const { fetchChunk, pending } = manualChunk();
  const later = lazyScreens(fetchChunk);
  const Route = later.screen('settings');
  render(inBoundary(<Route />));
  await act(async () => pending[0].reject(new Error('chunk failed')));
  expect(screen.getByText(ERROR_TITLE)).toBeTruthy();

  // The rejection cleared the shared promise, so mounting the route afresh calls fetchChunk a
  // second time instead of getting the old failure back.
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  expect(fetchChunk).toHaveBeenCalledTimes(2);
  await act(async () => pending[1].resolve(chunk));
  expect(screen.getByText('设置')).toBeTruthy();
});

test('the prefetch waits for an idle moment and asks once, whatever opens meanwhile', async () => {
  jest.useFakeTimers();
  try {
    const { fetchChunk, pending } = manualChunk();
    const later = lazyScreens(fetchChunk);
    later.prefetch('app');
    expect(fetchChunk).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(fetchChunk).toHaveBeenCalledTimes(1);
    // The first load is still in flight here: this prefetch returns at once, and the route below
    // waits on the same promise.
    later.prefetch('app');
    const Route = later.screen('limits');
    render(<Route />);
    await act(async () => pending[0].resolve(chunk));
    expect(screen.getByText('额度管理')).toBeTruthy();
    expect(fetchChunk).toHaveBeenCalledTimes(1);
  } finally {
    // In a finally block so that a failed expectation does not leave fake timers on for the next
    // test.
    jest.useRealTimers();
  }
});

test("a prefetched chunk's warm-up runs once, with what the prefetch was given, in an idle moment a while after the chunk is in; one that throws is left to the opening", async () => {
  jest.useFakeTimers();
  try {
    const { fetchChunk, pending } = manualChunk();
    const later = lazyScreens(fetchChunk);
    // Throws to show that a failing warm-up is swallowed and the screen still opens afterwards.
    const warm = jest.fn((_app: string) => {
      throw new Error('a module failed');
    });
    later.prefetch('app');
    jest.runOnlyPendingTimers();
    await act(async () => pending[0].resolve({ ...chunk, warm }));
    // not while the first screen may still be waiting for its answers
    jest.advanceTimersByTime(WARM_AFTER_MS - 1);
    expect(warm).not.toHaveBeenCalled();
    // The idle wait is only set once the 1000 ms timer fires, so timers must keep running until
    // none is left.
    jest.runAllTimers();
    expect(warm).toHaveBeenCalledWith('app');

    // With the chunk loaded, prefetch returns before scheduling anything, so no second warm-up can
    // follow.
    later.prefetch('app');
    jest.runOnlyPendingTimers();
    expect(warm).toHaveBeenCalledTimes(1);
    const Route = later.screen('settings');
    render(<Route />);
    expect(screen.getByText('设置')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
