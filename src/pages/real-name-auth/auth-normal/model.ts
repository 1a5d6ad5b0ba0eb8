import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import { answerMessage, type ApiResult, isOk, scalarText } from '../../../core/api/types';
import {
  AUTH_RESULT_ROUTE,
  CONTRACT_APPLY_ROUTE,
  CONTRACT_WAITING_ROUTE,
  SELECT_BANK_ROUTE,
  WEBVIEW_ROUTE,
} from '../../../core/navigation/registry';
import type { ScreenScope } from '../../../core/scope/types';
import { getCode, type RegionList, type RegionNames } from '../../../features/region';
import { choosePicture, uploadPicked, type UploadTransport } from '../../../features/upload';
import { clampYmd, formatYmd, ymdOf, type Ymd } from '../../../features/validity';
import { dashedDate, firstProblem, halfWidth, idEntry, LONG_TERM, numberEntry } from './checks';

export const RESULT_ROUTE = 'pages/real-name-auth/result';
export const AGREEMENT_TITLE = '特约商户受理银行卡业务协议';

/** Image key fields and the preview field each one shows through. */
export const IMAGE_FIELDS = {
  imgPositive: 'imgPositives',
  imgBack: 'imgBacks',
  imgHandPositive: 'imgHandPositives',
  bankCardImg: 'bankCardImgUrl',
  otherImg2: 'otherImg2Url',
  busiDoorImg: 'busiDoorImgUrl',
} as const;
export type ImageField = keyof typeof IMAGE_FIELDS;

export type TextField = 'name' | 'id' | 'phoneNo' | 'mercRegAddr' | 'bankCardNO';
export type DateField = 'effectiveStartDate' | 'effectiveDate';

export interface AuthNormalForm {
  imgPositive: string;
  imgPositives: string;
  imgBack: string;
  imgBacks: string;
  imgHandPositive: string;
  imgHandPositives: string;
  name: string;
  id: string;
  phoneNo: string;
  effectiveStartDate: string;
  /** "YYYY-MM-DD", or 长期 */
  effectiveDate: string;
  /** province, city and county names, each followed by one space */
  address: string;
  /** [province, city, county] codes of `address` */
  code: string[];
  mercRegAddr: string;
  bankCardImg: string;
  bankCardImgUrl: string;
  bankCardNO: string;
  cardName: string;
  bankCode: string;
  otherImg2: string;
  otherImg2Url: string;
  busiDoorImg: string;
  busiDoorImgUrl: string;
  positionSign: string;
  bankCardDateType: string;
  idCardDateType: string;
}

export interface AuthNormalState extends AuthNormalForm {
  agreed: boolean;
  /** the 长期 button beside the end date */
  offerLongTerm: boolean;
  /** the date the picker is open for, if any */
  dateField: DateField | undefined;
  /** where the date wheels stand when the picker opens */
  dateValue: Ymd;
  regionOpen: boolean;
  /** where the region wheels stand */
  regionNames: RegionNames;
  regions: RegionList;
  /** a certification, contract application or submission is under way */
  busy: boolean;
}

const emptyForm = (): AuthNormalForm => ({
  imgPositive: '',
  imgPositives: '',
  imgBack: '',
  imgBacks: '',
  imgHandPositive: '',
  imgHandPositives: '',
  name: '',
  id: '',
  phoneNo: '',
  effectiveStartDate: '',
  effectiveDate: '',
  address: '',
  code: [],
  mercRegAddr: '',
  bankCardImg: '',
  bankCardImgUrl: '',
  bankCardNO: '',
  cardName: '',
  bankCode: '',
  otherImg2: '',
  otherImg2Url: '',
  busiDoorImg: '',
  busiDoorImgUrl: '',
  positionSign: '',
  bankCardDateType: '',
  idCardDateType: '',
});

/** "下一步" can be tapped once the four photos have keys and the five key entries hold something. */
export function isReady(s: AuthNormalForm): boolean {
  return [
    s.imgPositive,
    s.imgBack,
    s.imgHandPositive,
    s.bankCardImg,
    s.phoneNo.trim(),
    s.name.trim(),
    s.id.trim(),
    s.effectiveDate,
    s.bankCardNO.trim(),
  ].every((v) => v !== '');
}

