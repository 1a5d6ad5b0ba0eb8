/**
 * One screenshot per screen state into e2e/shots/ (git-ignored), for looking
 * at the app without running it: `npm run shots`. Add a state to the table.
 */
import type { Page } from '@playwright/test';

import { buildHref, routePath } from '../src/core/navigation/query';
import { DEMO, expect, signIn, test } from './support';

/**
 * One row of the table. The steps run in the order merchant, go, act. A row with a merchant and no
 * go starts its act on the home tab, where signIn ends; a row with neither opens '/'.
 */
interface Shot {
  /**
   * Must be unique: with the viewport suffix it forms both the file name and the test title, and
   * Playwright rejects duplicate titles in a file. For example, home-masked gives home-masked.png
   * and home-masked-small.png.
   */
  name: string;
  /** sign in as this demo phone first */
  merchant?: string;
  /** then open this address */
  go?: string;
  /** then do this */
  act?: (page: Page) => Promise<void>;
}

/** The phone the app is drawn for, and the smallest one it must still fit. */
const VIEWPORTS = [
  { suffix: '', size: { width: 390, height: 844 } },
  { suffix: '-small', size: { width: 320, height: 568 } },
];

/**
 * Expects the signed-in home tab. Returns only once the list is visible, so the steps that follow
 * can act on it.
 */
async function openTrades(page: Page) {
  await page.getByRole('button', { name: '交易记录 查看更多', exact: true }).click();
  await expect(page.getByTestId('trade-list')).toBeVisible();
}

/**
 * DEMO also holds the SMS code, which is not a phone, so it is dropped. The six phones left give a
 * home and a mine row each, twelve rows drawn at two sizes.
 */
const merchants = Object.entries(DEMO).filter(([key]) => key !== 'smsCode') as [string, string][];

