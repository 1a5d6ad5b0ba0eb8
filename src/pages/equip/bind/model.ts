/*
 * Drives the binding of a terminal: a serial number is scanned or typed, checked by the gateway,
 * then bound from a confirmation view. The store carries the accepted number, the deposit and the
 * order number from one step to the next, so the requests read their arguments from it and not
 * from the view. When binding answers 7015 the merchant first goes through the face-will SDK; its
 * success report leads to a server-side check of the verification, and status 1 there runs the
 * binding again. Success replaces this screen with the result route, while a refusal is shown as a
 * toast or as the failure dialog.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../../app/context';
import { answerCode, answerData, answerMessage, type ApiResult, scalarText } from '../../../core/api/types';
import type { ScreenScope } from '../../../core/scope/types';
import { underOverlay } from '../../../core/scope/underOverlay';
import { scannedText } from '../../../features/scan';
import {
  COMPARE_SERVER_DOMAIN,
  LOGIN_FAILURE_SCENE,
  VERIFY_RESULT_SCENE,
  type FaceWillConfig,
  type FaceWillReport,
} from '../../../platform/faceWill/types';
import { ALL_SCAN_FORMATS, type ScanResult } from '../../../platform/scanner/types';

export const BIND_RESULT_ROUTE = 'pages/equip/bind-result';

export const SCAN_TEXT = '直接扫描设备背面印有SN号的条形码';
export const INPUT_PLACEHOLDER = '请输入设备上的条形SN号';
export const VERIFY_DIALOG = { title: '提示', content: '您还未进行意愿核身,现在开始' } as const;
export const FAIL_DIALOG_TITLE = '绑定失败';

/** How the face-will SDK runs for a terminal deposit. */
export const FACE_WILL_CONFIG: FaceWillConfig = {
  showSuccessPage: false,
  showFailurePage: false,
  recordVideo: true,
  checkVideo: false,
  playVoice: false,
  theme: '1',
  recordWillVideo: true,
  checkWillVideo: true,
  customerTipsLoc: '0',
  customerTipsInLive: '',
  customerTipsInUpload: '',
  customerLongTip: '',
  isEnableLog: false,
  windowLevel: '1',
  manualCookie: true,
  useWindowScene: false,
};

export type BindTab = 'scan' | 'input';

export interface BindState {
  tab: BindTab;
  /** what the merchant typed in the manual tab */
  preeText: string;
  /** the number the gateway accepted; empty shows the entry view */
  equipCsn: string;
  depositMoney: string;
  willOrderNo: string;
  /** the willingness verification dialog */
  verifyDialog: boolean;
  /** the failure dialog's text; undefined while it is closed */
  failText: string | undefined;
  /** the confirmation view's rows, "-" where the merchant record has nothing */
  realName: string;
  userId: string;
}

export interface BindModel {
  store: StoreApi<BindState>;
  onShow(): void;
  setTab(tab: BindTab): void;
  setPreeText(text: string): void;
  /** "扫一扫" */
  scan(): Promise<void>;
  /** the manual tab's "确认" */
  confirmInput(): Promise<void>;
  /** "确认绑定" */
  bind(): Promise<void>;
  /** the verification dialog's button */
  startVerification(): Promise<void>;
  /** the failure dialog's "重新绑定" */
  closeFailure(): void;
}

/**
 * Runs `fn` unless a run of it is still out: a second tap while the first
 * one's request (or the scanner) is under way does nothing.
 */
function single(fn: () => Promise<void>): () => Promise<void> {
  // The flag lives in the closure, so every wrapped action has its own: a scan in progress blocks
  // a second scan but not the manual confirmation.
  let busy = false;
  return async () => {
    if (busy) return;
    busy = true;
    try {
      await fn();
    } finally {
      // Cleared in finally, so that a rejected scan or request does not leave the button dead for
      // the rest of the screen's life.
      busy = false;
    }
  };
}

/**
 * An empty text also becomes the dash, not just a missing value, because the fallback tests for
 * falsiness.
 */
const shown = (v: unknown) => scalarText(v) || '-';

/** The toast of each SDK report; undefined for scenes the app does not act on. */
export function reportToast(report: FaceWillReport): string | undefined {
  const res = report.res ?? {};
  const s = (v: unknown) => scalarText(v);
  if (report.scene === LOGIN_FAILURE_SCENE) {
    const e = res.error ?? {};
    return `登录失败:domain=${s(e.domain)},code=${s(e.code)},desc=${s(e.desc)},reason=${s(e.reason)}`;
  }
  // Undefined tells onReport to stay silent, which differs from an empty text: that would still be
  // toasted.
  if (report.scene !== VERIFY_RESULT_SCENE) return undefined;
  if (res.success) {
    const r = res.riskInfo ?? {};
    return (
      `刷脸成功:liverate=${s(res.liveRate)},similarity=${s(res.similarity)}` +
      `,deviceInfoLevel=${s(r.deviceInfoLevel)},deviceInfoTag=${s(r.deviceInfoTag)}` +
      `,riskInfoLevel=${s(r.riskInfoLevel)},riskInfoTag=${s(r.riskInfoTag)}` +
      `, videoPath=${s(res.willResult?.willVideoPath)}`
    );
  }
  if (res.error?.domain === COMPARE_SERVER_DOMAIN)
    return `对比失败，liveRate=${s(res.liveRate)}; similarity=${s(res.similarity)};sign=${s(res.sign)}`;
  return JSON.stringify(res.error ?? {});
}

