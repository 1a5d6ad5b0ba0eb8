/**
 * One screenshot per screen state into e2e/shots/ (git-ignored), for looking
 * at the app without running it: `npm run shots`. Add a state to the table.
 */
import type { Page } from '@playwright/test';

import { buildHref, routePath } from '../src/core/navigation/query';
import { DEMO, expect, signIn, test } from './support';

interface Shot {
  name: string;
  /** sign in as this demo phone first */
  merchant?: string;
  /** then open this address */
  go?: string;
  /** then do this */
  act?: (page: Page) => Promise<void>;
}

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
  { name: 'transactions', merchant: DEMO.active, act: (page) => page.getByText('查看更多').first().click() },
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
  for (const shot of shots) {
    test(`@shot ${shot.name}`, async ({ page, baseURL }) => {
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
      await page.screenshot({ path: `e2e/shots/${shot.name}.png` });
    });
  }
});
