import { createStore } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import { type ApiResult, asText, isOk } from '../../../core/api/types';
import {
  AUTH_RESULT_ROUTE,
  CONTRACT_APPLY_ROUTE,
  CONTRACT_WAITING_ROUTE,
  NEW_AUTH_ROUTE,
  WEBVIEW_ROUTE,
} from '../../../core/navigation/registry';
import type { ScreenScope } from '../../../core/scope/types';
import { mccText as categoryText } from '../../../features/industry';
import type { RegionPick } from '../../../features/region';
import { clampYmd, formatYmd, ymdOf, type Ymd } from '../../../features/validity';
import {
  blankForms,
  FORM_STEP,
  MAX_OWNERS,
  normalizeEntry,
  checkField,
  ownerFields,
  STEP_FORM,
  STEP_TABS,
  validateForm,
  type Form,
  type FormKey,
  type Forms,
  type Step,
} from './forms';
import {
  CACHE_KEY,
  cacheRecord,
  contractApplication,
  fillForms,
  readCacheRecord,
  readReqParam,
  registration,
  REQ_PARAM_KEY,
  revivePreviews,
  sampleRegistration,
} from './records';

export const RESULT_NEW_ROUTE = 'pages/real-name-auth/result-new';
export const CONTRACT_EVENT = 'contractApplyComplete';
export const AGREEMENT_TITLE = '特约商户受理银行卡业务协议';

export const TEXT = {
  again: '部分信息因安全保障已标红提示，请您结合失败原因重新上传！',
  cacheAsk: '从缓存中读取到您之前填写的信息，是否导入？',
  cacheFilled: '缓存填写成功！未填写项已红线标注，当前页面任何修改都会更新缓存。',
  loadingRecord: '读取并填写信息中...',
  invalid: '有未填写项或格式错误，已红线标注',
  notAgreed: '您还未勾选同意协议',
  applying: '提交数据中...',
  querying: '查询签约合同中..',
  unfinished: '未完成认证，请重新发起',
  refused: '已拒绝，请重新发起',
  noAnswer: '提交未完成，请稍后重试',
} as const;

export type Errors = Record<FormKey, Record<string, string>>;

export interface NewAuthState {
  /** registration kind: "1" individual business, "2" enterprise; empty on a resubmission */
  type: string;
  again: boolean;
  step: Step;
  forms: Forms;
  /** the failing fields of each form, with their messages */
  errors: Errors;
  /** the chosen category's three names */
  mccText: string;
  agreed: boolean;
  /** ids of the beneficial-owner entries, one to three */
  owners: number[];
  /** the start-date picker, while open: the field it writes and where its wheels stand */
  datePicker?: { form: FormKey; field: string; value: Ymd };
  /** a contract application or the submission after signing is under way */
  busy: boolean;
}

const noErrors = (): Errors => ({ form1: {}, form2: {}, form3: {} });

/** How many beneficial-owner entries a step-3 form has pictures for (at least one). */
function ownersIn(form3: Form): number {
  let count = 1;
  for (let i = 1; i < MAX_OWNERS; i++) {
    const { front, back } = ownerFields(i);
    if (asText(form3[front]) || asText(form3[back])) count = i + 1;
  }
  return count;
}