const shots: Shot[] = [
  { name: 'home-signed-out', go: '/' },
  { name: 'mine-signed-out', go: routePath('pages/mine/mine') },
  { name: 'login-consent', go: routePath('pages/login/login') },
  ...merchants.map(([key, phone]) => ({ name: `home-${key}`, merchant: phone })),
  ...merchants.map(([key, phone]) => ({
    name: `mine-${key}`,
    merchant: phone,
    act: (page: Page) => page.getByRole('tab', { name: '我的' }).click(),
  })),
  {
    name: 'login-filled',
    go: routePath('pages/login/login'),
    act: async (page) => {
      const dialog = page.getByRole('alert', { name: '注册协议与隐私协议' });
      // The click waits for the dialog, which a fresh signed-out page is expected to show; without
      // it this step times out.
      await dialog.getByText('我已阅读并同意', { exact: true }).first().click();
      await dialog.getByRole('button', { name: '确定' }).click();
      await page.getByLabel('手机号', { exact: true }).fill(DEMO.active);
      await page.getByRole('button', { name: '发送验证码' }).click();
    },
  },
  {
    name: 'home-masked',
    merchant: DEMO.active,
    act: (page) => page.getByRole('button', { name: '隐藏金额' }).click(),
  },
  { name: 'transactions', merchant: DEMO.active, act: openTrades },
  {
    name: 'trades-end',
    merchant: DEMO.active,
    act: async (page) => {
      await openTrades(page);
      // the list draws its rows as they come near, so scroll until its last line is drawn
      const list = page.getByTestId('trade-list');
      const end = page.getByTestId('trade-list-end');
      // True when the whole end line lies inside the window. At a height of 568, a line from 540
      // to 600 is drawn but still counts as out of view.
      const inView = () =>
        end.evaluate((el) => {
          const box = el.getBoundingClientRect();
          return box.height > 0 && box.bottom <= window.innerHeight && box.top >= 0;
        });
      // count() comes first because evaluate would wait for an end line that is not drawn yet.
      // Forty rounds with pauses of 150 ms bound the pauses at six seconds, plus the time of the
      // calls themselves.
      for (let i = 0; i < 40 && !((await end.count()) && (await inView())); i++) {
        // Drawing more rows can raise scrollHeight, so each round jumps to the bottom as it stands
        // now.
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
        await page.waitForTimeout(150);
      }
      await expect(end).toBeVisible();
    },
  },
  {
    name: 'trades-filter-sheet',
    merchant: DEMO.active,
    act: async (page) => {
      await openTrades(page);
      await page.getByRole('button', { name: '筛选', exact: true }).click();
    },
  },
  {
    name: 'trades-filtered',
    merchant: DEMO.active,
    act: async (page) => {
      await openTrades(page);
      await page.getByRole('button', { name: '筛选', exact: true }).click();
      await page.getByRole('radio', { name: '扫码' }).click();
      await page.getByRole('button', { name: '完成', exact: true }).click();
      await expect(page.getByTestId('trade-filter-on')).toBeVisible();
    },
  },
  {
    name: 'trades-picker-day',
    merchant: DEMO.active,
    act: async (page) => {
      await openTrades(page);
      await page.getByRole('button', { name: '选择日期' }).click();
      await page.getByRole('dialog').last().getByRole('tab', { name: '按日' }).click();
    },
  },
  {
    name: 'trades-detail',
    merchant: DEMO.active,
    act: async (page) => {
      await openTrades(page);
      await page.getByTestId('trade-list').getByRole('button').first().click();
      await expect(page.getByText('交易流水号')).toBeVisible();
    },
  },
  {
    name: 'trades-failed-detail',
    merchant: DEMO.active,
    act: async (page) => {
      await openTrades(page);
      // Matches a row whose accessible name ends in 交易失败. Nothing here scrolls in search of one,
      // so a failed trade must be among the rows drawn at first.
      await page
        .getByTestId('trade-list')
        .getByRole('button', { name: /交易失败$/ })
        .first()
        .click();
      await expect(page.getByText('交易流水号')).toBeVisible();
    },
  },
  {
    name: 'trades-by-stages',
    merchant: DEMO.active,
    go: buildHref('pages/transactions/index', { index: 1 }),
  },
  {
    name: 'trades-by-stages-detail',
    merchant: DEMO.active,
    go: buildHref('pages/transactions/index', { index: 1 }),
    // The address has already opened the list, so openTrades, which starts from the home tab, is
    // not used; the click waits for the first row.
    act: async (page) => {
      await page.getByTestId('trade-list').getByRole('button').first().click();
      await expect(page.getByText('交易流水号')).toBeVisible();
    },
  },
  {
    name: 'trades-empty',
    merchant: DEMO.activeQuiet,
    go: buildHref('pages/transactions/index', { index: 0 }),
  },
  { name: 'not-found', go: '/pages/no/such-screen' },
  { name: 'agreements', merchant: DEMO.active, go: routePath('pages/mine/setting/protocol') },
  { name: 'certificate-agreement', go: routePath('pages/index/cfca') },
  {
    name: 'privacy-policy',
    go: buildHref('pages/webview/webview', {
      url: 'http://127.0.0.1:8787/pages/agreement/privacy.html?version=1.0.3&channel=app',
      title: '用户隐私政策',
    }),
  },
];

test.describe('screenshots', () => {
  for (const shot of shots)
    for (const viewport of VIEWPORTS) {
      test(`@shot ${shot.name}${viewport.suffix}`, async ({ page, baseURL }) => {
        // Set before the first load so that the app lays itself out at this size from the start.
        await page.setViewportSize(viewport.size);
        if (shot.merchant) {
          await signIn(page, shot.merchant);
          // the login toast would sit in every signed-in picture
          await expect(page.getByText('登录成功')).toHaveCount(0, { timeout: 5_000 });
        }
        // the table names the development address; the tests may run on another port
        if (shot.go) await page.goto(shot.go.replace('http://127.0.0.1:8787', baseURL ?? ''));
        if (!shot.merchant && !shot.go) await page.goto('/');
        if (shot.act) await shot.act(page);
        await page.waitForLoadState('networkidle');
        // let pictures decode and transitions settle
        await page.waitForTimeout(600);
        await expect(page.locator('body')).not.toBeEmpty();
        // Captures the viewport and not the full page, which is why trades-end has to scroll its
        // last line into view. An earlier picture of the same name is overwritten.
        await page.screenshot({ path: `e2e/shots/${shot.name}${viewport.suffix}.png` });
      });
    }
});
