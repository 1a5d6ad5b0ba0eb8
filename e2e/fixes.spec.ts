/*
 * Puts the app into moments where a slow answer, a change of merchant or a failure could leave the
 * wrong thing on screen. `hold` keeps a request waiting so a test can look at the screen
 * meanwhile, and `control` scripts the gateway's answers and lists its calls. `logOut` and
 * `signInHere` change merchant inside the running app, so whatever it keeps in memory lives on as
 * it would not after a reload.
 */
import type { Page, Route } from '@playwright/test';

import { acceptConsent, DEMO, expect, signIn, test } from './support';

// The gateway keeps its calendar in local time; the browser counts the same days.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

/**
 * Gives 3 as 03 and leaves 12 as it is, matching the two-digit months in the data and headings.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Requests to `pattern` wait until the returned release is called. */
async function hold(page: Page, pattern: string) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  // Routes are added and never taken out, so `seen` counts every request caught since the hold
  // began, released or not.
  const waiting: Route[] = [];
  await page.route(pattern, async (route) => {
    waiting.push(route);
    await released;
    // The page may have dropped the request while it waited, and continuing it can then reject;
    // that must not fail the test.
    await route.continue().catch(() => undefined);
  });
  return {
    // Opens the gate for the requests already waiting, then removes the handler so later ones go
    // out untouched.
    release: async () => {
      release();
      await page.unroute(pattern);
    },
    seen: () => waiting.length,
  };
}

/** Signs in on the login screen already shown, without reloading the app. */
async function signInHere(page: Page, phoneNo: string) {
  await acceptConsent(page);
  await page.getByLabel('手机号', { exact: true }).fill(phoneNo);
  // Listening starts before the tap, so a quick answer cannot be missed.
  const sent = page.waitForResponse((res) => res.url().endsWith('/sms/send'));
  await page.getByRole('button', { name: '发送验证码', exact: true }).click();
  await sent;
  await page.getByLabel('短信验证码', { exact: true }).fill(DEMO.smsCode);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForURL((url) => !url.pathname.startsWith('/pages/login'));
}

async function logOut(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/pages\/login\/login/);
}

test('Mine shows nothing of the previous merchant while the next one’s record is out', async ({ page }) => {
  await signIn(page, DEMO.active);
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('mine-screen');
  // Shows that the name really was on this screen, which gives its absence later on a meaning.
  await expect(mine.getByText('陈志强', { exact: true })).toBeVisible();

  await logOut(page);
  // Placed between the two sign-ins, so the first merchant's record loads normally and only the
  // next one's is kept back.
  const merchant = await hold(page, '**/user/getUserInfo');
  await signInHere(page, DEMO.newMerchant);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page).toHaveURL(/\/pages\/mine\/mine$/);
  // Without a request actually waiting, the checks for absent text below would prove nothing.
  expect(merchant.seen()).toBeGreaterThan(0);
  for (const previous of ['陈志强', 'u1005', '00005302K8Q41726'])
    await expect(mine.getByText(previous, { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '结算卡' })).toHaveCount(0);

  await merchant.release();
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(mine.getByText(DEMO.newMerchant, { exact: true })).toBeVisible();
  await expect(mine.getByText('陈志强', { exact: true })).toHaveCount(0);
});

test('the same month of last year and of this year are two groups, each with its own band; an undated record stays', async ({
  page,
  control,
}) => {
  // Taken from the gateway's clock, so "this year" means the same to the test and to the data.
  const today = await control.now();
  // getMonth counts from 0, so March is 2, then 3, then 03.
  const month = pad(today.getMonth() + 1);
  const day = (year: number) => `${year}-${month}-01`;
  // Amounts are in fen: 1200 is shown as ￥12.00. `tradeDate` is the same day without dashes, as in
  // 2024-03-01 and 20240301.
  const row = (year: number, id: string, fen: number) => ({
    tradeTime: `${day(year)} 09:00:00`,
    tradeDate: day(year).replace(/-/g, ''),
    tradeAmt: fen,
    tradeType: '消费',
    tradeStatus: '交易成功',
    tradeWaterId: id,
  });
  // The `hearders` entries carry the month sums that the bands show. W3 has a readable `tradeDate`
  // and still lands under the undated heading, so grouping goes by `tradeTime`.
  await control.script('getTradeListV2', {
    respCode: '0000',
    respMsg: '查询成功',
    data: {
      total: 2,
      recordList: [
        row(today.getFullYear(), 'W1', 1200),
        row(today.getFullYear() - 1, 'W2', 3400),
        { ...row(today.getFullYear(), 'W3', 500), tradeTime: '时间不详' },
      ],
      hearders: [
        { tradeTime: day(today.getFullYear()).slice(0, 7), count: 1, sumAmt: 1200 },
        { tradeTime: day(today.getFullYear() - 1).slice(0, 7), count: 1, sumAmt: 3400 },
      ],
    },
  });
  await signIn(page, DEMO.active);
  await page.getByRole('button', { name: '交易记录 查看更多', exact: true }).click();

  // Accepts both title forms, 03月 for this year and 2023.03 for another; 日期未知 fits neither and
  // stays out of the list.
  const titles = page.getByRole('heading', { name: /^(\d{2}月|\d{4}\.\d{2})$/ });
  // An array checks number and order as well, so this year's group must come first.
  await expect(titles).toHaveText([`${month}月`, `${today.getFullYear() - 1}.${month}`]);
  await expect(page.getByLabel(/^总交易笔数 \d+ 总交易金额 ￥/)).toHaveCount(2);
  await expect(page.getByLabel('总交易笔数 1 总交易金额 ￥12.00')).toBeVisible();
  await expect(page.getByLabel('总交易笔数 1 总交易金额 ￥34.00')).toBeVisible();
  // the record whose time cannot be read is kept, under a heading of its own and without a band
  await expect(page.getByRole('heading', { name: '日期未知' })).toBeVisible();
  await expect(page.getByRole('button', { name: /时间不详/ })).toBeVisible();
});

