/*
 * Drives a development bench page in the browser and checks the value each control hands back to
 * its caller. Every test loads the bench anew, works a control by its accessible names and then
 * reads a labelled result element, so both the visible text and the reported value are covered.
 * The region, validity and category tests need no session, while the bank and upload tests sign in
 * first and also read the gateway's recorded calls through `control`.
 */
import { PNG } from 'pngjs';

import { DEMO, expect, signIn, test } from './support';

/**
 * The shared form controls and the two choosers, walked on the development
 * bench (src/pages/dev/blocks) the way the registration screens use them.
 */
const BENCH = '/dev/blocks';

/** A small red picture, as a photo of a document would be. */
function picture(): Buffer {
  // pngjs keeps four bytes per pixel in red, green, blue, alpha order, so `data` is 48 × 32 × 4 =
  // 6144 bytes long.
  const png = new PNG({ width: 48, height: 32 });
  // Each step of 4 is one pixel. The last write starts at 6140 and ends exactly at the end of the
  // buffer; `set` would throw if it ran past it.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([219, 29, 50, 255], i);
  return PNG.sync.write(png);
}

test('the region sheet starts at 上海市 上海市 浦东新区 and reports the codes of the picked names', async ({
  page,
}) => {
  await page.goto(BENCH);
  const field = page.getByRole('button', { name: '选择所在地区' });
  await expect(field).toHaveText('请选择');

  await field.click();
  const confirm = page.getByRole('button', { name: '确定', exact: true });
  await expect(confirm).toBeVisible();
  // 上海市 stands in both wheels, as province and as city, so each lookup is scoped to its wheel; an
  // unscoped one would match two buttons and fail.
  for (const wheel of ['省', '市']) {
    await expect(
      page.getByLabel(wheel, { exact: true }).getByRole('button', { name: '上海市', exact: true }),
    ).toHaveAttribute('aria-current', 'true');
  }
  // Confirmed without touching a wheel, so the codes below come from the starting position alone.
  await confirm.click();
  const result = page.getByLabel('地区结果');
  await expect(result).toContainText('"provinceCode":"310000"');
  await expect(result).toContainText('"cityCode":"310100"');
  await expect(result).toContainText('"areaCode":"310115"');
  await expect(field).toHaveText('上海市上海市浦东新区');

  // 鼓楼区 is a district of several cities: the code must be the one under 徐州市
  await field.click();
  // Picked from the outside in, because the sheet last stood on 上海市 and the next two names belong
  // under 江苏省.
  await page.getByLabel('省', { exact: true }).getByRole('button', { name: '江苏省', exact: true }).click();
  await page.getByLabel('市', { exact: true }).getByRole('button', { name: '徐州市', exact: true }).click();
  await page.getByLabel('区', { exact: true }).getByRole('button', { name: '鼓楼区', exact: true }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(field).toHaveText('江苏省徐州市鼓楼区');
  // A single string for all three codes also pins their order and that they sit side by side in
  // the result.
  await expect(result).toContainText('"provinceCode":"320000","cityCode":"320300","areaCode":"320302"');

  // 取消 leaves the last pick as it was
  await field.click();
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(field).toHaveText('江苏省徐州市鼓楼区');
});

test('the validity row: 长期 reports 2099-12-31 and its button does not come back after a picked date', async ({
  page,
}) => {
  await page.goto(BENCH);
  await page.getByRole('button', { name: '长期', exact: true }).click();
  await expect(page.getByLabel('有效期结果')).toHaveText('2099-12-31');
  await expect(page.getByRole('button', { name: '长期', exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: '选择有效期' }).click();
  await page.getByLabel('年', { exact: true }).getByRole('button', { name: '2030年', exact: true }).click();
  // Without `exact`, 1月 would also match 11月, and 9日 below would also match 19日 and 29日.
  await page.getByLabel('月', { exact: true }).getByRole('button', { name: '1月', exact: true }).click();
  await page.getByLabel('日', { exact: true }).getByRole('button', { name: '9日', exact: true }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  // Single digits are padded: 2030年, 1月 and 9日 become 2030-01-09.
  await expect(page.getByLabel('有效期结果')).toHaveText('2030-01-09');
  await expect(page.getByRole('button', { name: '选择有效期' })).toContainText('2030-01-09');
  await expect(page.getByRole('button', { name: '长期', exact: true })).toHaveCount(0);
});

test('零售业 → 综合零售 → 5411 answers its caller with 零售业-综合零售-综合性超级市场', async ({ page }) => {
  await page.goto(BENCH);
  await page.getByRole('button', { name: '选择经营类目' }).click();
  await expect(page.getByRole('heading', { name: '请选择经营类目' })).toBeVisible();

  await page.getByRole('button', { name: '零售业', exact: true }).click();
  await page.getByRole('button', { name: '综合零售', exact: true }).click();
  await page.getByRole('button', { name: '综合性超级市场', exact: true }).click();
  await expect(page.getByText('是否确认选择【零售业-综合零售-综合性超级市场】')).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();

  // The `$` ties the match to the end of the address, so this passes only once the chooser has
  // given way to the bench.
  await expect(page).toHaveURL(new RegExp(`${BENCH}$`));
  await expect(page.getByLabel('类目结果')).toHaveText('零售业-综合零售-综合性超级市场 5411');
});

test('searching 工商 in the bank chooser narrows the list and a tap answers the caller', async ({
  page,
  control,
}) => {
  // the bank list is the signed-in merchant's; the gateway answers nobody else
  await signIn(page, DEMO.active);
  await page.goto(BENCH);
  await page.getByRole('button', { name: '选择开户银行' }).click();
  const list = page.getByLabel('银行列表');
  await expect(list.getByRole('button', { name: '招商银行', exact: true })).toBeVisible();
  await expect(list.getByRole('button', { name: '中国农业银行', exact: true })).toBeVisible();

  await page.getByLabel('银行名称').fill('工商');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  // At least two banks were listed above, so a count of one shows that the keyword took effect.
  await expect(list.getByRole('button')).toHaveCount(1);
  await expect(list.getByRole('button', { name: '中国工商银行', exact: true })).toBeVisible();

  // an empty keyword asks the gateway again
  await page.getByLabel('银行名称').fill('');
  await page.getByLabel('银行名称').press('Enter');
  await expect(list.getByRole('button', { name: '中国农业银行', exact: true })).toBeVisible();
  // Opening the chooser and the empty keyword account for both calls, so the 工商 search in between
  // narrowed the list without a third. The count is read once, without retrying, and so has to
  // follow the wait for the list.
  expect(await control.calls('getbranchList')).toHaveLength(2);

  await page.getByLabel('银行名称').fill('工商');
  await page.getByLabel('银行名称').press('Enter');
  await list.getByRole('button', { name: '中国工商银行', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${BENCH}$`));
  await expect(page.getByLabel('银行结果')).toHaveText('中国工商银行 102');
});

test('a picture chosen in the browser goes to the upload service and the slot shows it', async ({
  page,
  control,
  request,
}) => {
  await signIn(page, DEMO.newMerchant);
  await page.goto(BENCH);
  // the slot opens the browser's own file input; the test answers its chooser
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传营业执照', exact: true }).click();
  // The wait began before the click and is awaited only here; awaiting it earlier would block,
  // since the click that opens the chooser would never run.
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: picture() });

  await expect(page.getByText('上传成功')).toBeVisible();
  const key = page.getByLabel('上传结果');
  await expect(key).toHaveText(/^epos\/\d{6}\/\d{2}\/[0-9a-f]{32}\.png$/);
  // A blob: source means the preview is drawn from data held in the browser, not downloaded from
  // the store.
  await expect(page.getByTestId('upload-image-preview').locator('img')).toHaveAttribute('src', /^blob:/);
  // Comparing the whole list also proves there was exactly one such call.
  expect((await control.calls('getAliYunSecret')).map((c) => c.data.version)).toEqual(['2.0.0']);

  // Fetches the object by the reported key outside the page, which proves the upload arrived and
  // kept its type.
  const stored = await request.get(`/oss/${await key.textContent()}`);
  expect(stored.status()).toBe(200);
  expect(stored.headers()['content-type']).toBe('image/png');
});
