import type { APIRequestContext } from '@playwright/test';

/** Demo merchants of the account screens (see docs/dev-gateway.md, "Merchant account"). */
export const ACCOUNT = {
  /** settlement-card replacement under review */
  cardUnderReview: '13800000501',
  /** settlement-card replacement refused */
  cardRefused: '13800000502',
  /** terminal binding under way */
  binding: '13800000503',
  /** a plain card to replace */
  replaceCard: '13800000504',
  phoneChange: '13800000505',
  cancellation: '13800000506',
} as const;

/** Ends the settlement-card review under way of a merchant: passed ("02") or refused ("03"). */
export async function settleCardReview(
  request: APIRequestContext,
  phoneNo: string,
  status: '02' | '03',
): Promise<void> {
  const res = await request.post('/__control/card-review', { data: { phoneNo, status } });
  if (!res.ok()) throw new Error(`card-review: ${res.status()} ${await res.text()}`);
}
