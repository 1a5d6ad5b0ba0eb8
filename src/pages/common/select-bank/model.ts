import { createStore } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import { isOk } from '../../../core/api/types';
import type { ScreenScope } from '../../../core/scope/types';

/** A bank of the gateway's list; the chooser passes the whole record back. */
export interface BankRecord {
  bankName: string;
  bankCode: string;
  imageIcon: string;
  [field: string]: unknown;
}

export interface SelectBankState {
  /** the list as the gateway sent it */
  all: BankRecord[];
  shown: BankRecord[];
  keyword: string;
}

const narrow = (all: BankRecord[], keyword: string) =>
  keyword === '' ? all : all.filter((b) => typeof b.bankName === 'string' && b.bankName.includes(keyword));

/** The bank chooser: the gateway's list, narrowed by name, answered as "select-bank". */
export function createSelectBank(app: AppContext, scope: ScreenScope) {
  const store = createStore<SelectBankState>(() => ({ all: [], shown: [], keyword: '' }));
  // the keyword of the last search: a list that arrives later is shown narrowed by it
  let searched = '';

  const load = async () => {
    const r = await scope.guard(
      app.api
        .getbranchList<BankRecord[]>({ token: app.storage.get('token'), userId: app.storage.get('userId') })
        .catch(() => undefined),
    );
    if (isOk(r) && Array.isArray(r.data)) store.setState({ all: r.data, shown: narrow(r.data, searched) });
  };
  void load();

  return {
    store,
    setKeyword(keyword: string) {
      store.setState({ keyword });
    },
    /** an empty keyword shows the full list held and reloads it; any other narrows the full list by substring */
    search() {
      const { keyword, all } = store.getState();
      searched = keyword;
      store.setState({ shown: narrow(all, keyword) });
      if (keyword === '') return load();
    },
    choose(item: BankRecord) {
      app.answer('select-bank', { item });
    },
  };
}

export type SelectBankModel = ReturnType<typeof createSelectBank>;
