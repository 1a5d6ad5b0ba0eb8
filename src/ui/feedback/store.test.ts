/*
 * Checks the toast, overlay and dialog rules of `createUi` on the bare store, with nothing
 * rendered. A test makes its own store and reads `state()` after each step, and the fake clock
 * decides when a toast ends. `recordFeedback` collects what was shown, because the store itself
 * forgets it.
 */
import { recordFeedback } from '../../testing/feedbackRecorder';
import { createUi } from './store';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('feedback store', () => {
  test('loading: default text and modal, one overlay whose text a second call replaces', () => {
    const ui = createUi();
    ui.showLoading();
    expect(ui.state().loading).toEqual({ text: '请稍候', modal: true });
    ui.showLoading('提交中', false);
    expect(ui.state().loading).toEqual({ text: '提交中', modal: false });
    ui.hideLoading();
    expect(ui.state().loading).toBeNull();
    // Hiding with no overlay open is allowed and changes nothing.
    ui.hideLoading();
    expect(ui.state().loading).toBeNull();
  });

  test('a toast removes an open overlay and disappears after its duration', () => {
    const ui = createUi();
    ui.showLoading();
    ui.toast('请检查网络连接');
    expect(ui.state().loading).toBeNull();
    expect(ui.state().toast).toMatchObject({ text: '请检查网络连接', icon: 'none', duration: 1500 });
    // One millisecond short of the default 1500, so the next step hits the exact end.
    jest.advanceTimersByTime(1499);
    expect(ui.state().toast).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(ui.state().toast).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a new toast replaces the old one and keeps its own time', () => {
    const ui = createUi();
    const seen = recordFeedback(ui);
    ui.toast('a');
    jest.advanceTimersByTime(1000);
    ui.toast('b', { icon: 'success', duration: 3000 });
    // Now at 2000 ms: the first toast would have ended at 1500, but its timer was cleared when the
    // second came at 1000. The second runs until 4000, which the next advance reaches.
    jest.advanceTimersByTime(1000);
    expect(ui.state().toast?.text).toBe('b');
    jest.advanceTimersByTime(2000);
    expect(ui.state().toast).toBeNull();
    expect(seen.toasts.map((t) => [t.text, t.icon, t.duration])).toEqual([
      ['a', 'none', 1500],
      ['b', 'success', 3000],
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('dialogs answer their promise and wait their turn', async () => {
    const ui = createUi();
    const seen = recordFeedback(ui);
    const first = ui.dialog({ title: '提示', content: 'one', confirmText: '好' });
    const second = ui.dialog({ content: 'two', confirmText: '确定', cancelText: '取消' });
    expect(ui.state().dialog).toMatchObject({ content: 'one', twoButtons: false });
    // `choose` puts the next dialog on screen before it resolves the answered one, so the second
    // can be read without awaiting.
    ui.choose('confirm');
    expect(ui.state().dialog).toMatchObject({ content: 'two', twoButtons: true });
    ui.choose('dismiss');
    await expect(first).resolves.toBe('confirm');
    await expect(second).resolves.toBe('dismiss');
    expect(ui.state().dialog).toBeNull();
    expect(seen.dialogs.map((d) => d.content)).toEqual(['one', 'two']);
    // Answering with no dialog open throws instead of being ignored.
    expect(() => ui.choose('confirm')).toThrow(/no dialog/);
  });

  test('once shown and gone, nothing of a toast or a dialog is kept', async () => {
    const ui = createUi();
    for (let i = 0; i < 50; i++) {
      ui.toast(`t${i}`);
      const answered = ui.dialog({ content: `d${i}` });
      ui.choose('confirm');
      await answered;
    }
    // The clock stood still during the loop and each toast cleared the timer before it, so only
    // the last toast's timer is left to run out.
    jest.advanceTimersByTime(1500);
    expect(ui.state()).toEqual({ toast: null, loading: null, dialog: null });
  });

  test('a toast leaves a dialog open', () => {
    const ui = createUi();
    void ui.dialog({ content: 'x' });
    // A toast writes just the `toast` and `loading` fields, and the store merges them into the
    // rest.
    ui.toast('y');
    expect(ui.state().dialog?.content).toBe('x');
  });
});
