/**
 * Navigation sequences with the stack each must leave, shared by the tests of
 * the fake navigator and of the router adapter so both keep one semantics.
 */
export const HOME = 'pages/index/index';
export const MINE = 'pages/mine/mine';
/**
 * A, B and C stand for routes that are not tab roots, so opening one pushes it on the stack. HOME
 * and MINE behave differently: opening MINE over [HOME, A] leaves [MINE], not a third entry.
 */
const A = 'pages/equip/bind';
const B = 'pages/equip/bind-result';
const C = 'pages/common/operating';
const LOGIN = 'pages/login/login';

/**
 * The first element picks the operation and the second is its argument. A route is required except
 * for `back`, whose count may be left out and then means one: open A, open B, back leaves [HOME,
 * A].
 */
export type NavOp = ['open' | 'replace' | 'restart' | 'switchTab', string] | ['back', number?];

export interface NavSequence {
  name: string;
  /**
   * Run in order from a fresh start, so an empty list describes the starting state itself: the
   * home tab selected and nothing above it.
   */
  ops: NavOp[];
  /** routes of the root stack, bottom first (the tab shell as its selected root) */
  stack: string[];
  /** the selected tab, "" when the shell is gone */
  tab: string;
  /**
   * True once `back` is called with a single screen left. That screen stays in `stack`: replace A,
   * then back, expects [A] with `exited` true. A count that is too large only pops: back 5 on
   * [HOME, A] stops at [HOME] and does not exit.
   */
  exited: boolean;
}

/**
 * The tab shell takes one slot at the bottom, whichever tab is selected, so back from MINE exits
 * instead of returning to HOME. Replacing a tab root, or restarting at a screen that is not one,
 * removes the shell. Selecting a tab afterwards brings it back as the whole stack: replace A, then
 * switchTab MINE, gives [MINE].
 */
export const navSequences: NavSequence[] = [
  { name: 'starts on the home tab', ops: [], stack: [HOME], tab: HOME, exited: false },
  {
    name: 'open pushes over the tabs',
    ops: [
      ['open', A],
      ['open', B],
    ],
    stack: [HOME, A, B],
    tab: HOME,
    exited: false,
  },
  {
    name: 'back pops one',
    ops: [['open', A], ['open', B], ['back']],
    stack: [HOME, A],
    tab: HOME,
    exited: false,
  },
  {
    name: 'back(n) pops n',
    ops: [
      ['open', A],
      ['open', B],
      ['open', C],
      ['back', 2],
    ],
    stack: [HOME, A],
    tab: HOME,
    exited: false,
  },
  {
    name: 'back(n) beyond the stack stops at the tab root',
    ops: [
      ['open', A],
      ['back', 5],
    ],
    stack: [HOME],
    tab: HOME,
    exited: false,
  },
  { name: 'back on a tab root leaves the app', ops: [['back']], stack: [HOME], tab: HOME, exited: true },
  {
    name: 'back on the other tab root leaves the app too',
    ops: [['switchTab', MINE], ['back']],
    stack: [MINE],
    tab: MINE,
    exited: true,
  },
  {
    name: 'replace swaps the top screen',
    ops: [
      ['open', A],
      ['replace', B],
    ],
    stack: [HOME, B],
    tab: HOME,
    exited: false,
  },
  {
    name: 'replace on a tab root swaps out the tab shell',
    ops: [['replace', A]],
    stack: [A],
    tab: '',
    exited: false,
  },
  {
    name: 'back after the tab shell was replaced leaves the app',
    ops: [['replace', A], ['back']],
    stack: [A],
    tab: '',
    exited: true,
  },
  {
    name: 'switchTab closes stacked screens',
    ops: [
      ['open', A],
      ['open', B],
      ['switchTab', MINE],
    ],
    stack: [MINE],
    tab: MINE,
    exited: false,
  },
  {
    name: 'switchTab then back leaves the app',
    ops: [['open', A], ['open', B], ['switchTab', HOME], ['back']],
    stack: [HOME],
    tab: HOME,
    exited: true,
  },
  {
    name: 'switchTab between the roots',
    ops: [
      ['switchTab', MINE],
      ['switchTab', HOME],
    ],
    stack: [HOME],
    tab: HOME,
    exited: false,
  },
  {
    name: 'switchTab brings the tabs back after a replace',
    ops: [
      ['replace', A],
      ['switchTab', MINE],
    ],
    stack: [MINE],
    tab: MINE,
    exited: false,
  },
  {
    name: 'opening a tab root selects its tab',
    ops: [
      ['open', A],
      ['open', MINE],
    ],
    stack: [MINE],
    tab: MINE,
    exited: false,
  },
  {
    name: 'restart at a screen leaves only that screen',
    ops: [
      ['open', A],
      ['open', B],
      ['restart', C],
    ],
    stack: [C],
    tab: '',
    exited: false,
  },
  {
    name: 'restart at a tab root selects it',
    ops: [
      ['switchTab', MINE],
      ['open', A],
      ['restart', HOME],
    ],
    stack: [HOME],
    tab: HOME,
    exited: false,
  },
  {
    name: 'restart at home after restarting at a screen',
    ops: [
      ['restart', C],
      ['restart', HOME],
    ],
    stack: [HOME],
    tab: HOME,
    exited: false,
  },
  {
    name: 'log-out pattern: home tab, login on top',
    ops: [
      ['switchTab', MINE],
      ['open', A],
      ['switchTab', HOME],
      ['open', LOGIN],
    ],
    stack: [HOME, LOGIN],
    tab: HOME,
    exited: false,
  },
];
