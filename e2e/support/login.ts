import { expect, type Page } from '@playwright/test';

import { DEMO_SMS_CODE } from '../../gateway/world/merchants';

// Plain page steps, usable outside the test runner too (the benchmarks sign in with them).

/**
 * Signs in as a demo merchant the way a merchant does: the login screen, the
 * consent dialog when it shows, the phone, a fresh SMS and the demo code. Ends on the home
 * tab with the merchant's record loaded. Sign-in state lives in the tab's
 * session storage, so each test's fresh page starts signed out.
 */
export async function signIn(page: Page, phoneNo: string, code: string = DEMO_SMS_CODE): Promise<void> {
  await page.goto('/pages/login/login');
  await acceptConsent(page);
  await page.getByLabel('手机号', { exact: true }).fill(phoneNo);
  // a code counts once and only after it was sent: every sign-in asks for a fresh one
  const sent = page.waitForResponse((res) => res.url().endsWith('/sms/send'));
  await page.getByRole('button', { name: '发送验证码', exact: true }).click();
  await sent;
  await page.getByLabel('短信验证码', { exact: true }).fill(code);
  const loggedIn = page.waitForResponse((res) => res.url().endsWith('/user/client/login'));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await loggedIn;
  await page.waitForURL((url) => !url.pathname.startsWith('/pages/login'));
  // the home screen shows the phone (or the name once authenticated) instead of the sign-in prompt
  await expect(page.getByText('登录查看个人信息')).toHaveCount(0);
}

/** Ticks and confirms the consent dialog of the login screen when it is shown. */
export async function acceptConsent(page: Page): Promise<void> {
  const dialog = page.getByRole('alert', { name: '注册协议与隐私协议' });
  if (!(await dialog.isVisible().catch(() => false))) {
    // it appears with the screen; give it a moment before deciding it is not there
    await dialog.waitFor({ state: 'visible', timeout: 3_000 }).catch(() => undefined);
  }
  if (!(await dialog.isVisible())) return;
  await dialog.getByText('我已阅读并同意', { exact: true }).first().click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
}
