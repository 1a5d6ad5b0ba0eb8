import { createStore } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import type { ScreenScope } from '../../../core/scope/types';
import { orderedEntries, setupIndustryInfos, type CategoryEntry } from '../../../features/industry';

export const LEVEL_CHANGE_MS = 200;

export interface CheckItem {
  check1Name: string;
  check2Name: string;
  check3Name: string;
  check1Id?: string;
  check2Id?: string;
  check3Id?: string;
}

/** What the registration receives under "checkMcc". */
export interface CheckMccAnswer extends CheckItem {
  showText: string;
}

export interface DirectoryState {
  level: 1 | 2 | 3;
  level1: CategoryEntry[];
  level2: CategoryEntry[];
  level3: CategoryEntry[];
  checkItem: CheckItem;
}

export const chosenText = (c: CheckItem) => `${c.check1Name}-${c.check2Name}-${c.check3Name}`;

/** The business category chooser: three levels, then a confirm dialog, then `answer("checkMcc")`. */
export function createDirectorySelection(app: AppContext, scope: ScreenScope) {
  const tree = setupIndustryInfos();
  const store = createStore<DirectoryState>(() => ({
    level: 1,
    level1: orderedEntries(tree),
    level2: [],
    level3: [],
    checkItem: { check1Name: '', check2Name: '', check3Name: '' },
  }));

  // A level change still on its way is dropped when another tap or the back
  // button comes first, so the screen never jumps down after going up.
  let pending: (() => void) | undefined;
  const showLevel = (level: 2 | 3) => {
    pending?.();
    pending = scope.after(LEVEL_CHANGE_MS, () => {
      pending = undefined;
      store.setState({ level });
    });
  };
  const record = (patch: Partial<CheckItem>) =>
    store.setState((s) => ({ checkItem: { ...s.checkItem, ...patch } }));

  return {
    store,
    /** the id recorded for the level on screen (its entry carries the check mark) */
    checkedId(): string | undefined {
      const { level, checkItem } = store.getState();
      return level === 1 ? checkItem.check1Id : level === 2 ? checkItem.check2Id : checkItem.check3Id;
    },
    tapOne(entry: CategoryEntry) {
      record({ check1Name: entry.categoryName, check1Id: entry.categoryId });
      store.setState({ level2: orderedEntries(entry.items) });
      showLevel(2);
    },
    tapTwo(entry: CategoryEntry) {
      record({ check2Name: entry.categoryName, check2Id: entry.categoryId });
      store.setState({ level3: orderedEntries(entry.items) });
      showLevel(3);
    },
    async tapMcc(entry: CategoryEntry) {
      record({ check3Name: entry.categoryName, check3Id: entry.categoryId });
      const checkItem = store.getState().checkItem;
      const choice = await scope.guard(
        app.ui.dialog({
          title: '提示',
          content: `是否确认选择【${chosenText(checkItem)}】`,
          cancelText: '取消',
          confirmText: '确定',
        }),
      );
      if (choice !== 'confirm') return;
      // the names recorded last, should another tap have come in meanwhile
      const latest = store.getState().checkItem;
      const answer: CheckMccAnswer = { showText: chosenText(latest), ...latest };
      app.answer('checkMcc', answer);
    },
    back() {
      pending?.();
      pending = undefined;
      const { level } = store.getState();
      if (level === 1) app.nav.back();
      else store.setState({ level: level === 3 ? 2 : 1 });
    },
  };
}

export type DirectorySelectionModel = ReturnType<typeof createDirectorySelection>;