export function createBind(app: AppContext, scope: ScreenScope): BindModel {
  // Reads storage anew on each call, so rows taken at creation can be renewed later. Anything but
  // an object in storage counts as an empty record and gives "-" for both rows.
  const merchantRows = () => {
    const m = app.storage.get('allUserMessage');
    const record = m && typeof m === 'object' ? (m as Record<string, unknown>) : {};
    return { realName: shown(record.realName), userId: shown(record.userId) };
  };

  const store = createStore<BindState>(() => ({
    tab: 'scan',
    preeText: '',
    equipCsn: '',
    depositMoney: '',
    willOrderNo: '',
    verifyDialog: false,
    failText: undefined,
    ...merchantRows(),
  }));

  const request = <T>(loading: string | undefined, call: () => Promise<ApiResult<T>>) =>
    underOverlay(app.ui, scope, loading, call);

  // Sends the number to the gateway and keeps it only if it is accepted. Codes 0000 and 7015 both
  // fill equipCsn, which switches the screen to the confirmation view; 7015 also brings the
  // deposit amount that startVerification sends later. On any other code the entry view stays and
  // the gateway's message, if there is one, is toasted.
  async function validate(equipCsn: string) {
    const r = await request('加载中', () =>
      app.api.checkCsn({ equipCsn, willOrderNo: store.getState().willOrderNo }),
    );
    if (!r) return;
    const code = answerCode(r);
    if (code === '0000') store.setState({ equipCsn, ...merchantRows() });
    else if (code === '7015')
      store.setState({ equipCsn, depositMoney: scalarText(answerData(r).depositMoney), ...merchantRows() });
    else {
      const msg = answerMessage(r);
      if (msg) app.ui.toast(msg, { duration: 2000 });
    }
  }

  async function bind() {
    // willOrderNo is empty until startVerification has stored one, so a first attempt goes out
    // without an order number and the attempt after a verification carries it.
    const { equipCsn, willOrderNo } = store.getState();
    const r = await request('加载中...', () => app.api.eBind({ equipCsn, willOrderNo }));
    if (!r) return;
    const code = answerCode(r);
    if (code === '0000') app.nav.replace(BIND_RESULT_ROUTE);
    else if (code === '7015') store.setState({ verifyDialog: true });
    else store.setState({ failText: answerMessage(r) });
  }

  // The SDK's own success is not enough to bind: the gateway is asked about the same order, and
  // just status 1 continues with bind. Status 0 is toasted as still being checked, everything else
  // as failed.
  async function confirmVerification() {
    const r = await request('加载中...', () =>
      app.api.willFaceVerify({ willOrderNo: store.getState().willOrderNo }),
    );
    if (!r) return;
    if (answerCode(r) !== '0000') {
      const msg = answerMessage(r);
      if (msg) app.ui.toast(msg, { duration: 3000 });
      return;
    }
    const status = scalarText(answerData(r).verifyStatus);
    if (status === '1') await bind();
    else app.ui.toast(status === '0' ? '核验中' : '核验失败', { duration: 3000 });
  }

  function onReport(report: FaceWillReport) {
    // the SDK may report after the merchant has left the screen
    if (scope.closed) return;
    const toast = reportToast(report);
    if (toast === undefined) return;
    app.ui.toast(toast);
    if (report.scene === VERIFY_RESULT_SCENE && report.res?.success) void confirmVerification();
  }

  async function startVerification() {
    const { depositMoney, equipCsn } = store.getState();
    const r = await request(undefined, () =>
      app.api.willFace({
        type: '01',
        amount: depositMoney,
        appFlg: 'SDK',
        appFlgId: 'veskadishop',
        equipSn: equipCsn,
        callBackUrl: app.config.settings.faceResultUrl,
      }),
    );
    if (!r) return;
    if (answerCode(r) !== '0000') {
      const msg = answerMessage(r);
      if (msg) app.ui.toast(msg);
      return;
    }
    const d = answerData(r);
    const willOrderNo = scalarText(d.willOrderNo);
    // Stored before the SDK starts, because confirmVerification and the repeated bind read the
    // order number from the store once the report arrives.
    store.setState({ willOrderNo });
    app.storage.set('willOrderNo', willOrderNo);
    app.platform.faceWill.start(
      {
        apiVersion: '1.0.0',
        appId: scalarText(d.appId),
        nonce: scalarText(d.nonce),
        userId: scalarText(d.userId),
        sign: scalarText(d.sign),
        orderNo: scalarText(d.orderNo),
        faceId: scalarText(d.faceId),
        licence: scalarText(d.keyLicence),
      },
      FACE_WILL_CONFIG,
      onReport,
    );
  }

  async function handleScan(result: ScanResult) {
    const sn = scannedText(app.ui, result);
    // An undefined text means the scan gave nothing to check, so no request is made and the state
    // stays as it was.
    if (sn !== undefined) return validate(sn);
  }

  return {
    store,
    onShow() {
      // The rows are visible only in the confirmation view, so without an accepted number there is
      // nothing to renew; validate fills them when it accepts one.
      if (store.getState().equipCsn) store.setState(merchantRows());
    },
    setTab: (tab) => store.setState({ tab }),
    setPreeText: (preeText) => store.setState({ preeText }),
    scan: single(async () => {
      const result = await scope.guard(app.platform.scanner.scan({ formats: ALL_SCAN_FORMATS }));
      await handleScan(result);
    }),
    confirmInput: single(async () => {
      // The text is read at the tap, not when the model is built, so the latest typing counts. An
      // empty field ends here without a request.
      const typed = store.getState().preeText;
      if (!typed) return;
      await validate(typed);
    }),
    bind: single(bind),
    startVerification: single(startVerification),
    closeFailure: () => store.setState({ failText: undefined }),
  };
}
