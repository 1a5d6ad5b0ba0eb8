import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../../app/context';
import type { ScreenScope } from '../../../../core/scope/types';
import { digitsOf } from '../../../../features/digits';
import { scalarText } from '../../../../core/api/types';
import { record, settle } from '../shared/request';
import { RESULT_ROUTE, resultQuery } from '../shared/routes';

export const PHONE_MESSAGE = '请输入正确的11位手机号';
/** The number the card's bank holds: 11 digits, 1 then 3 to 9. */
export const BANK_MOBILE = /^1[3-9]\d{9}$/;

export interface CreditState {
  realName: string;
  creditCardNo: string;
  bankMbl: string;
  /** a raise request is out */
  sending: boolean;
}

export interface CreditModel {
  store: StoreApi<CreditState>;
  setCardNo(value: string): void;
  setBankMbl(value: string): void;
  submit(): Promise<void>;
}

export const tipText = (realName: string) => `该卡用于商户提额认证，请上传${realName}本人的信用卡`;
export const canSubmit = (s: CreditState) => !!s.creditCardNo && !!s.bankMbl && !s.sending;

export function createCredit(app: AppContext, scope: ScreenScope): CreditModel {
  const merchant = record(app.storage.get('allUserMessage'));
  const store = createStore<CreditState>(() => ({
    realName: scalarText(merchant.realName),
    creditCardNo: '',
    bankMbl: '',
    sending: false,
  }));

  return {
    store,
    // both are numbers: spaces typed or pasted between the digits are not part of them
    setCardNo: (value) => store.setState({ creditCardNo: value.replace(/\s/g, '') }),
    // not cut here either: a twelfth digit is refused with the toast rather than dropped unseen
    setBankMbl: (value) => store.setState({ bankMbl: digitsOf(value) }),
    async submit() {
      const s = store.getState();
      if (!canSubmit(s)) return;
      if (!BANK_MOBILE.test(s.bankMbl)) {
        app.ui.toast(PHONE_MESSAGE);
        return;
      }
      store.setState({ sending: true });
      app.ui.showLoading();
      const r = await settle(
        app,
        scope,
        app.api.raiseAmt({ creditCardNo: s.creditCardNo, bankMbl: s.bankMbl, type: '01' }),
      );
      app.ui.hideLoading();
      // once answered the form is on its way out: it stays busy, so a late tap sends nothing
      if (r) return app.nav.replace(RESULT_ROUTE, resultQuery(r.data, 'cardCheck'));
      store.setState({ sending: false });
    },
  };
}