test('back during "发送中..." takes the overlay away with the login screen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '授权登录查看' }).click();
  await expect(page).toHaveURL(/\/pages\/login\/login/);
  await acceptConsent(page);
  await page.getByLabel('手机号', { exact: true }).fill(DEMO.active);
  // The hold has to be in place before the tap, or the message could be sent before the overlay is
  // seen.
  const sms = await hold(page, '**/sms/send');
  await page.getByRole('button', { name: '发送验证码', exact: true }).click();
  await expect(page.getByText('发送中...')).toBeVisible();

  await page.goBack();
  await expect(page).not.toHaveURL(/\/pages\/login/);
  await expect(page.getByText('发送中...')).toHaveCount(0);
  // the home screen takes taps again
  await page.getByRole('button', { name: '授权登录查看' }).click();
  await expect(page).toHaveURL(/\/pages\/login\/login/);
  await sms.release();
});

test('after a log-out the consent dialog has a working policy link and confirming keeps it answered', async ({
  page,
  control,
}) => {
  await signIn(page, DEMO.active);
  await logOut(page);

  const dialog = page.getByRole('alert', { name: '注册协议与隐私协议' });
  await expect(dialog).toBeVisible();
  expect((await control.calls('getFileVersion')).length).toBeGreaterThan(0);
  await dialog.getByRole('link', { name: '《用户隐私政策》' }).click();
  await expect(page.frameLocator('iframe').getByText('Veskadi用户隐私政策')).toBeVisible();
  // The dialog was left unanswered to read the policy, so it must still be open on the way back.
  await page.goBack();

  await dialog.getByText('我已阅读并同意', { exact: true }).first().click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  // the stored version is the policy's: the next visit does not ask again
  await page.goto('/pages/login/login');
  await expect(page.getByLabel('手机号', { exact: true })).toBeVisible();
  // Right after loading, the dialog might simply not have appeared yet; waiting for the network to
  // settle makes its absence count.
  await page.waitForLoadState('networkidle');
  await expect(dialog).toHaveCount(0);
});

test.describe('the first transaction query', () => {
  test('loading while it is out, never "暂无交易记录" before an answer', async ({ page }) => {
    await signIn(page, DEMO.active);
    const list = await hold(page, '**/user/trade/getTradeList_v2');
    await page.getByRole('button', { name: '交易记录 查看更多', exact: true }).click();
    await expect(page.getByTestId('trade-list-loading')).toBeVisible();
    // An absence check passes at the first look, so it follows the loading sign, when the query is
    // known to be out.
    await expect(page.getByText('暂无交易记录')).toHaveCount(0);
    await list.release();
    await expect(page.getByRole('heading', { name: /^\d{2}月$/ }).first()).toBeVisible();
  });

  test('a failure offers "重新加载", which brings the records', async ({ page, control, consoleWatch }) => {
    await signIn(page, DEMO.active);
    // The failure has to be used up by the first query, because the reload below must get real
    // records.
    await control.script('getTradeListV2', { raw: { status: 502, body: 'Bad Gateway' } }, 1);
    await page.getByRole('button', { name: '交易记录 查看更多', exact: true }).click();
    await expect(page.getByText('交易记录加载失败，请检查网络后重试')).toBeVisible();
    await expect(page.getByText('暂无交易记录')).toHaveCount(0);

    // the provoked 502 is logged by the browser and the request layer
    consoleWatch.clear();
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByRole('heading', { name: /^\d{2}月$/ }).first()).toBeVisible();
    await expect(page.getByText('交易记录加载失败，请检查网络后重试')).toHaveCount(0);
  });
});

test('home asks for the merchant again when the page is shown again', async ({ page, control }) => {
  await signIn(page, DEMO.active);
  // Lets the requests of the start finish first; a late one would otherwise be taken for the one
  // caused by the event.
  await page.waitForLoadState('networkidle');
  const before = (await control.calls('getUserInfo')).length;
  // Only the event is dispatched; the page was never hidden, so a handler that reads the
  // visibility state finds it visible.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // The request goes out some time after the event, hence the polling. One event must add exactly
  // one call, for example from 2 to 3.
  await expect.poll(async () => (await control.calls('getUserInfo')).length).toBe(before + 1);
});
