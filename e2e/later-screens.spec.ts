import { DEMO, expect, signIn, test } from './support';

// The screens beyond login and home are a chunk of their own, fetched while
// the first screen is in view.
const LATER_CHUNK = '**/_expo/static/js/web/laterScreens-*.js';

test("the start-up page loads one script; the later screens come once, after it, marked to be compiled whole, and the list's row pictures and code ahead of it", async ({
  page,
}) => {
  const chunks: string[] = [];
  const rowPictures: string[] = [];
  page.on('request', (req) => {
    if (/\/_expo\/static\/js\/web\/.+\.js$/.test(req.url())) chunks.push(new URL(req.url()).pathname);
    if (/\/miniprogram\/image\/(xf|sf)\.svg$/.test(req.url())) rowPictures.push(new URL(req.url()).pathname);
  });
  await signIn(page, DEMO.active);
  await expect(page.getByText('当日交易金额(元)')).toBeVisible();
  await expect.poll(() => chunks.filter((c) => c.includes('/laterScreens-')).length).toBe(1);
  const startup = await page
    .locator('script[src]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
  expect(startup).toHaveLength(1);
  expect(chunks[0]).toBe(startup[0]);
  // compiled whole as it streams in: the browser reads the hint only where it opens the file
  const later = chunks.find((c) => c.includes('/laterScreens-'))!;
  const laterCode = await (await page.request.get(later)).text();
  expect(laterCode.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);

  // fetched in an idle moment once the chunk is in; the list then draws them from the page's cache
  await expect.poll(() => rowPictures.length).toBe(2);
  // and a list drawn out of sight once, so its code is compiled before the tap; nothing of it stays
  const warmUps = () =>
    page.evaluate(() =>
      performance
        .getEntriesByName('list warm-up')
        .map((e) => (e as PerformanceMeasure).detail as { rows: number }),
    );
  await expect.poll(warmUps).toEqual([{ rows: 3 }]);
  await expect(page.getByTestId('warm-row')).toHaveCount(0);
  await page.getByRole('button', { name: '交易记录 查看更多', exact: true }).click();
  await expect(page.getByRole('heading', { name: /^\d{2}月$/ }).first()).toBeVisible();
  await expect(page.getByTestId('trade-list').getByRole('button').first()).toBeVisible();
  expect(rowPictures).toHaveLength(2);
  await page.goBack();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('设置', { exact: true })).toBeVisible();
  expect(chunks.filter((c) => c.includes('/laterScreens-'))).toHaveLength(1);
});

test('a screen whose code cannot be fetched shows the error screen; "重试" brings it', async ({
  page,
  consoleWatch,
}) => {
  let reachable = false;
  await page.route(LATER_CHUNK, (route) => (reachable ? route.continue() : route.abort()));
  await signIn(page, DEMO.active);
  await page.getByRole('button', { name: '交易记录 查看更多', exact: true }).click();
  await expect(page.getByText('页面出错了')).toBeVisible();

  // the refused script is reported by the browser and the screen's boundary; that is what this provokes
  consoleWatch.clear();
  reachable = true;
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('heading', { name: /^\d{2}月$/ }).first()).toBeVisible();
});
