import {
  COMPARE_SERVER_DOMAIN,
  LOGIN_FAILURE_SCENE,
  VERIFY_RESULT_SCENE,
  type FaceWillReport,
  type FaceWillStart,
} from './types';

/**
 * The stand-in for the face-will SDK while no native binding is built in:
 * it asks the dev gateway how the check of an order went and reports that
 * in the SDK's own callback records.
 */

/** The gateway route that answers the simulated check. */
export const SDK_CHECK_PATH = '/face/sdk/check';

export type SimOutcome = 'verified' | 'compare-failed' | 'login-failed';

/** What the merchant is asked to read aloud. */
export const WILL_SENTENCE = '本人自愿办理终端绑定，知晓并同意缴纳设备押金';

export function reportFor(outcome: SimOutcome, start: FaceWillStart): FaceWillReport {
  switch (outcome) {
    case 'verified':
      return {
        scene: VERIFY_RESULT_SCENE,
        res: {
          success: true,
          liveRate: '98.56',
          similarity: '91.20',
          riskInfo: { deviceInfoLevel: '1', deviceInfoTag: '', riskInfoLevel: '1', riskInfoTag: '' },
          willResult: { willVideoPath: `sim://face-will/${start.orderNo}.mp4` },
        },
      };
    case 'compare-failed':
      return {
        scene: VERIFY_RESULT_SCENE,
        res: {
          success: false,
          error: {
            domain: COMPARE_SERVER_DOMAIN,
            code: '66660011',
            desc: '比对失败',
            reason: '人脸与身份证照片不是同一人',
          },
          liveRate: '97.10',
          similarity: '38.40',
          sign: start.sign,
        },
      };
    case 'login-failed':
      return {
        scene: LOGIN_FAILURE_SCENE,
        res: {
          error: {
            domain: 'WBFaceErrorDomainLoginServer',
            code: '-10001',
            desc: '登录失败',
            reason: '核身订单签名校验不通过',
          },
        },
      };
  }
}

/** A check the SDK's own process ended, with its error record. */
function processFailure(code: string, desc: string, reason: string): FaceWillReport {
  return {
    scene: VERIFY_RESULT_SCENE,
    res: { success: false, error: { domain: 'WBFaceErrorDomainNativeProcess', code, desc, reason } },
  };
}

/** The merchant closed the check before it ended. */
export function cancelReport(): FaceWillReport {
  return processFailure('WBFaceErrorCodeUserCancle', '用户取消', '用户在核身过程中取消');
}

/** The check could not reach the verification service. */
export function networkReport(reason: string): FaceWillReport {
  return processFailure('WBFaceErrorCodeNetworkError', '网络异常', reason);
}

type Fetch = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string },
) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}>;

/** Asks the gateway at `origin` how the check of this order went, as the SDK's callback record. */
export async function runCheck(
  fetchImpl: Fetch,
  origin: string,
  start: FaceWillStart,
): Promise<FaceWillReport> {
  let res: Awaited<ReturnType<Fetch>>;
  try {
    res = await fetchImpl(`${origin}${SDK_CHECK_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderNo: start.orderNo, faceId: start.faceId }),
    });
  } catch (err) {
    return networkReport(err instanceof Error ? err.message : String(err));
  }
  if (!res.ok) return networkReport(`HTTP ${res.status}`);
  const body = (await res.json().catch(() => undefined)) as { outcome?: unknown } | undefined;
  const outcome = body?.outcome;
  if (outcome === 'verified' || outcome === 'compare-failed' || outcome === 'login-failed')
    return reportFor(outcome, start);
  return networkReport('核身服务应答无法识别');
}
