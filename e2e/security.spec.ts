/*
 * Drives the app through a crashing route, pasted numbers, two signed-in tabs and a foreign web
 * view address, checking what a merchant sees. The gateway is reset before each test, and a
 * printed error or warning fails it at the end. The tests that crash a screen on purpose therefore
 * empty the console record as their last step.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './support';

async function shot(page: Page, name: string) {
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `e2e/shots/security-${name}.png` });
}

async function brokenScreen(page: Page) {
  // Home is loaded first so the tab has an earlier history entry; the retry test expects 返回 to end
  // on this same prompt.
  await page.goto('/');
  await expect(page.getByText('登录查看个人信息')).toBeVisible();
  await page.goto('/dev/crash');
  await expect(page.getByText('页面出错了')).toBeVisible();
  await expect(page.getByText('页面暂时无法显示，请重试或返回上一页')).toBeVisible();
}

test('a screen that cannot be drawn shows the error screen with a retry and a way back', async ({
  page,
  consoleWatch,
}) => {
  await brokenScreen(page);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('页面出错了')).toBeVisible();
  await page.getByRole('button', { name: /^返回/ }).click();
  await expect(page.getByText('登录查看个人信息')).toBeVisible();
  // React reports the caught error on the console: this test's own doing
  consoleWatch.clear();
});

test('the error screen @shot', async ({ page, consoleWatch }) => {
  await brokenScreen(page);
  await shot(page, 'error-screen');
  consoleWatch.clear();
});

test('a pasted phone number with blanks and full-width digits keeps all its digits', async ({ page }) => {
  await page.goto('/pages/login/login');
  const consent = page.getByRole('alert', { name: '注册协议与隐私协议' });
  if (await consent.isVisible().catch(() => false)) {
    await consent.getByText('我已阅读并同意', { exact: true }).first().click();
    await consent.getByRole('button', { name: '确定' }).click();
  }
  const phone = page.getByLabel('手机号', { exact: true });
  // Thirteen characters for eleven digits: a field that cut the raw text at eleven before dropping
  // blanks would keep 138000000 and lose the end.
  await phone.fill('138 0000 0005');
  await expect(phone).toHaveValue('13800000005');
  // Nine full-width digits, then an ASCII 06. JavaScript's \d does not match full-width digits, so
  // merely stripping non-digits would leave 06.
  await phone.fill('１３８００００００06');
  await expect(phone).toHaveValue('13800000006');
  await expect(page.getByRole('button', { name: '发送验证码', exact: true })).toBeVisible();
  const code = page.getByLabel('短信验证码', { exact: true });
  await code.fill('1 2 3 4');
  await expect(code).toHaveValue('1234');
});

test('the phone change and the card raise keep every digit of a pasted number', async ({ page }) => {
  await signIn(page, DEMO.active);
  await page.goto('/pages/mine/setting/edit-phone');
  const fields: [string, string, string][] = [
    ['原手机号', '138 0000 0005', '13800000005'],
    ['新手机号', '１３９-1234-５６７８', '13912345678'],
    ['验证码', '1 2 3 4 5 6', '123456'],
  ];
  for (const [label, pasted, kept] of fields) {
    const input = page.getByLabel(label, { exact: true });
    await input.fill(pasted);
    await expect(input).toHaveValue(kept);
  }
  await page.goto('/pages/mine/limit/credit');
  const phone = page.getByLabel('原手机号', { exact: true });
  await phone.fill('138 0000 0005');
  await expect(phone).toHaveValue('13800000005');
});

test('two tabs signed in as two merchants each keep their own', async ({ page, context }) => {
  const second = await context.newPage();
  await signIn(page, DEMO.active);
  await signIn(second, DEMO.activeQuiet);
  // Reloading after both sign-ins makes each tab restore its own state, so a second sign-in that
  // overwrote the first would show here.
  for (const p of [page, second]) await p.reload();
  await expect(page.getByText('陈志强')).toBeVisible();
  await expect(second.getByText('刘芳')).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-screen').getByText('陈志强')).toBeVisible();
  // nothing that names either merchant stays in the browser's shared storage
  const shared = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // Local storage is shared by the tabs of one origin, so reading it from one tab covers both
  // merchants.
  expect(shared).not.toMatch(/u1005|u1006|陈志强|刘芳|13800000005|13800000006/);
  await second.close();
});

test('the web view refuses a page on an origin the app does not know', async ({ page }) => {
  await page.goto(
    `/pages/webview/webview?url=${encodeURIComponent('https://stranger.example/pay')}&title=${encodeURIComponent('付款')}`,
  );
  await expect(page.getByText('页面地址无效，无法打开')).toBeVisible();
  // A count of zero also passes on a page not yet drawn, so the refusal text is awaited first.
  await expect(page.locator('iframe')).toHaveCount(0);
});
