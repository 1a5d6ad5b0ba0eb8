/*
 * Opens an unknown path and the router's /_sitemap address, and expects the app's own error page
 * for both, with a button that leads home.
 */
import { routePath } from '../src/core/navigation/query';
import { expect, test } from './support';

test.describe('addresses without a screen', () => {
  for (const address of ['/pages/no/such-screen', '/_sitemap']) {
    test(`${address} shows our own page with the way home`, async ({ page }) => {
      await page.goto(address);
      await expect(page.getByRole('heading', { name: '页面不存在', exact: true })).toBeVisible();
      await expect(page.getByText('这个页面暂时无法打开')).toBeVisible();
      // These two texts belong to the router's built-in screens, which must not show through.
      await expect(page.getByText('Unmatched Route')).toHaveCount(0);
      await expect(page.getByText('Sitemap')).toHaveCount(0);

      await page.getByRole('button', { name: '返回首页' }).click();
      await expect(page.getByText('登录查看个人信息')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(routePath('pages/index/index'));
    });
  }
});