/** What "下一步" collects, and what the submission after signing is built from. */
export interface CollectedRecord {
  effectiveDate: string;
  effectiveStartDate: string;
  bankCardNO: string;
  name: string;
  id: string;
  address: string;
  mercRegAddr: string;
  imgPositive: string;
  imgHandPositive: string;
  imgBack: string;
  otherImg2: string;
  busiDoorImg: string;
  bankCardImg: string;
  bankCode: string;
  idCardDateType: string;
  positionSign: string;
  code: string[];
  phoneNo: string;
}

/** The entries as the gateway takes them: numbers without spaces, texts trimmed, dates dashed. */
export function collect(s: AuthNormalForm): CollectedRecord {
  return {
    effectiveDate: dashedDate(s.effectiveDate),
    effectiveStartDate: dashedDate(s.effectiveStartDate),
    bankCardNO: numberEntry(s.bankCardNO),
    name: s.name.trim(),
    id: idEntry(s.id),
    address: s.address,
    mercRegAddr: s.mercRegAddr.trim(),
    imgPositive: s.imgPositive,
    imgHandPositive: s.imgHandPositive,
    imgBack: s.imgBack,
    otherImg2: s.otherImg2,
    busiDoorImg: s.busiDoorImg,
    bankCardImg: s.bankCardImg,
    bankCode: s.bankCode,
    idCardDateType: '1',
    positionSign: s.positionSign,
    code: s.code,
    phoneNo: numberEntry(s.phoneNo),
  };
}

/** The `auth` request of a signed contract; `cardName` is the screen's bank. */
export function authRecord(
  p: Partial<CollectedRecord> & { cntNo?: string },
  cardName: string,
  queryCntNo: string,
) {
  const [provinceName = '', cityName = '', countyName = ''] = String(p.address ?? '').split(' ');
  const code = Array.isArray(p.code) ? p.code : [];
  return {
    name: p.name,
    sid: p.id,
    credPeriod: p.effectiveDate,
    credPeriodSat: p.effectiveStartDate,
    idCardFrontImg: p.imgPositive,
    idCardBackImg: p.imgBack,
    idCardHandImg: p.imgHandPositive,
    bankCardImg: p.bankCardImg,
    busiDoorImg: p.busiDoorImg,
    otherImg2: p.otherImg2,
    idCardDateType: '1',
    positionSign: '1',
    provinceName,
    cityName,
    countyName,
    provinceCode: code[0],
    cityCode: code[1],
    countyCode: code[2],
    mercRegAddr: p.mercRegAddr,
    cardName,
    bankCardNO: p.bankCardNO,
    bankCardDateType: '1',
    bankCode: p.bankCode,
    phoneNo: p.phoneNo,
    contractNo: p.cntNo || queryCntNo,
  };
}

/** The gateway's record of a refused authentication, in the form's fields. */
export function formFromAuthData(d: Record<string, unknown>): Partial<AuthNormalForm> {
  const names = [d.provinceName, d.cityName, d.countyName].map(scalarText);
  return {
    name: scalarText(d.name),
    id: scalarText(d.sid),
    phoneNo: scalarText(d.phoneNo),
    effectiveStartDate: scalarText(d.credPeriodSat),
    effectiveDate: scalarText(d.credPeriod),
    // each name followed by a space, as the region picker writes it
    address: names.every(Boolean) ? names.map((n) => `${n} `).join('') : '',
    mercRegAddr: scalarText(d.mercRegAddr),
    bankCardNO: scalarText(d.bankCardNO),
    cardName: scalarText(d.bankName),
    bankCode: scalarText(d.bankCode),
    bankCardDateType: scalarText(d.bankCardDateType),
    positionSign: scalarText(d.positionSign),
    imgPositive: scalarText(d.idCardFrontImg),
    imgPositives: scalarText(d.idCardFrontImgUrl),
    imgBack: scalarText(d.idCardBackImg),
    imgBacks: scalarText(d.idCardBackImgUrl),
    imgHandPositive: scalarText(d.idCardHandImage),
    imgHandPositives: scalarText(d.idCardHandImgUrl),
    otherImg2: scalarText(d.otherImg2),
    otherImg2Url: scalarText(d.otherImg2Url),
    busiDoorImg: scalarText(d.busiDoorImg),
    busiDoorImgUrl: scalarText(d.busiDoorImgUrl),
    bankCardImg: scalarText(d.bankCardImg),
    bankCardImgUrl: scalarText(d.bankCardImgUrl),
    idCardDateType: '1',
  };
}

