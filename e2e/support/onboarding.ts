import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The gateway's onboarding control (`/__control/onboarding`, see docs/dev-gateway.md). */
export async function onboarding(request: APIRequestContext, body: Record<string, unknown>) {
  const res = await request.post('/__control/onboarding', { data: body });
  expect(res.ok(), await res.text()).toBe(true);
  return res.json();
}

export interface OnboardingState {
  userRealStatus: string;
  userRealDesc: string;
  registration?: { inputType: string; record: Record<string, string> };
  contracts: { cntNo: string; resultUrl: string; authType: string; cntStatus: string; endpoint: string }[];
}

export async function onboardingState(request: APIRequestContext, phoneNo: string): Promise<OnboardingState> {
  const res = await request.get(`/__control/onboarding?phoneNo=${phoneNo}`);
  expect(res.ok(), await res.text()).toBe(true);
  return res.json();
}

/** The demo merchant whose registration was refused and can be resubmitted from the gateway's record. */
export const REFUSED_REGISTRATION = { phoneNo: '13800000102', reason: '营业执照照片模糊，请重新上传' };

/**
 * From home's "认证失败" through the registration's audit result to the
 * resubmission form filled from the gateway, and on through its three steps
 * to the contract application.
 */
export async function resubmitRegistration(page: Page): Promise<void> {
  await page.getByText('认证失败', { exact: true }).click();
  await expect(page.getByText(REFUSED_REGISTRATION.reason)).toBeVisible();
  await page.getByRole('button', { name: '重新提交' }).click();
  await expect(page).toHaveURL(/\/pages\/real-name-auth\/new-auth\?again=true/);
  await expect(page.getByLabel('营业执照名称', { exact: true })).toHaveValue('杭州云栖茶业有限公司');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByLabel('结算卡号', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByText('我已阅读并同意签署', { exact: true }).click();
  await page.getByRole('button', { name: '提交' }).click();
}
