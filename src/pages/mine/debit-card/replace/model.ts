import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../../app/context';
import { isOk } from '../../../../core/api/types';
import { log } from '../../../../core/log';
import { SELECT_BANK_ROUTE } from '../../../../core/navigation/registry';
import type { ScreenScope } from '../../../../core/scope/types';
import { reg } from '../../../../features/reg';
import { uploadPicked } from '../../../../features/upload';
import { RELOAD_EVENT } from '../index/model';

export const PLACEHOLDER = '/miniprogram/image/bank_card_default.png';

/** The record `bindCard` receives. */
export interface ReplaceForm {
  accountCode: string;
  cardName: string;
  bankCode: string;
  bankCardDateType: string;
  bankCardImg: string;
  bankCardImgUrl: string;
  changeType: string;
}

export interface ReplaceState {
  realName: string;
  form: ReplaceForm;
}

const emptyForm = (): ReplaceForm => ({
  accountCode: '',
  cardName: '',
  bankCode: '',
  bankCardDateType: '1',
  bankCardImg: '',
  bankCardImgUrl: '',
  changeType: '1',
});

/** "提交" waits for every field but the fixed change type. */
export const canSubmit = (s: ReplaceState): boolean => {
  const { changeType: _fixed, ...rest } = s.form;
  return Object.values(rest).every((v) => v !== '');
};

/** What is wrong with a card number, as its message; undefined when it passes. */
export function cardNumberFailure(accountCode: string): string | undefined {
  if (!accountCode) return '请输入银行卡号';
  if (!reg.bankCard.test(accountCode)) return '请输入正确的银行卡号';
  return undefined;
}

/** The first rule the form breaks, as its message; undefined when it passes. */
export function firstFailure(form: ReplaceForm): string | undefined {
  return cardNumberFailure(form.accountCode) ?? (form.bankCode ? undefined : '请选择银行');
}

export interface ReplaceModel {
  store: StoreApi<ReplaceState>;
  /** the photograph slot's picture: the chosen picture, else the placeholder */
  photo(s: ReplaceState): string;
  choosePhoto(): Promise<void>;
  setAccountCode(text: string): void;
  chooseBank(): void;
  submit(): Promise<void>;
}

export function createReplace(
  app: AppContext,
  scope: ScreenScope,
  query: Record<string, string>,
): ReplaceModel {
  const store = createStore<ReplaceState>(() => ({ realName: query.realName ?? '', form: emptyForm() }));
  const setForm = (changes: Partial<ReplaceForm>) =>
    store.setState((s) => ({ form: { ...s.form, ...changes } }));
  const placeholder = `${app.config.env.aliYunImage}${PLACEHOLDER}`;

  // only the latest picture's upload may fill the key
  let photoRun = 0;
  let submitting = false;

  async function choosePhoto() {
    const ios = app.platform.device.info().platform === 'ios';
    let chosen;
    try {
      chosen = await scope.guard(
        app.platform.images.choose({
          source: ['album', 'camera'],
          sizeType: ios ? ['compressed'] : ['original', 'compressed'],
        }),
      );
    } catch (e) {
      // a camera the phone cannot open ends like a cancelled choice
      log.warn('replace.choose.failed', { error: e });
      return;
    }
    if (!chosen) return;
    const run = ++photoRun;
    setForm({ bankCardImgUrl: chosen.path, bankCardImg: '' });
    const outcome = await scope.guard(
      uploadPicked({ api: app.api, ui: app.ui, images: app.platform.images }, chosen, { overlays: false }),
    );
    // the compressor's overlay, if it showed one; a failed upload has its own toast up already
    if (outcome.ok) app.ui.hideLoading();
    if (run !== photoRun || !outcome.ok) return;
    setForm({ bankCardImg: outcome.key });
  }

  return {
    store,
    photo: (s) => s.form.bankCardImgUrl || placeholder,
    choosePhoto,
    setAccountCode(text) {
      // a changed number needs its bank chosen again
      setForm({ accountCode: text.replace(/\D/g, ''), cardName: '', bankCode: '' });
    },
    chooseBank() {
      const failure = cardNumberFailure(store.getState().form.accountCode);
      if (failure) {
        app.ui.toast(failure);
        return;
      }
      app.ask(
        SELECT_BANK_ROUTE,
        'select-bank',
        (answer: { item?: { bankName?: unknown; bankCode?: unknown } } | undefined) => {
          const item = answer?.item;
          if (!item) return;
          setForm({ cardName: String(item.bankName ?? ''), bankCode: String(item.bankCode ?? '') });
        },
        scope,
      );
    },
    async submit() {
      if (submitting) return;
      const { form } = store.getState();
      const failure = firstFailure(form);
      if (failure) {
        app.ui.toast(failure);
        return;
      }
      submitting = true;
      app.ui.showLoading('', false);
      try {
        const r = await scope.guard(app.api.bindCard({ ...form }));
        if (isOk(r)) {
          app.events.emit(RELOAD_EVENT, true);
          app.nav.back();
          return;
        }
        const msg = (r as { respMsg?: unknown } | undefined)?.respMsg;
        if (typeof msg === 'string' && msg) app.ui.toast(msg);
      } catch {
        // the request layer has announced the failure; the form stays as filled
      } finally {
        submitting = false;
        app.ui.hideLoading();
      }
    },
  };
}
