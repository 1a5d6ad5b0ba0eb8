import type { APIRequestContext } from '@playwright/test';

import type { PageVerdict, SdkOutcome } from '../../gateway/world/faceOrders';

export interface FaceScript {
  /** the next SDK checks' outcomes, one per check */
  sdk?: SdkOutcome | SdkOutcome[];
  /** `verifyStatus` answers of the next order, e.g. ["0", "0", "1"]; null clears */
  statuses?: string[] | null;
  /** what the verification page decides until changed */
  page?: PageVerdict;
}

/** The face-verification part of the control surface (`/__control/face`). */
export async function scriptFace(request: APIRequestContext, script: FaceScript): Promise<void> {
  const res = await request.post('/__control/face', { data: script });
  if (!res.ok()) throw new Error(`control face: ${res.status()} ${await res.text()}`);
}

export async function faceOrders(
  request: APIRequestContext,
): Promise<{ willOrderNo: string; type: string; userId: string; verifyStatus: string; used: boolean }[]> {
  const res = await request.get('/__control/face');
  if (!res.ok()) throw new Error(`control face: ${res.status()}`);
  return (await res.json()).orders;
}