export interface AuthNormalOptions {
  /** where pictures are posted; the app's fetch unless a test passes the in-process gateway */
  uploadTransport?: UploadTransport;
  now?: () => Date;
}

export function authNormalFactory(options: AuthNormalOptions = {}) {
  return (app: AppContext, scope: ScreenScope, query: Record<string, string>) =>
    createAuthNormal(app, scope, query, options);
}

export function createAuthNormal(
  app: AppContext,
  scope: ScreenScope,
  query: Record<string, string>,
  options: AuthNormalOptions = {},
) {
  const again = !!query.again && query.again !== 'false';
  const today = () => clampYmd(ymdOf(options.now ? options.now() : new Date()));
  const store: StoreApi<AuthNormalState> = createStore<AuthNormalState>(() => ({
    ...emptyForm(),
    phoneNo: again ? '' : scalarText(app.storage.get('loginName')),
    agreed: false,
    offerLongTerm: true,
    dateField: undefined,
    dateValue: today(),
    regionOpen: false,
    regionNames: { province: '', city: '', area: '' },
    regions: [],
    busy: false,
  }));
  const set = (patch: Partial<AuthNormalState>) => store.setState(patch);
  const get = () => store.getState();

  /** The region list of the session store, loaded when it is still empty. */
  const regionsReady: Promise<RegionList> = (async () => {
    const known = app.system.address();
    const list: RegionList =
      Array.isArray(known) && known.length ? known : await scope.guard(app.system.getAllCity());
    const regions = Array.isArray(list) ? list : [];
    const first = regions[0];
    const city = first?.cityList?.[0];
    set({
      regions,
      // the wheels open on the first entries unless a loaded address has placed them
      regionNames: get().regionNames.province
        ? get().regionNames
        : { province: first?.name ?? '', city: city?.name ?? '', area: city?.countyList?.[0]?.name ?? '' },
    });
    return regions;
  })();

  // getCode reads the local store's copy that home writes; a screen opened
  // before home ever loaded it falls back on the session store's list
  const regionStore = {
    get: <T>(key: string): T => {
      const stored = app.storage.get<unknown>(key);
      return (Array.isArray(stored) && stored.length ? stored : app.system.address()) as T;
    },
  };

  async function loadAgain() {
    app.ui.showLoading('请稍候', true);
    let r: ApiResult<Record<string, unknown>>;
    try {
      r = await scope.guard(app.api.getAuthData({ userId: app.system.userId() }));
    } catch {
      return; // the request layer's toast has replaced the overlay
    }
    if (!isOk(r)) {
      const msg = answerMessage(r);
      if (msg) app.ui.toast(msg, { duration: 2000 });
      else app.ui.hideLoading();
      return;
    }
    const data = r.data && typeof r.data === 'object' ? r.data : {};
    const form = formFromAuthData(data);
    const longTerm = form.effectiveDate === LONG_TERM;
    set({ ...form, offerLongTerm: !longTerm });
    const address = form.address;
    if (address) {
      // a region list that never comes (refused) must not keep the form behind the overlay
      if (knownRegions()) placeRegion(address);
      else void regionsReady.then(() => placeRegion(address));
    }
    app.ui.hideLoading();
  }

  const knownRegions = () => {
    const list = regionStore.get<unknown>('allcity');
    return Array.isArray(list) && list.length > 0;
  };

  /** The codes of a loaded address, and the wheels placed on it when the list knows it. */
  function placeRegion(address: string) {
    const code = getCode(address, regionStore);
    const [province, city, area] = address.split(' ');
    set({ code, ...(code.length ? { regionNames: { province, city, area } } : {}) });
  }

  // ---- submission -------------------------------------------------------

  let completeListener: (() => void) | undefined;
  const listenForSignature = () => {
    if (completeListener) return;
    const stop = app.events.once('contractApplyComplete', (value) => {
      completeListener = undefined;
      if (value === true) void submitSigned();
    });
    completeListener = stop;
    scope.onClose(stop);
  };

  async function settle<T>(p: Promise<ApiResult<T>>): Promise<ApiResult<T> | 'failed'> {
    try {
      return await scope.guard(p);
    } catch {
      return 'failed'; // announced by the request layer, whose toast takes the overlay's place
    }
  }

  /** The checks, the factor certification and the contract application. */
  async function next() {
    const s = get();
    if (s.busy || !isReady(s)) return;
    const problem = firstProblem(s);
    if (problem) {
      app.ui.toast(problem);
      return;
    }
    const record = collect(s);
    set({
      effectiveDate: record.effectiveDate,
      effectiveStartDate: record.effectiveStartDate,
      busy: true,
    });
    try {
      if (await certify(record)) await applyContract(record);
    } finally {
      set({ busy: false });
    }
  }

  async function certify(record: CollectedRecord): Promise<boolean> {
    app.ui.showLoading('提交中...', true);
    const r = await settle(
      app.api.factorCert<{ certStatus?: unknown }>({
        userId: app.system.userId(),
        type: '03',
        name: record.name,
        credCode: record.id,
        accountCode: record.bankCardNO,
      }),
    );
    if (r === 'failed') return false;
    if (isOk(r)) {
      app.ui.hideLoading();
      if (scalarText(r.data?.certStatus) === '00') return true;
      app.ui.toast('认证失败，请检查填写信息', { duration: 3000 });
      return false;
    }
    refused(r);
    return false;
  }

  /** A refusal's message for 3 s; an answer without one only closes the overlay. */
  function refused(r: ApiResult) {
    const msg = answerMessage(r);
    if (msg) app.ui.toast(msg, { duration: 3000 });
    else app.ui.hideLoading();
  }

  async function applyContract(record: CollectedRecord) {
    app.ui.showLoading('', true);
    const r = await settle(
      app.api.contractApply<{ cntNo?: unknown; resultUrl?: unknown; authType?: unknown }>({
        userId: scalarText(app.storage.get('userId')) || app.system.userId(),
        cntType: '1',
        cntTemplate: 'EC001',
        callBackUrl: app.config.settings.signResultUrl,
        name: record.name,
        credCode: record.id,
        phone: record.phoneNo,
        address: record.address.replace(/\s/g, ''),
        mercRegAddr: record.mercRegAddr,
        accountCode: record.bankCardNO,
        bankCode: record.bankCode,
      }),
    );
    if (r === 'failed') return;
    if (!isOk(r)) return refused(r);
    const contract = {
      resultUrl: scalarText(r.data?.resultUrl),
      cntNo: scalarText(r.data?.cntNo),
      authType: scalarText(r.data?.authType),
    };
    // The stored parameters carry this contract's number, so the submission
    // after signing always names the contract that was just signed.
    app.storage.set('reqParam', JSON.stringify({ ...record, ...contract }));
    app.system.setQuery(contract);
    app.ui.hideLoading();
    if (contract.authType === '1') app.nav.open(CONTRACT_APPLY_ROUTE);
    else if (contract.authType === '2') app.nav.open(CONTRACT_WAITING_ROUTE);
  }

  function storedParams(): (Partial<CollectedRecord> & { cntNo?: string }) | undefined {
    const raw = app.storage.get<unknown>('reqParam');
    if (raw && typeof raw === 'object') return raw as CollectedRecord;
    try {
      const parsed = JSON.parse(scalarText(raw));
      return parsed && typeof parsed === 'object' ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  /** After the signing service reports the end: check the contract once more, then submit. */
  async function submitSigned() {
    if (get().busy) return;
    set({ busy: true });
    // once `auth` has answered the form is leaving: it stays busy, so a late tap starts nothing
    let leaving = false;
    try {
      app.ui.showLoading('请稍候', true);
      const cntNo = scalarText(app.system.store.getState().query?.cntNo);
      const q = await settle(app.api.queryContract<{ cntStatus?: unknown }>({ cntNo }));
      if (q === 'failed') return;
      if (!isOk(q)) return refused(q);
      const status = scalarText(q.data?.cntStatus);
      if (status !== '1') {
        app.ui.toast(status === '0' ? '未完成认证，请重新发起' : '已拒绝，请重新发起', { duration: 3000 });
        return;
      }
      const params = storedParams();
      if (!params) {
        app.ui.toast('认证资料已失效，请重新点击下一步', { duration: 3000 });
        return;
      }
      const r = await settle(app.api.auth(authRecord(params, get().cardName, cntNo)));
      if (r === 'failed') return;
      app.ui.hideLoading();
      if (r === undefined) return;
      leaving = true;
      if (isOk(r)) {
        scope.after(100, () => app.nav.replace(RESULT_ROUTE));
        return;
      }
      // an error envelope on this path comes back as a record without a message
      const desc = answerMessage(r) || '认证提交失败，请稍后重试';
      app.ui.toast(desc, { duration: 3000 });
      scope.after(100, () => app.nav.replace(AUTH_RESULT_ROUTE, { desc, respCode: '5201' }));
    } finally {
      if (!leaving) set({ busy: false });
    }
  }

  // ---- entries and choosers --------------------------------------------

  function setText(field: TextField, value: string) {
    if (field === 'phoneNo') return set({ phoneNo: numberEntry(value).slice(0, 11) });
    if (field === 'id') return set({ id: halfWidth(value).replace(/\s/g, '') });
    if (field === 'bankCardNO') return set({ bankCardNO: numberEntry(value) });
    set({ [field]: value } as Partial<AuthNormalState>);
  }

  async function upload(field: ImageField) {
    if (get().busy) return;
    const chosen = await scope.guard(choosePicture(app.platform.images));
    if (!chosen) return;
    const preview = IMAGE_FIELDS[field];
    set({ [preview]: chosen.path } as Partial<AuthNormalState>);
    const outcome = await scope.guard(
      uploadPicked(
        { api: app.api, ui: app.ui, images: app.platform.images, transport: options.uploadTransport },
        chosen,
      ),
    );
    app.ui.hideLoading();
    if (!outcome.ok) {
      app.ui.toast('上传失败，请重新上传');
      set({ [preview]: '' } as Partial<AuthNormalState>);
      return;
    }
    set({ [field]: outcome.key } as Partial<AuthNormalState>);
    app.ui.toast('上传成功');
  }

  // one chooser or page per visit: a second tap before it has covered the form opens nothing more
  let leaving = false;
  const leave = () => {
    if (leaving) return false;
    leaving = true;
    return true;
  };

  function chooseBank() {
    if (!leave()) return;
    app.ask(
      SELECT_BANK_ROUTE,
      'select-bank',
      (value: { item?: { bankName?: unknown; bankCode?: unknown } }) => {
        const item = value?.item;
        if (item) set({ cardName: scalarText(item.bankName), bankCode: scalarText(item.bankCode) });
      },
      scope,
    );
  }

  if (again) void loadAgain();

  return {
    store,
    /** settles once the region list is in (for tests and the view's first frame) */
    regionsReady,
    onShow() {
      leaving = false;
      listenForSignature();
    },
    setText,
    upload,
    toggleAgreement: () => set({ agreed: !get().agreed }),
    openAgreement: () => {
      if (!leave()) return;
      app.nav.open(WEBVIEW_ROUTE, {
        url: app.config.settings.acceptanceAgreementUrl,
        title: AGREEMENT_TITLE,
      });
    },
    chooseBank,
    openDate: (field: DateField) => set({ dateField: field, dateValue: today() }),
    closeDate: () => set({ dateField: undefined }),
    confirmDate(value: Ymd) {
      const field = get().dateField;
      if (!field) return;
      const date = formatYmd(clampYmd(value));
      set(
        field === 'effectiveDate'
          ? { effectiveDate: date, offerLongTerm: true, dateField: undefined }
          : { effectiveStartDate: date, dateField: undefined },
      );
    },
    chooseLongTerm: () => set({ effectiveDate: LONG_TERM, offerLongTerm: false }),
    openRegion: () => set({ regionOpen: true }),
    closeRegion: () => set({ regionOpen: false }),
    moveRegion: (province: string, city: string, area: string) =>
      set({ regionNames: { province, city, area } }),
    /** the names the wheels stand at, each followed by a space, and their codes */
    confirmRegion() {
      const { regions, regionNames: n } = get();
      const province = regions.find((p) => p.name === n.province);
      const city = province?.cityList?.find((c) => c.name === n.city);
      const county = city?.countyList?.find((c) => c.name === n.area);
      if (!province || !city || !county) return set({ regionOpen: false });
      set({
        address: `${province.name} ${city.name} ${county.name} `,
        code: [province.code, city.code, county.code],
        regionOpen: false,
      });
    },
    next,
  };
}

export type AuthNormalModel = ReturnType<typeof createAuthNormal>;
