/*
 * Checks what the Mine tab shows and opens for a signed-out visitor, for merchants in three
 * account states, and after a newer app version is published. The signed-in tests go through
 * signIn and then openMine, whose returned locator keeps text checks away from the home tab
 * mounted underneath. The version test changes the published version through the control fixture
 * while the page is open, so it has to leave the tab and come back. Along the way shot stores
 * pictures of some states.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './support';

async function shot(page: Page, name: string) {
  // let the pictures arrive and the sign-in toast go before the picture is taken
  await page.waitForLoadState('networkidle');
  // A count of 0 is retried until the toast has gone, and it passes at once where no toast was
  // shown, so the signed-out test can use this helper too.
  await expect(page.getByText('登录成功')).toHaveCount(0);
  await page.screenshot({ path: `e2e/shots/mine-${name}.png` });
}

/** The Mine tab; the home tab stays mounted underneath with some of the same texts. */
async function openMine(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page).toHaveURL(/\/pages\/mine\/mine$/);
  return page.getByTestId('mine-screen');
}

test('signed out: welcome header, stand-ins, no merchant entries; the entries ask for the login', async ({
  page,
}) => {
  await page.goto('/pages/mine/mine');
  await expect(page.getByText('欢迎使用Veskadi')).toBeVisible();
  await expect(page.getByText('暂未登录')).toBeVisible();
  await expect(page.getByText('未知', { exact: true })).toBeVisible();
  await expect(page.getByText('暂未绑定设备')).toBeVisible();
  // The pattern covers any button whose name starts with 复制, so a signed-out visitor must not see
  // a copy button for any value.
  await expect(page.getByRole('button', { name: /^复制/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '结算卡' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '商户信息' })).toHaveCount(0);
  for (const title of ['设置', '额度管理', '联系我们', '版本更新']) {
    await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
  }
  await shot(page, 'signed-out');

  await page.getByRole('button', { name: '设置', exact: true }).click();
  // The pattern has no end anchor, so the login address may carry a query string.
  await expect(page).toHaveURL(/\/pages\/login\/login/);
});

test.describe('signed in', () => {
  // Reading the clipboard from the page needs this grant; without it the readText call in the next
  // test can be refused.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('an active merchant: name, merchant number, terminal, settlement card; copy and the entries', async ({
    page,
  }) => {
    await signIn(page, DEMO.active);
    const mine = await openMine(page);

    await expect(mine.getByText('你好~')).toBeVisible();
    await expect(mine.getByText('陈志强', { exact: true })).toBeVisible();
    await expect(mine.getByText('u1005', { exact: true })).toBeVisible();
    await expect(mine.getByText('00005302K8Q41726', { exact: true })).toBeVisible();
    const card = page.getByRole('button', { name: '结算卡' });
    await expect(card).toContainText('招商银行');
    await expect(card).toContainText('6214 83** **** 7725');
    for (const title of ['商户信息', '设置', '额度管理', '联系我们', '版本更新']) {
      await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
    }
    await shot(page, 'active');

    await page.getByRole('button', { name: '复制商户编号' }).click();
    // The clipboard is read a single time with no retry, so the test waits for the success message
    // first.
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('u1005');

    await card.click();
    // Both forms of the address are accepted, with or without /index, but a query must follow
    // because the next lines read it.
    await expect(page).toHaveURL(/\/pages\/mine\/debit-card(\/index)?\?/);
    // searchParams decodes the percent-encoded name, so it can be compared with plain text.
    const query = new URL(page.url()).searchParams;
    expect([query.get('realName'), query.get('equipBindStatus')]).toEqual(['陈志强', '02']);
  });

  test('authenticated without a terminal: the card, no "额度管理", no serial number', async ({ page }) => {
    await signIn(page, DEMO.noTerminal);
    const mine = await openMine(page);
    await expect(mine.getByText('张丽华', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '结算卡' })).toContainText('中国工商银行');
    // An absent button also has count 0 on a page still loading; the card check above makes sure
    // the merchant's data has arrived first.
    await expect(page.getByRole('button', { name: '额度管理', exact: true })).toHaveCount(0);
    await expect(mine.getByText('暂未绑定设备')).toBeVisible();
  });

  test('under review: the phone number and no card; the call dialog names the customer-service number', async ({
    page,
  }) => {
    await signIn(page, DEMO.underReview);
    const mine = await openMine(page);
    await expect(mine.getByText(DEMO.underReview, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '结算卡' })).toHaveCount(0);

    await page.getByRole('button', { name: '联系我们', exact: true }).click();
    const dialog = page.getByRole('dialog');
    // The pattern asks for digits or hyphens after the caption without fixing the number itself.
    await expect(dialog).toContainText(/^拨打电话 [\d-]+/);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test('a newer published version: the dot on "版本更新" and the panel with the update notes', async ({
  page,
  control,
}) => {
  await page.goto('/pages/mine/mine');
  // Locators are looked up again at each use, so entry and panel stay valid after the tab is left
  // and the dialog is reopened.
  const entry = page.getByRole('button', { name: '版本更新', exact: true });
  await entry.click();
  const panel = page.getByRole('dialog', { name: '提示' });
  await expect(panel).toContainText('【当前设备版本】：1.1.6');
  await expect(panel).toContainText('当前版本是最新版本、无需更新。');
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toHaveCount(0);

  // Set after the first panel was checked and closed, so the same test sees both answers: up to
  // date at 1.1.6, then 1.2.0 on offer.
  await control.setVersion({ version: '1.2.0', forceUpdateFlag: '0', remark: '优化交易查询，修复已知问题' });
  // the tab asks again each time it is shown
  await page.getByRole('tab', { name: '首页' }).click();
  await openMine(page);
  await expect(page.getByLabel('版本更新提醒')).toBeVisible();

  await entry.click();
  await expect(panel).toContainText('【远程配置版本】：1.2.0');
  await expect(panel).toContainText('【更新日志】:优化交易查询，修复已知问题');
  await shot(page, 'version');
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toHaveCount(0);
});
