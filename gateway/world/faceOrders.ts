import { createHash, randomBytes } from 'node:crypto';

import type { Clock } from '../types';

/**
 * Face verification orders. Both kinds open one with `willFace`: "01" is the
 * face-will check of a terminal binding, run by the SDK on the phone; "02" is
 * the liveness check of a limit raise, run on the verification web page.
 * `willFaceVerify` reads an order's `verifyStatus`: "0" still under
 * verification, "1" passed, "2" failed.
 */
export type FaceKind = '01' | '02';

/** What the simulated SDK reports for one check. */
export type SdkOutcome = 'verified' | 'compare-failed' | 'login-failed';
export const SDK_OUTCOMES: readonly SdkOutcome[] = ['verified', 'compare-failed', 'login-failed'];

/** What the verification page decides when the merchant finishes: pass, fail, or never finish. */
export type PageVerdict = 'pass' | 'fail' | 'stay';
export const PAGE_VERDICTS: readonly PageVerdict[] = ['pass', 'fail', 'stay'];

export interface FaceOrder {
  willOrderNo: string;
  type: FaceKind;
  /** the merchant who opened it; only they may read or use it */
  userId: string;
  verifyStatus: string;
  /** scripted answers still to come for `willFaceVerify`, oldest first */
  pendingStatuses: string[];
  /** the request as it came (amount, equipSn, callBackUrl, appFlg, ...) */
  request: Record<string, string>;
  /** the SDK's start data ("01") */
  sdk?: {
    appId: string;
    nonce: string;
    userId: string;
    sign: string;
    orderNo: string;
    keyLicence: string;
    faceId: string;
  };
  /** the verification page's own key ("02"): the page proves with it which order it finishes */
  ticket?: string;
  /** true once `raiseAmt` has used the order */
  used: boolean;
  createdAt: Date;
}

export interface FaceScript {
  /** outcomes of the next SDK checks, one per check; "verified" once it runs out */
  sdk: SdkOutcome[];
  /** `verifyStatus` answers of the next order opened; the last one stays the order's status */
  statuses: string[] | undefined;
  /** what every verification page decides until changed */
  page: PageVerdict;
}

export interface FaceOrdersArea {
  orders: Map<string, FaceOrder>;
  script: FaceScript;
  open(userId: string, type: FaceKind, request: Record<string, string>): FaceOrder;
  /** the order, only when `userId` opened it */
  owned(willOrderNo: string, userId: string): FaceOrder | undefined;
  /** the `verifyStatus` answer: the next scripted one, else the order's own */
  answerStatus(order: FaceOrder): string;
  /** an SDK check of an "01" order; undefined when no order has that SDK order number and face id */
  sdkCheck(orderNo: string, faceId: string): SdkOutcome | undefined;
  /** the verification page finished: undefined unless the order and its ticket match */
  pageFinish(willOrderNo: string, ticket: string): PageVerdict | undefined;
}

const SDK_APP_ID = 'IDAVSKD7Q2MX';

const hex = (bytes: number) => randomBytes(bytes).toString('hex');

function stamp(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}

export function createFaceOrders(clock: Clock): FaceOrdersArea {
  const orders = new Map<string, FaceOrder>();
  const script: FaceScript = { sdk: [], statuses: undefined, page: 'pass' };
  let serial = 1;

  const take = (order: FaceOrder, status: string) => {
    // a decided order stays decided: a late check cannot turn a pass into a fail
    if (order.verifyStatus === '0') order.verifyStatus = status;
  };

  return {
    orders,
    script,
    open(userId, type, request) {
      const createdAt = clock.now();
      const willOrderNo = `WF${stamp(createdAt)}${String(serial++).padStart(4, '0')}`;
      const order: FaceOrder = {
        willOrderNo,
        type,
        userId,
        verifyStatus: '0',
        pendingStatuses: script.statuses ? [...script.statuses] : [],
        request: { ...request },
        used: false,
        createdAt,
      };
      script.statuses = undefined;
      if (type === '01') {
        const nonce = hex(16);
        const orderNo = `FO${willOrderNo.slice(2)}`;
        const sign = createHash('sha1')
          .update(`${SDK_APP_ID}${userId}${nonce}${orderNo}`)
          .digest('hex')
          .toUpperCase();
        order.sdk = {
          appId: SDK_APP_ID,
          nonce,
          userId,
          sign,
          orderNo,
          keyLicence: randomBytes(48).toString('base64'),
          faceId: `fc${hex(12)}`,
        };
      } else {
        order.ticket = hex(16);
      }
      orders.set(willOrderNo, order);
      return order;
    },
    owned(willOrderNo, userId) {
      const order = orders.get(willOrderNo);
      return order && userId && order.userId === userId ? order : undefined;
    },
    answerStatus(order) {
      const next = order.pendingStatuses.shift();
      if (next === undefined) return order.verifyStatus;
      // what the gateway last said is what the order is, for the raise and the bind alike
      order.verifyStatus = next;
      return next;
    },
    sdkCheck(orderNo, faceId) {
      const order = [...orders.values()].find((o) => o.sdk?.orderNo === orderNo);
      if (!order?.sdk || order.sdk.faceId !== faceId) return undefined;
      const outcome = script.sdk.shift() ?? 'verified';
      if (outcome === 'verified') take(order, '1');
      else if (outcome === 'compare-failed') take(order, '2');
      // a failed login never reached the comparison: the order stays open
      return outcome;
    },
    pageFinish(willOrderNo, ticket) {
      const order = orders.get(willOrderNo);
      if (!order?.ticket || order.ticket !== ticket) return undefined;
      const verdict = script.page;
      if (verdict === 'pass') take(order, '1');
      else if (verdict === 'fail') take(order, '2');
      return verdict;
    },
  };
}

/** The world's face orders, made on first use (a reset world starts with none). */
export function faceOrders(world: Record<string, any>, clock: Clock): FaceOrdersArea {
  if (!world.faceOrders) world.faceOrders = createFaceOrders(clock);
  return world.faceOrders;
}
