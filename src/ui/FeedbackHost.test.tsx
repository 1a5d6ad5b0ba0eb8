/*
 * Drives the real feedback store through a mounted FeedbackHost and checks what reaches the
 * screen. Store calls that redraw are wrapped in `act`, so the queries after them see the updated
 * tree. Dialog cases also follow the answer back, from the pressed button to the promise that
 * `ui.dialog` returned. The last case opens and closes two sheets around one toast to see which
 * layer draws it.
 */
import { Modal, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { createUi } from './feedback/store';
import { Sheet } from './controls/Sheet';
import { FeedbackHost } from './FeedbackHost';

// Toasts go away on a timer, so a fake clock lets a test step past that moment without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('renders the loading overlay, then the toast that replaces it', () => {
  const ui = createUi();
  render(<FeedbackHost ui={ui} />);
  act(() => ui.showLoading());
  expect(screen.getByText('请稍候')).toBeTruthy();
  act(() => ui.toast('复制成功', { icon: 'success' }));
  expect(screen.queryByText('请稍候')).toBeNull();
  expect(screen.getByText('复制成功')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.queryByText('复制成功')).toBeNull();
});

test('a dialog shows its texts and answers with the button pressed', async () => {
  const ui = createUi();
  render(<FeedbackHost ui={ui} />);
  let choice: Promise<string> = Promise.resolve('');
  act(() => {
    choice = ui.dialog({ title: '提示', content: '拨打电话 400', confirmText: '确定', cancelText: '取消' });
  });
  expect(screen.getByText('提示')).toBeTruthy();
  expect(screen.getByText('拨打电话 400')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  await expect(choice).resolves.toBe('cancel');
  expect(screen.queryByText('提示')).toBeNull();

  act(() => {
    choice = ui.dialog({ content: '只有一个按钮' });
  });
  // Without `cancelText` there is a single button, and its label falls back to 确定 because no
  // `confirmText` was given either.
  expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await expect(choice).resolves.toBe('confirm');
});

test.each([
  [false, ['取消', '确定']],
  [true, ['确定', '取消']],
])('confirmFirst %p puts the buttons in the order %p', (confirmFirst, labels) => {
  const ui = createUi();
  render(<FeedbackHost ui={ui} />);
  act(() => {
    // No button is pressed here, so the promise is left unanswered on purpose.
    void ui.dialog({ content: '更新', confirmText: '确定', cancelText: '取消', confirmFirst });
  });
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
});

test('a toast raised while sheets are open is drawn once, in the topmost sheet', () => {
  const ui = createUi();
  const tree = (open: number) => (
    <>
      <FeedbackHost ui={ui} />
      <Sheet visible={open >= 1} onClose={() => undefined}>
        <Text>lower</Text>
      </Sheet>
      {/* opened after the first, so it lies on top */}
      <Sheet visible={open >= 2} onClose={() => undefined}>
        <Text>upper</Text>
      </Sheet>
    </>
  );
  // on a phone each sheet is a window of its own; here they share one tree
  const all = { includeHiddenElements: true };
  // Hidden elements are counted too; otherwise a second copy behind a sheet could go unnoticed and
  // the length of 1 would prove little.
  const toasts = (within_: typeof screen | ReturnType<typeof within> = screen) =>
    within_.queryAllByText('请选择结束时间', all);
  const view = render(tree(1));
  view.rerender(tree(2));
  act(() => ui.toast('请选择结束时间'));
  expect(toasts()).toHaveLength(1);
  // A closed sheet renders no Modal, so with two open, index 1 is the upper one.
  expect(toasts(within(screen.UNSAFE_getAllByType(Modal)[1]))).toHaveLength(1);
  // No time is advanced, so the same toast is still showing and has to move down to the remaining
  // sheet, then to the host once that closes too.
  view.rerender(tree(1));
  expect(toasts()).toHaveLength(1);
  expect(toasts(within(screen.UNSAFE_getAllByType(Modal)[0]))).toHaveLength(1);
  view.rerender(tree(0));
  expect(toasts()).toHaveLength(1);
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
});
