/**
 * The face-will verification SDK: a face liveness check with a recorded
 * spoken confirmation, run on screens of its own above the app. The app
 * starts it with the data the gateway's `willFace` hands out and learns the
 * outcome from one callback.
 */

/** What the SDK is started with: `willFace`'s data, `keyLicence` passed as `licence`. */
export interface FaceWillStart {
  apiVersion: string;
  appId: string;
  nonce: string;
  userId: string;
  sign: string;
  orderNo: string;
  faceId: string;
  licence: string;
}

export interface FaceWillConfig {
  showSuccessPage: boolean;
  showFailurePage: boolean;
  recordVideo: boolean;
  checkVideo: boolean;
  playVoice: boolean;
  theme: string;
  recordWillVideo: boolean;
  checkWillVideo: boolean;
  customerTipsLoc: string;
  customerTipsInLive: string;
  customerTipsInUpload: string;
  customerLongTip: string;
  isEnableLog: boolean;
  windowLevel: string;
  manualCookie: boolean;
  useWindowScene: boolean;
}

export const LOGIN_FAILURE_SCENE = 'wb_face_callback_login_failure';
export const VERIFY_RESULT_SCENE = 'wb_face_callback_verify_result';
/** The error domain of a face that did not match the identity photograph. */
export const COMPARE_SERVER_DOMAIN = 'WBFaceErrorDomainCompareServer';

export interface FaceWillError {
  domain?: string;
  code?: string | number;
  desc?: string;
  reason?: string;
  [key: string]: unknown;
}

export interface FaceWillRisk {
  deviceInfoLevel?: string | number;
  deviceInfoTag?: string;
  riskInfoLevel?: string | number;
  riskInfoTag?: string;
}

/** The members the SDK's callback record may carry; which ones depends on the scene. */
export interface FaceWillRes {
  success?: boolean;
  error?: FaceWillError;
  liveRate?: string | number;
  similarity?: string | number;
  riskInfo?: FaceWillRisk;
  willResult?: { willVideoPath?: string };
  sign?: string;
  [key: string]: unknown;
}

/** One callback record: `wb_face_callback_login_failure`, `wb_face_callback_verify_result`, or another scene. */
export interface FaceWillReport {
  scene: string;
  res?: FaceWillRes;
}

export interface FaceWillFacility {
  /** starts a check; the callback may run once per scene the SDK reports */
  start(data: FaceWillStart, config: FaceWillConfig, callback: (report: FaceWillReport) => void): void;
}
