/**
 * Contracts shared by the dev gateway's protocol core, its endpoint handlers
 * and its demo world. The gateway is never part of the shipped app.
 */

/** The inner (decrypted) answer of an endpoint. */
export interface Inner {
  respCode: string;
  respMsg?: string;
  data?: unknown;
  secretIv?: { reqIv: string; reqSecret: string; rspIv: string; rspSecret: string };
}

/**
 * What a handler may give back:
 * - an `Inner` record, sent inside a "0000" outer envelope;
 * - `{ outer }`: an outer record sent as it stands (refusals such as "5009");
 * - `{ raw }`: a raw HTTP answer (status 500, an HTML page, ...).
 */
export type HandlerResult =
  | Inner
  | { outer: { respCode: string; respMsg?: string; data?: unknown } }
  | { raw: { status: number; body: string; contentType?: string } };

export interface HandlerRequest {
  /** catalogue name of the endpoint */
  name: string;
  /** the decrypted merged record the app sent */
  data: Record<string, any>;
  /** user id from the EposAuthor header ("" when signed out) */
  userId: string;
  gateway: GatewayContext;
}

export type Handler = (req: HandlerRequest) => HandlerResult | Promise<HandlerResult>;
export type HandlerTable = Record<string, Handler>;

/** The gateway's own clock; tests move it forward. */
export interface Clock {
  now(): Date;
  advance(ms: number): void;
  set(date: Date): void;
}

export interface ReceivedCall {
  name: string;
  path: string;
  data: Record<string, any>;
  userId: string;
  at: Date;
}

/** What handlers can reach besides their request. */
export interface GatewayContext {
  clock: Clock;
  /** the demo world (merchants, transactions, ...); its shape is gateway/world's */
  world: any;
  /** the gateway's own origin, e.g. "http://127.0.0.1:8787" (for addresses it hands out) */
  origin: string;
  /**
   * Ends every session the gateway issued to a user (a changed login number,
   * a cancelled account): requests under the old keys are refused from now on,
   * and the next login hands out new ones.
   */
  endSessions?(userId: string): void;
}
