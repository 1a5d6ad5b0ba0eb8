import type { Context, Hono } from 'hono';
import { cors } from 'hono/cors';

import { scalarText } from '../../src/core/api/types';
import type { Gateway } from '../index';
import type { GatewayContext, Handler, HandlerTable } from '../types';
import {
  faceOrders,
  PAGE_VERDICTS,
  SDK_OUTCOMES,
  type FaceKind,
  type PageVerdict,
  type SdkOutcome,
} from '../world/faceOrders';
import type { MerchantsArea } from '../world/merchants';
import { refuse } from './caller';
import { faceVerifyPage } from './facePage';

/** The liveness check page the gateway hands out as `resultUrl`. */
export const FACE_PAGE_PATH = '/face/verify';
/** Where the verification page reports that the merchant finished. */
export const FACE_PAGE_FINISH_PATH = '/face/page/finish';
/** The simulated face-will SDK asks here how its check went. */
export const FACE_SDK_CHECK_PATH = '/face/sdk/check';

const ordersOf = (g: GatewayContext) => faceOrders(g.world, g.clock);

/**
 * The verification service is a site of its own, not the app's: on the
 * loopback, where the web build and the gateway share an origin, its page is
 * handed out under the other loopback name, so the app's web view frames it
 * as the foreign page it is in production.
 */
export function servicePageOrigin(gatewayOrigin: string): string {
  return gatewayOrigin.replace(/^(https?:\/\/)127\.0\.0\.1(?=[:/]|$)/, '$1localhost');
}

const willFace: Handler = (req) => {
  const merchant = (req.gateway.world.merchants as MerchantsArea).byUserId(req.userId);
  if (!merchant) return refuse('1003', '用户不存在');
  const type = scalarText(req.data.type);
  if (type !== '01' && type !== '02') return refuse('1310', '不支持的核身类型');
  if (merchant.userRealStatus !== '02') return refuse('1311', '商户未通过实名认证，暂不能核身');
  if (type === '02' && merchant.equipBindStatus !== '02') return refuse('1312', '商户未绑定终端，暂不能提额');

  const request: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.data)) request[k] = scalarText(v);
  const order = ordersOf(req.gateway).open(merchant.userId, type as FaceKind, request);
  if (order.sdk) {
    return { respCode: '0000', respMsg: '下单成功', data: { willOrderNo: order.willOrderNo, ...order.sdk } };
  }
  const query = new URLSearchParams({ willOrderNo: order.willOrderNo, ticket: order.ticket ?? '' });
  return {
    respCode: '0000',
    respMsg: '下单成功',
    data: {
      willOrderNo: order.willOrderNo,
      resultUrl: `${servicePageOrigin(req.gateway.origin)}${FACE_PAGE_PATH}?${query}`,
    },
  };
};

const willFaceVerify: Handler = (req) => {
  const willOrderNo = scalarText(req.data.willOrderNo);
  if (!willOrderNo) return refuse('1301', '核身订单号不能为空');
  const areas = ordersOf(req.gateway);
  const order = areas.owned(willOrderNo, req.userId);
  if (!order) return refuse('1302', '核身订单不存在');
  return {
    respCode: '0000',
    respMsg: '查询成功',
    data: { willOrderNo, verifyStatus: areas.answerStatus(order) },
  };
};

export const faceHandlers: HandlerTable = { willFace, willFaceVerify };

async function jsonBody(c: Context): Promise<Record<string, any> | undefined> {
  try {
    const v = JSON.parse(await c.req.text());
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The outside side of both checks: the liveness page of the limit raise with
 * its finish report, and the answer the simulated SDK of the terminal
 * binding asks for. In production these are the verification service's own.
 */
export function mountFace(gateway: Gateway): void {
  const { app } = gateway;

  app.get(FACE_PAGE_PATH, (c) => c.html(faceVerifyPage({ finishPath: FACE_PAGE_FINISH_PATH })));

  // the page is served from this origin: no cross-origin caller needs this one
  app.post(FACE_PAGE_FINISH_PATH, async (c) => {
    const b = await jsonBody(c);
    const verdict = b && ordersOf(gateway).pageFinish(scalarText(b.willOrderNo), scalarText(b.ticket));
    if (!verdict) return c.json({ error: '核身订单不存在' }, 404);
    return c.json({ verdict });
  });

  // the web build runs on another origin during development and calls this from the app
  app.use(
    FACE_SDK_CHECK_PATH,
    cors({ origin: '*', allowMethods: ['POST', 'OPTIONS'], allowHeaders: ['Content-Type'] }),
  );
  app.post(FACE_SDK_CHECK_PATH, async (c) => {
    const b = await jsonBody(c);
    const outcome = b && ordersOf(gateway).sdkCheck(scalarText(b.orderNo), scalarText(b.faceId));
    if (!outcome) return c.json({ error: 'no such order' }, 404);
    return c.json({ outcome });
  });
}

const VERIFY_STATUS = /^[0-9]{1,2}$/;

/**
 * `/face` of the control surface: GET shows the script and the orders;
 * POST `{ sdk?, statuses?, page? }` scripts the next SDK outcomes, the
 * `verifyStatus` answers of the next order, and the page's verdict.
 */
export function mountFaceControl(app: Hono, prefix: string, current: () => Gateway): void {
  const area = () => {
    const g = current();
    return faceOrders(g.world, g.clock);
  };
  const state = () => {
    const a = area();
    return {
      script: a.script,
      orders: [...a.orders.values()].map((o) => ({
        willOrderNo: o.willOrderNo,
        type: o.type,
        userId: o.userId,
        verifyStatus: o.verifyStatus,
        pendingStatuses: o.pendingStatuses,
        used: o.used,
        orderNo: o.sdk?.orderNo,
        faceId: o.sdk?.faceId,
      })),
    };
  };

  app.get(`${prefix}/face`, (c) => c.json(state()));

  app.post(`${prefix}/face`, async (c) => {
    const b = await jsonBody(c);
    if (!b) return c.json({ error: 'the body must be a JSON object' }, 400);
    const a = area();
    if (b.sdk !== undefined) {
      const list: unknown[] = Array.isArray(b.sdk) ? b.sdk : [b.sdk];
      if (!list.every((o) => SDK_OUTCOMES.includes(o as SdkOutcome)))
        return c.json({ error: `sdk is one or a list of ${SDK_OUTCOMES.join(', ')}` }, 400);
      a.script.sdk = list as SdkOutcome[];
    }
    if (b.statuses !== undefined) {
      if (
        b.statuses !== null &&
        !(
          Array.isArray(b.statuses) &&
          b.statuses.every((s: unknown) => typeof s === 'string' && VERIFY_STATUS.test(s))
        )
      )
        return c.json({ error: 'statuses is a list of status texts such as "0", "1", "2", or null' }, 400);
      a.script.statuses = b.statuses ?? undefined;
    }
    if (b.page !== undefined) {
      if (!PAGE_VERDICTS.includes(b.page as PageVerdict))
        return c.json({ error: `page is one of ${PAGE_VERDICTS.join(', ')}` }, 400);
      a.script.page = b.page;
    }
    return c.json(state());
  });
}
