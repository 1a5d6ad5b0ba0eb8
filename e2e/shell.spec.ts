/*
 * Checks how the shell maps routes to what a merchant sees: the tab bar, pushed screens, browser
 * back and web view queries. Expected titles and paths come from the app's own registry and query
 * helpers, so the tests follow a changed title or address. Visible content is awaited before the
 * page address is read, because that read does not retry.
 */
import { screens } from '../src/core/navigation/registry';
import { buildHref, routePath } from '../src/core/navigation/query';
import { DEMO, expect, signIn, test } from './support';

/**
 * For an unknown route find gives undefined and reading its title throws, so a route missing from
 * the registry fails the test.
 */
const titleOf = (route: string) => screens.find((s) => s.route === route)!.title;
const pathOf = (url: string) => new URL(url).pathname;

test.describe('app shell', () => {
  test('opens on the signed-out home tab without asking for a merchant record', async ({ page, control }) => {
    await page.goto('/');
    await expect(page.getByText('登录查看个人信息')).toBeVisible();
    await expect(page.getByRole('button', { name: '授权登录查看' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    expect(pathOf(page.url())).toBe(routePath('pages/index/index'));
    // The control fixture resets the call record before the test, so an empty list covers the
    // whole page load.
    expect(await control.calls('getUserInfo')).toEqual([]);
  });

  test('the tab bar switches to 我的 and back', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('欢迎使用Veskadi')).toBeVisible();
    await expect(page.getByText('暂未登录')).toBeVisible();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    expect(pathOf(page.url())).toBe(routePath('pages/mine/mine'));

    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByText('登录查看个人信息')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    expect(pathOf(page.url())).toBe(routePath('pages/index/index'));
  });

  test('a pushed screen shows its registry title, and going back returns to the tab', async ({ page }) => {
    await signIn(page, DEMO.active);
    await expect(page.getByText('当日交易金额(元)')).toBeVisible();
    await page.getByText('查看更多').first().click();

    await expect(
      page.getByRole('heading', { name: titleOf('pages/transactions/index'), exact: true }),
    ).toBeVisible();
    expect(pathOf(page.url())).toBe(routePath('pages/transactions/index'));
    // Where the document holds more than one tablist, last() takes the latest in document order;
    // that must not be the tab bar with 我的.
    await expect(page.getByRole('tablist').last()).not.toContainText('我的');

    await page.goBack();
    await expect(page.getByText('当日交易金额(元)')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the login prompt pushes the login screen over the home tab', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '授权登录查看' }).click();
    await expect(
      page.getByRole('heading', { name: titleOf('pages/login/login'), exact: true }),
    ).toBeVisible();
    expect(pathOf(page.url())).toBe(routePath('pages/login/login'));
  });

  test('a route opened by address decodes its query once: title and page address arrive whole', async ({
    page,
    baseURL,
  }) => {
    // the address carries a query of its own, with values that are percent-encoded in it
    const address = `${baseURL}/pages/agreement/privacy.html?version=1.0.3&channel=app&from=${encodeURIComponent('首页')}&next=${encodeURIComponent('a&b=c')}`;
    // Decoding twice would break both values: the bare % at the end makes decodeURIComponent
    // throw, and a second pass over the address would turn next=a%26b%3Dc into next=a&b=c.
    const title = '隐私政策 & 说明 100%';
    await page.goto(buildHref('pages/webview/webview', { url: address, title }));

    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'webview' })).toHaveCount(0);
    const frame = page.locator('iframe');
    // The address must survive whole, with its inner percent-encoding as built; the heading inside
    // the frame then shows that the document loaded.
    await expect(frame).toHaveAttribute('src', address);
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Veskadi用户隐私政策' }),
    ).toBeVisible();
  });
});
