/*
 * Drives the category chooser's model on a test app with a hand-moved clock, without rendering the
 * view. `setup` opens the calling route, registers a listener for `checkMcc` and opens the chooser
 * on top, so that whatever is confirmed lands in `answers`. The helpers look entries up on the
 * level currently shown, so a test has to let the level change finish before it taps on the next
 * level.
 */
import { createScope } from '../../../core/scope';
import { createTestApp } from '../../../testing/createTestApp';
import {
  createDirectorySelection,
  LEVEL_CHANGE_MS,
  type CheckMccAnswer,
  type DirectorySelectionModel,
} from './model';

const ROUTE = 'pages/real-name-auth/directory-selection';
const CALLER = 'pages/real-name-auth/new-auth';

// Level changes wait on a timer, so the clock is faked per test and given back afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A registration screen asks the chooser, as the form does. */
function setup() {
  const t = createTestApp();
  // The caller goes on the stack first, so the tests can check that the chooser returns to it.
  t.app.nav.open(CALLER);
  const answers: CheckMccAnswer[] = [];
  t.app.ask(ROUTE, 'checkMcc', (v) => answers.push(v), createScope());
  const { model } = t.open(createDirectorySelection, ROUTE);
  return { t, m: model as DirectorySelectionModel, answers };
}

/**
 * Picks the list by level in the same way as the view does.
 */
const shown = (m: DirectorySelectionModel) => {
  const s = m.store.getState();
  return s.level === 1 ? s.level1 : s.level === 2 ? s.level2 : s.level3;
};
/**
 * The `!` covers a miss: a name that isn't on the shown level gives undefined, and the tap then
 * throws on reading `categoryName`.
 */
const byName = (m: DirectorySelectionModel, name: string) => shown(m).find((e) => e.categoryName === name)!;
const byId = (m: DirectorySelectionModel, id: string) => shown(m).find((e) => e.categoryId === id)!;

/**
 * Has to start on level 1 and ends on level 3. Without the first wait, `two` would be looked up
 * among the level 1 entries.
 */
async function walk(m: DirectorySelectionModel, one: string, two: string) {
  m.tapOne(byName(m, one));
  await jest.advanceTimersByTimeAsync(LEVEL_CHANGE_MS);
  m.tapTwo(byName(m, two));
  await jest.advanceTimersByTimeAsync(LEVEL_CHANGE_MS);
}

test('零售业 → 综合零售 → 5411 answers the caller after the confirm dialog', async () => {
  const { t, m, answers } = setup();
  expect(shown(m).map((e) => e.categoryName)).toEqual([
    '零售业',
    '住宿、餐饮和休闲娱乐业',
    '房地产与金融业',
    '居民服务与商业服务',
    '教育、卫生、福利及其他政府服务',
  ]);

  m.tapOne(byName(m, '零售业'));
  // One millisecond short of the delay the level is still 1; the next one completes the change.
  await jest.advanceTimersByTimeAsync(LEVEL_CHANGE_MS - 1);
  expect(m.store.getState().level).toBe(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(m.store.getState().level).toBe(2);
  // Level 2 is on screen and `check1Id` is set, but `check2Id` isn't, so there is nothing to mark.
  expect(m.checkedId()).toBeUndefined();

  m.tapTwo(byName(m, '综合零售'));
  await jest.advanceTimersByTimeAsync(LEVEL_CHANGE_MS);
  expect(shown(m).map((e) => e.categoryId)).toEqual(['5311', '5331', '5399', '5411']);

  // Not awaited, because the promise stays open until the dialog is answered further down.
  void m.tapMcc(byId(m, '5411'));
  expect(t.ui.state().dialog).toMatchObject({
    title: '提示',
    content: '是否确认选择【零售业-综合零售-综合性超级市场】',
    twoButtons: true,
  });
  t.ui.choose('confirm');
  // Moves no time; it lets the code waiting on the dialog run on and send the answer.
  await jest.advanceTimersByTimeAsync(0);

  expect(answers).toEqual([
    {
      showText: '零售业-综合零售-综合性超级市场',
      check1Name: '零售业',
      check1Id: '1',
      check2Name: '综合零售',
      check2Id: '11',
      check3Name: '综合性超级市场',
      check3Id: '5411',
    },
  ]);
  expect(t.nav.top().route).toBe(CALLER);
});

test('cancel stays on level 3; going up keeps the marks; another branch replaces what was tapped again', async () => {
  const { t, m, answers } = setup();
  await walk(m, '零售业', '综合零售');
  void m.tapMcc(byId(m, '5311'));
  t.ui.choose('cancel');
  await jest.advanceTimersByTimeAsync(0);
  expect(m.store.getState().level).toBe(3);
  expect(answers).toEqual([]);

  // Going up changes `level` alone and leaves `checkItem` as it was, which is why '11' and then
  // '1' are still marked.
  m.back();
  expect(m.store.getState().level).toBe(2);
  expect(m.checkedId()).toBe('11');
  m.back();
  expect(m.checkedId()).toBe('1');

  // The two steps back have returned to level 1, where `walk` must begin. Its taps overwrite the
  // first two names and ids, and the tap on '5814' replaces the '5311' left from the cancelled
  // choice.
  await walk(m, '住宿、餐饮和休闲娱乐业', '餐饮业');
  void m.tapMcc(byId(m, '5814'));
  expect(t.ui.state().dialog?.content).toBe('是否确认选择【住宿、餐饮和休闲娱乐业-餐饮业-快餐店】');
  t.ui.choose('confirm');
  await jest.advanceTimersByTimeAsync(0);
  expect(answers.map((a) => [a.showText, a.check3Id])).toEqual([
    ['住宿、餐饮和休闲娱乐业-餐饮业-快餐店', '5814'],
  ]);
});

test('back on level 1 leaves without an answer', () => {
  const { t, m, answers } = setup();
  m.back();
  expect(t.nav.top().route).toBe(CALLER);
  expect(answers).toEqual([]);
});

test('a level change on its way is dropped when the back button comes first', async () => {
  const { m } = setup();
  await walk(m, '零售业', '综合零售');
  m.back();
  m.tapTwo(byName(m, '医药和医疗器材专门零售'));
  // Cancels the change to level 3 that the tap has just scheduled and goes from 2 to 1. Were the
  // timer left running, the wait below would end on level 3.
  m.back();
  await jest.advanceTimersByTimeAsync(LEVEL_CHANGE_MS * 2);
  expect(m.store.getState().level).toBe(1);
});
