import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../../app/context';
import { isOk, scalarText } from '../../../../core/api/types';
import type { ScreenScope } from '../../../../core/scope/types';
import { cardLook } from '../../../../features/banks';
import { formatCardNo } from '../../mine/model';

export const REPLACE_ROUTE = 'pages/mine/debit-card/replace';
export const RELOAD_EVENT = 'cardMessageReload';
/** how long after a load that follows a replacement the next one runs */
export const REQUERY_MS = 1500;
/** re-queries one visit makes at most, whatever number of replacements it sees */
export const MAX_REQUERIES = 20;
export const BINDING_TOAST = '正在绑定设备，不可替换结算卡';

/** The `data` of `getUserBindCards`. */
export interface BindCards {
  bankName?: string;
  bankIcon?: string;
  bankCardNo?: string;
  bankingAuditStatus?: string;
  bankingName?: string;
  bankingCardNo?: string;
  [field: string]: unknown;
}

export interface DebitCardState {
  realName: string;
  equipBindStatus: string;
  /** the last answer taken; absent until the first one */
  cards?: BindCards;
  /** the first load has not answered yet */
  loading: boolean;
}

export interface CardFace {
  bankName: string;
  cardNo: string;
  /** "生效", or the review state of a replacement */
  tag: string;
  icon: string;
  background?: string;
  textColor: 'white' | 'black';
}

export interface DebitCardView {
  current?: CardFace;
  /** drawn while a replacement is under review or refused */
  replacement?: CardFace;
  showReplace: boolean;
}

const TAGS: Record<string, string> = { '02': '生效', '03': '审核失败', '04': '审核中' };

/** Codes are texts; a number the gateway sends instead keeps its two digits. */
export function codeText(v: unknown): string {
  if (typeof v === 'number') return String(v).padStart(2, '0');
  return typeof v === 'string' ? v : '';
}

export function reviewTag(status: unknown): string {
  return TAGS[codeText(status)] ?? '未生效';
}

/** What the card screen draws for a state; `aliYunImage` is the static-image prefix. */
export function debitCardView(s: DebitCardState, aliYunImage: string): DebitCardView {
  const c = s.cards;
  const status = codeText(c?.bankingAuditStatus);
  const view: DebitCardView = { showReplace: status !== '04' };
  if (!c) return view;
  const bankName = scalarText(c.bankName);
  view.current = {
    bankName,
    cardNo: formatCardNo(scalarText(c.bankCardNo)),
    tag: '生效',
    ...cardLook(aliYunImage, bankName, scalarText(c.bankIcon)),
  };
  if (status === '03' || status === '04') {
    const name = scalarText(c.bankingName);
    view.replacement = {
      bankName: name,
      cardNo: formatCardNo(scalarText(c.bankingCardNo)),
      tag: reviewTag(status),
      // the replacement's logo comes from the app's own table only
      ...cardLook(aliYunImage, name, ''),
    };
  }
  return view;
}

export interface DebitCardModel {
  store: StoreApi<DebitCardState>;
  /** one load; `followsReplacement` lets an answer under review schedule the next */
  getUserBind(followsReplacement: boolean): Promise<void>;
  replace(): void;
  /** re-queries made so far on this visit */
  requeries(): number;
  dispose(): void;
}

export function createDebitCard(
  app: AppContext,
  scope: ScreenScope,
  query: Record<string, string>,
): DebitCardModel {
  const store = createStore<DebitCardState>(() => ({
    realName: query.realName ?? '',
    equipBindStatus: query.equipBindStatus ?? '',
    loading: true,
  }));

  let requeries = 0;
  let cancelPending: (() => void) | undefined;

  const requery = () => {
    cancelPending = undefined;
    if (requeries >= MAX_REQUERIES) return;
    requeries += 1;
    void getUserBind(true);
  };

  async function getUserBind(followsReplacement: boolean): Promise<void> {
    let r;
    try {
      r = await scope.guard(app.api.getUserBindCards<BindCards>());
    } catch {
      // the request layer has announced the failure
      r = undefined;
    }
    if (store.getState().loading) store.setState({ loading: false });
    if (!r) return;
    if (!isOk(r)) {
      const msg = (r as { respMsg?: unknown }).respMsg;
      if (typeof msg === 'string' && msg) app.ui.toast(msg);
      return;
    }
    const cards: BindCards = r.data && typeof r.data === 'object' ? r.data : {};
    cancelPending?.();
    cancelPending = undefined;
    if (followsReplacement && codeText(cards.bankingAuditStatus) === '04') {
      cancelPending = scope.after(REQUERY_MS, requery);
    }
    store.setState({ cards });
  }

  const stopListening = app.events.on(RELOAD_EVENT, (value) => {
    if (value === true) void getUserBind(true);
  });
  scope.onClose(stopListening);

  void getUserBind(false);

  return {
    store,
    getUserBind,
    replace() {
      const s = store.getState();
      if (codeText(s.cards?.bankingAuditStatus) === '04') return;
      if (s.equipBindStatus === '04') {
        app.ui.toast(BINDING_TOAST);
        return;
      }
      app.nav.open(REPLACE_ROUTE, { realName: s.realName });
    },
    requeries: () => requeries,
    dispose() {
      cancelPending?.();
      stopListening();
    },
  };
}
