/*
 * Walks the web build through the home tab and the screens next to it, as demo merchants in
 * different states see them. Most tests start from a shared sign-in helper that returns once home
 * is drawn and the login toast is gone, then assert on roles, labels and texts and often leave a
 * screenshot. The last group also counts the calls the gateway has received, so there the network
 * must be quiet before a count is taken. Absence checks mostly follow a check for something
 * visible, so that an undrawn screen cannot satisfy them.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test, type Control } from './support';

const CONSENT_TITLE = '注册协议与隐私协议';

/** Signed in as `phone`, on the home tab, with the login toast gone. */
async function home(page: Page, phone: string) {
  await signIn(page, phone);
  await expect(page.getByRole('button', { name: '商户信息' })).toBeVisible();
  // The count is retried until the toast has left the page, which keeps it out of the screenshots
  // that follow.
  await expect(page.getByText('登录成功')).toHaveCount(0);
}

async function shot(page: Page, name: string) {
  // let pictures arrive before the picture is taken
  await page.waitForLoadState('networkidle');
  // The picture is only written, not compared with an earlier one; a repeated name would overwrite
  // the previous file.
  await page.screenshot({ path: `e2e/shots/home-${name}.png` });
}

test('a first-time user consents, receives a code, signs in and lands on the home of that merchant', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('登录查看个人信息')).toBeVisible();
  await shot(page, 'signed-out');

  await page.getByRole('button', { name: '授权登录查看' }).click();
  await expect(page.getByText(CONSENT_TITLE)).toBeVisible();
  await shot(page, 'login-consent');

  // Confirming with the box unticked must bring the hint and leave the dialog open; the same
  // button closes it once the box is ticked.
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('请先勾选协议')).toBeVisible();
  await expect(page.getByText(CONSENT_TITLE)).toBeVisible();
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText(CONSENT_TITLE)).toHaveCount(0);

  // With the phone field still empty, login is disabled and the button that sends the code is not
  // on the page at all; filling the number brings it in.
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeDisabled();
  await expect(page.getByRole('button', { name: '发送验证码' })).toHaveCount(0);
  await page.getByLabel('手机号').fill(DEMO.active);
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  // Matches one or two digits of countdown, such as "59s后重发", so the exact second at which the
  // check runs does not matter.
  await expect(page.getByRole('button', { name: /^\d{1,2}s后重发$/ })).toBeVisible();
  await page.getByLabel('短信验证码').fill(DEMO.smsCode);
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeEnabled();
  await shot(page, 'login-filled');

  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByText('陈志强')).toBeVisible();
  await expect(page.getByText('当日交易金额(元)')).toBeVisible();
});

test.describe('home in each state of the merchant', () => {
  test('not authenticated: step one "立即认证" opens the merchant type choice; binding is not possible yet', async ({
    page,
  }) => {
    await home(page, DEMO.newMerchant);
    await expect(page.getByText(DEMO.newMerchant)).toBeVisible();
    await expect(page.getByText('第1步 · 商户注册')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即绑定' })).toBeDisabled();
    await shot(page, 'not-authenticated');
    await page.getByRole('button', { name: '立即认证' }).click();
    // Accepts the folder address with or without "/index", followed by a query or the end; a
    // deeper screen under the same folder would fail.
    await expect(page).toHaveURL(/\/pages\/real-name-auth(\/index)?(\?|$)/);
  });

  test('under review: step one reads "审核中..."; binding is not possible yet', async ({ page }) => {
    await home(page, DEMO.underReview);
    await expect(page.getByRole('button', { name: '审核中...' })).toBeVisible();
    await expect(page.getByRole('button', { name: '立即绑定' })).toBeDisabled();
    await shot(page, 'under-review');
  });

  test('authenticated without terminal: "认证成功" with its check mark, and "立即绑定" opens the binding', async ({
    page,
  }) => {
    await home(page, DEMO.noTerminal);
    await expect(page.getByText('张丽华')).toBeVisible();
    await expect(page.getByLabel('已完成')).toBeVisible();
    await shot(page, 'no-terminal');
    await page.getByRole('button', { name: '立即绑定' }).click();
    await expect(page).toHaveURL(/\/pages\/equip\/bind(\?|$)/);
  });

  test('active with transactions: turnover, the last transaction of today, the instalment row', async ({
    page,
  }) => {
    await home(page, DEMO.active);
    // The pattern needs a figure with two decimals and allows a minus, so "-12.50" passes while an
    // empty or masked value does not.
    await expect(page.getByLabel('当日交易金额', { exact: true })).toHaveText(/^-?\d+\.\d{2}$/);
    await expect(page.getByLabel('当月交易金额', { exact: true })).toHaveText(/^-?\d+\.\d{2}$/);
    await expect(page.getByText(/^今天\d{2}:\d{2}:\d{2}$/)).toBeVisible();
    await expect(page.getByLabel('最近交易金额')).toHaveText(/^¥\d+\.\d{2}$/);
    await expect(page.getByRole('button', { name: '分期&快捷交易记录 查看更多' })).toBeVisible();
    await shot(page, 'active');
  });

  test('active without transactions: the empty state and still the instalment row', async ({ page }) => {
    await home(page, DEMO.activeQuiet);
    await expect(page.getByText('30天内暂无交易信息，请进入交易记录查看更多信息')).toBeVisible();
    // Checked after the empty state is visible, so the missing turnover is a result and not a page
    // still loading.
    await expect(page.getByText('当日交易金额(元)')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '分期&快捷交易记录 查看更多' })).toBeVisible();
    await shot(page, 'active-empty');
  });
});