export function createNewAuth(app: AppContext, scope: ScreenScope, query: Record<string, string>) {
  const again = query.again === 'true' || query.again === '1';
  const store = createStore<NewAuthState>(() => ({
    type: again ? '' : (query.type ?? ''),
    again,
    step: 1,
    forms: blankForms(),
    errors: noErrors(),
    mccText: '',
    agreed: false,
    owners: [0],
    busy: false,
  }));
  let nextOwnerId = 1;
  // the contract chain: applying for a contract, then (after the notice) querying it and submitting
  let applying = false;
  let isloading = false;

  const get = () => store.getState();

  function setErrors(form: FormKey, errors: Record<string, string>) {
    store.setState({ errors: { ...get().errors, [form]: errors } });
  }

  /** A merchant's change to a form: kept, cached, and the red marks follow it. */
  function change(form: FormKey, patch: Form) {
    const before = get().forms[form];
    if (Object.entries(patch).every(([k, v]) => before[k] === v)) return;
    const forms = { ...get().forms, [form]: { ...before, ...patch } };
    store.setState({ forms });
    app.system.setCache({ key: CACHE_KEY, data: cacheRecord(forms, form), time: 0 });
    if (FORM_STEP[form] === get().step) setErrors(form, validateForm(form, forms));
  }

  function fill(record: Form) {
    const { forms, mccText } = fillForms(get().forms, record);
    store.setState(mccText === undefined ? { forms } : { forms, mccText });
    // a record with pictures of a second or third beneficial owner shows their entries
    const owners = [...get().owners];
    while (owners.length < ownersIn(forms.form3)) owners.push(nextOwnerId++);
    if (owners.length !== get().owners.length) store.setState({ owners });
    const form = STEP_FORM[get().step];
    setErrors(form, validateForm(form, forms));
  }

  function switchChange(index: number) {
    const tab = STEP_TABS[index];
    if (tab) store.setState({ step: tab.value, datePicker: undefined });
  }

  /** Development builds fill a whole sample registration into an untouched form. */
  function devSample() {
    if (app.config.env.env !== 'development') return;
    const f1 = get().forms.form1;
    if (f1.businessImg || f1.sid) return;
    const sample = sampleRegistration();
    const forms = get().forms;
    store.setState({
      mccText: categoryText(asText(sample.form1.mccCode)),
      forms: {
        form1: { ...forms.form1, ...sample.form1 },
        form2: { ...forms.form2, ...sample.form2 },
        form3: { ...forms.form3, ...sample.form3 },
      },
    });
  }

  const closeOverlay = () => app.ui.hideLoading();

  /** A call's answer, or 'failed' when the request layer has announced a transport failure. */
  async function settle<T>(p: Promise<ApiResult<T>>): Promise<ApiResult<T> | 'failed'> {
    try {
      return await scope.guard(p);
    } catch {
      return 'failed';
    }
  }

  // ------------------------------------------------------------ opening

  async function loadRecord() {
    app.ui.showLoading(TEXT.loadingRecord, true);
    const r = await settle(app.api.getAuthData<Form>({ userId: app.storage.get('userId') }));
    closeOverlay();
    if (r === 'failed' || !r) return;
    if (isOk(r)) {
      if (r.data && typeof r.data === 'object') fill(r.data);
      return;
    }
    const msg = (r as { respMsg?: string }).respMsg;
    if (msg) app.ui.toast(msg, { duration: 2000 });
  }

  async function offerCache() {
    const cached = readCacheRecord(app.system.getCache(CACHE_KEY));
    if (!cached) return;
    const choice = await app.ui.dialog({
      content: TEXT.cacheAsk,
      cancelText: '重新填写',
      confirmText: '读取缓存',
    });
    if (scope.closed) return;
    if (choice === 'cancel') {
      app.storage.remove(CACHE_KEY);
    } else if (choice === 'confirm') {
      fill(revivePreviews(cached, app.config.env.aliYunImage));
      app.ui.toast(TEXT.cacheFilled, { duration: 5000 });
    }
  }

  // The opening runs at the first showing, not when the model is made: a
  // render the framework throws away makes a model too, and that one must
  // leave no dialog or request behind.
  let opened = false;
  function open() {
    if (opened) return;
    opened = true;
    if (again) {
      app.ui.toast(TEXT.again, { icon: 'success' });
      void loadRecord();
    } else {
      void offerCache();
    }
    if (!(app.system.address() ?? []).length) void scope.guard(app.system.getAllCity());
  }

  // ------------------------------------------------------------ contract and submission

  async function applyContract() {
    applying = true;
    store.setState({ busy: true });
    const done = () => {
      applying = false;
      store.setState({ busy: isloading });
    };
    app.ui.showLoading(TEXT.applying, true);
    const record = contractApplication(get().forms, {
      userId: asText(app.storage.get('userId')),
      loginName: asText(app.storage.get('loginName')),
      callBackUrl: app.config.settings.signResultUrl,
    });
    const r = await settle(app.api.contractApplyQy(record));
    if (r === 'failed' || !r) {
      closeOverlay();
      return done();
    }
    if (!isOk<Record<string, unknown>>(r)) {
      closeOverlay();
      const msg = (r as { respMsg?: string }).respMsg;
      if (msg) app.ui.toast(msg, { duration: 3000 });
      return done();
    }
    const data = r.data && typeof r.data === 'object' ? r.data : {};
    const contract = {
      resultUrl: asText(data.resultUrl),
      cntNo: asText(data.cntNo),
      authType: asText(data.authType),
    };
    // the parameters carry the contract being applied for now, so the
    // registration sent after signing names that contract and no earlier one
    app.storage.set(REQ_PARAM_KEY, JSON.stringify({ ...record, ...contract }));
    app.system.setQuery(contract);
    // a new contract gets its own completion notice
    isloading = false;
    if (contract.authType === '1') app.nav.open(CONTRACT_APPLY_ROUTE);
    else if (contract.authType === '2') app.nav.open(CONTRACT_WAITING_ROUTE);
    closeOverlay();
    done();
  }

  async function onContractComplete(value: unknown) {
    if (value !== true || isloading || scope.closed) return;
    isloading = true;
    store.setState({ busy: true });
    // the chain ended without leaving the screen: the merchant may sign and be heard again
    const release = () => {
      isloading = false;
      store.setState({ busy: applying });
    };
    app.ui.showLoading(TEXT.querying, true);
    const cntNo = asText(app.system.store.getState().query?.cntNo);
    const r = await settle(app.api.queryContract<{ cntStatus?: unknown }>({ cntNo }));
    if (r === 'failed' || !r || r.respCode === undefined) {
      closeOverlay();
      return release();
    }
    if (!isOk(r)) {
      closeOverlay();
      const msg = (r as { respMsg?: string }).respMsg;
      if (msg) app.ui.toast(msg, { duration: 3000 });
      return release();
    }
    const status = asText(r.data?.cntStatus);
    if (status !== '1') {
      closeOverlay();
      app.ui.toast(status === '0' ? TEXT.unfinished : TEXT.refused, { duration: 3000 });
      return release();
    }
    await submitRegistration(release);
  }

  async function submitRegistration(release: () => void) {
    const record = registration(get().forms, readReqParam(app.storage.get(REQ_PARAM_KEY)));
    const r = await settle(app.api.auth(record));
    closeOverlay();
    if (r === 'failed' || !r) return release();
    if (r.respCode === undefined) {
      app.ui.toast(TEXT.noAnswer, { duration: 3000 });
      return release();
    }
    if (isOk(r)) {
      scope.after(100, () => app.nav.replace(RESULT_NEW_ROUTE));
      return;
    }
    const desc = asText((r as { respMsg?: unknown }).respMsg);
    if (desc) app.ui.toast(desc, { duration: 3000 });
    scope.after(100, () => app.nav.replace(AUTH_RESULT_ROUTE, { desc, respCode: '5201' }));
  }

  const offs: (() => void)[] = [];

  return {
    store,

    onShow() {
      open();
      const off = app.events.once(CONTRACT_EVENT, (v) => void onContractComplete(v));
      offs.push(off);
      scope.onClose(off);
    },

    dispose() {
      offs.forEach((off) => off());
    },

    /** a text entry changed; codes are cleaned of pasted spaces and full-width forms */
    setField(form: FormKey, field: string, value: string) {
      change(form, { [field]: normalizeEntry(field, value) });
    },

    /** leaving a field checks that field alone */
    blur(form: FormKey, field: string) {
      if (FORM_STEP[form] !== get().step) return;
      const message = checkField(field, get().forms[form][field]);
      const errors = { ...get().errors[form] };
      if (message) errors[field] = message;
      else delete errors[field];
      setErrors(form, errors);
    },

    /** an image slot's upload: the key and the local path of the picture */
    setImage(form: FormKey, field: string, key: string, localPath: string) {
      change(form, { [field]: key, [`${field}Url`]: localPath });
    },

    pickRegion(pick: RegionPick) {
      change('form1', {
        address: pick.address,
        provinceName: pick.provinceName,
        cityName: pick.cityName,
        countyName: pick.areaName,
        provinceCode: pick.provinceCode ?? '',
        cityCode: pick.cityCode ?? '',
        countyCode: pick.areaCode ?? '',
      });
    },

    setValidity(form: FormKey, field: string, date: string) {
      change(form, { [field]: date });
    },

    openStartDate(form: FormKey, field: string) {
      store.setState({ datePicker: { form, field, value: clampYmd(ymdOf(new Date())) } });
    },

    confirmStartDate(value: Ymd) {
      const picker = get().datePicker;
      store.setState({ datePicker: undefined });
      if (picker) change(picker.form, { [picker.field]: formatYmd(clampYmd(value)) });
    },

    cancelStartDate() {
      store.setState({ datePicker: undefined });
    },

    /** "对公" is shown but cannot be chosen */
    setCtbType(value: string) {
      if (value === '2' || value === '3') change('form2', { ctbType: value });
    },

    /** of the settlement cycles only "D0" can be chosen, also over another one a loaded record brought */
    setWithdrawType(value: string) {
      if (value === '1') change('form2', { withdrawType: value });
    },

    chooseMcc() {
      app.ask(
        './directory-selection',
        'checkMcc',
        (answer: { showText?: unknown; check3Id?: unknown }) => {
          if (!answer || answer.check3Id === undefined) return;
          store.setState({ mccText: asText(answer.showText) });
          change('form1', { mccCode: asText(answer.check3Id) });
        },
        scope,
      );
    },

    chooseBank() {
      app.ask(
        '/pages/common/select-bank',
        'select-bank',
        (answer: { item?: { bankName?: unknown; bankCode?: unknown } }) => {
          const item = answer?.item;
          if (!item) return;
          change('form2', { bankName: asText(item.bankName), bankCode: asText(item.bankCode) });
        },
        scope,
      );
    },

    /** "下一步" of steps 1 and 2 */
    next() {
      devSample();
      const { step } = get();
      if (step === 3) return;
      const form = STEP_FORM[step];
      const errors = validateForm(form, get().forms);
      setErrors(form, errors);
      if (Object.keys(errors).length) {
        app.ui.toast(TEXT.invalid);
        return;
      }
      switchChange(step);
    },

    /** "提交" of step 3: the agreement, the step's rules, then the contract application */
    submit() {
      if (applying || isloading) return;
      devSample();
      if (!get().agreed) {
        app.ui.toast(TEXT.notAgreed);
        return;
      }
      const errors = validateForm('form3', get().forms);
      setErrors('form3', errors);
      if (Object.keys(errors).length) {
        app.ui.toast(TEXT.invalid);
        return;
      }
      void applyContract();
    },

    /** the bar's back button: one step back, or off the screen from step 1 */
    back() {
      const { step } = get();
      if (step === 3) switchChange(1);
      else if (step === 2) switchChange(0);
      else app.nav.back();
    },

    /**
     * The system back action: handled like the bar's button while this screen
     * is on top; a screen opened over it (the signing page) handles its own.
     */
    systemBack(): boolean {
      if (app.nav.top().route !== NEW_AUTH_ROUTE) return false;
      const { step } = get();
      if (step === 3) switchChange(1);
      else if (step === 2) switchChange(0);
      else app.nav.back();
      return true;
    },

    toggleAgreed() {
      store.setState({ agreed: !get().agreed });
    },

    openAgreement() {
      app.nav.open(WEBVIEW_ROUTE, {
        url: app.config.settings.acceptanceAgreementUrl,
        title: AGREEMENT_TITLE,
      });
    },

    addOwner() {
      const { owners } = get();
      if (owners.length < MAX_OWNERS) store.setState({ owners: [...owners, nextOwnerId++] });
    },

    /** removes the entry; the entries after it move up with their pictures */
    removeOwner(index: number) {
      const { owners, forms } = get();
      if (owners.length <= 1 || index < 0 || index >= owners.length) return;
      const patch: Form = {};
      for (let i = index; i < owners.length; i++) {
        const to = ownerFields(i);
        const from = i + 1 < owners.length ? ownerFields(i + 1) : undefined;
        for (const side of ['front', 'back'] as const) {
          patch[to[side]] = from ? asText(forms.form3[from[side]]) : '';
          patch[`${to[side]}Url`] = from ? asText(forms.form3[`${from[side]}Url`]) : '';
        }
      }
      store.setState({ owners: owners.filter((_, i) => i !== index) });
      change('form3', patch);
    },
  };
}

export type NewAuthModel = ReturnType<typeof createNewAuth>;