test('the eye masks both turnovers and the last amount, and opens nothing', async ({ page }) => {
  await home(page, DEMO.active);
  const day = page.getByLabel('当日交易金额', { exact: true });
  // Kept before masking, so the last step can prove that the very same figure comes back, not just
  // some figure.
  const amount = await day.textContent();
  const url = page.url();

  await page.getByRole('button', { name: '隐藏金额' }).click();
  await expect(day).toHaveText('*****');
  await expect(page.getByLabel('当月交易金额', { exact: true })).toHaveText('*****');
  await expect(page.getByLabel('最近交易金额')).toHaveText('****');
  // This comparison does not retry; it runs once the masks have shown, when a navigation set off
  // by the tap would count against it.
  expect(page.url()).toBe(url);
  await shot(page, 'active-masked');

  await page.getByRole('button', { name: '显示金额' }).click();
  await expect(day).toHaveText(amount ?? '');
});

test('revoking consent on the agreements screen signs out to the login screen, which asks again', async ({
  page,
}) => {
  await home(page, DEMO.noTerminal);
  await page.goto('/pages/mine/setting/protocol');
  await expect(page.getByRole('button', { name: '数字证书服务协议' })).toBeVisible();

  // Tapping the ticked box asks first; declining has to leave it ticked, which is why the tap is
  // repeated below for the real withdrawal.
  await page.getByRole('checkbox', { name: '同意相关协议' }).click();
  await page.getByRole('button', { name: '不撤销' }).click();
  await expect(page.getByRole('checkbox', { name: '同意相关协议' })).toBeChecked();

  await page.getByRole('checkbox', { name: '同意相关协议' }).click();
  await page.getByRole('button', { name: '撤销并退出' }).click();
  await expect(page).toHaveURL(/\/pages\/login\/login/);
  await expect(page.getByText(CONSENT_TITLE)).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('登录查看个人信息')).toBeVisible();
});

test('the privacy link shows the policy in the app; a web page address other than http(s) is refused', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '授权登录查看' }).click();
  await page.getByRole('link', { name: '《用户隐私政策》' }).click();
  const frame = page.locator('iframe');
  // The query must hold at least two ampersands with text before each, as in "?a=1&b=2&c=3".
  await expect(frame).toHaveAttribute('src', /\/pages\/agreement\/privacy\.html\?.+&.+&/);
  // Reads inside the frame, so the policy itself has to load; the address alone would not prove
  // that.
  await expect(page.frameLocator('iframe').getByText('Veskadi用户隐私政策')).toBeVisible();

  await page.goto(
    `/pages/webview/webview?url=${encodeURIComponent('javascript:alert(1)')}&title=${encodeURIComponent('协议')}`,
  );
  await expect(page.getByText('页面地址无效，无法打开')).toBeVisible();
  // The error text is already visible here, so a count of zero means the refused address got no
  // frame.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test.describe('a signed-in start at home', () => {
  /** How many merchant records and figures the gateway has been asked for. */
  async function asked(control: Control) {
    return {
      records: (await control.calls('getUserInfo')).length,
      figures: (await control.calls('getTradeSum')).length,
    };
  }

  test('draws the figures with home itself, asking for each once', async ({ page, control }) => {
    await signIn(page, DEMO.active);
    // Requests left over from the sign-in must finish first, or they would be counted against the
    // start measured below.
    await page.waitForLoadState('networkidle');
    const before = await asked(control);
    // notes whether the figures were there when home's header first appeared
    await page.addInitScript(`(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[aria-label^="商户信息"]')) return;
        window.figuresWithHome = !!document.querySelector('[aria-label="当日交易金额"]')?.textContent;
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    })()`);
    // The script added above runs from this load on, not in the page already open. Its observer
    // stops at the first sight of the header, so figures arriving later cannot turn the answer to
    // true.
    await page.goto('/pages');
    await expect(page.getByLabel('当日交易金额', { exact: true })).toHaveText(/^-?\d+\.\d{2}$/);
    expect(await page.evaluate('window.figuresWithHome')).toBe(true);
    await page.waitForLoadState('networkidle');
    // The counts are running totals, hence the difference: 2 and 1 before must be 3 and 2 now.
    // Waiting for idle first lets a duplicate request show up.
    expect(await asked(control)).toEqual({ records: before.records + 1, figures: before.figures + 1 });
  });

  test('whose session the gateway refuses at once ends at the login screen', async ({ page, control }) => {
    await signIn(page, DEMO.active);
    await page.waitForLoadState('networkidle');
    // Set before the load so that the start's own request meets the refusal; the text expected on
    // screen is the message given here.
    await control.script(
      'getUserInfo',
      { outer: { respCode: '1001', respMsg: '登录已失效，请重新登录' } },
      1,
    );
    await page.goto('/pages');
    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
    await expect(page).toHaveURL(/\/pages\/login\/login/);
    await expect(page.getByLabel('手机号', { exact: true })).toBeVisible();
  });
});
