import { expect, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

/** A picture file as the browser's file input takes it. */
export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A small PNG of one colour. */
export function pngFile(name: string, rgb: [number, number, number] = [219, 29, 50]): PictureFile {
  const png = new PNG({ width: 64, height: 40 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([...rgb, 255], i);
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** A small JPEG, encoded by the page's own canvas so the bytes are a real camera-kind file. */
export async function jpegFile(page: Page, name: string, hue = 200): Promise<PictureFile> {
  const base64 = await page.evaluate((h) => {
    const canvas = document.createElement('canvas');
    canvas.width = 80;
    canvas.height = 50;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = `hsl(${h} 70% 50%)`;
    ctx.fillRect(0, 0, 80, 50);
    ctx.fillStyle = '#fff';
    ctx.fillRect(10, 10, 30, 20);
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  }, hue);
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Chooses `file` for the image slot named `label` through the browser's file input and waits for the upload. */
export async function upload(page: Page, label: string, file: PictureFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: label, exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByText('上传成功')).toBeVisible();
  // the next slot's overlays must not meet this toast
  await page.getByText('上传成功').waitFor({ state: 'hidden' });
}

/** Types into the text entry labelled `label`. */
export async function type(page: Page, label: string, value: string): Promise<void> {
  const entry = page.getByLabel(label, { exact: true });
  await entry.fill(value);
  await entry.blur();
}

/** Picks a date on the open date sheet by its three wheels' labels and confirms it. */
export async function pickDate(page: Page, year: number, month: number, day: number): Promise<void> {
  const wheels: [string, string][] = [
    ['年', `${year}年`],
    ['月', `${month}月`],
    ['日', `${day}日`],
  ];
  for (const [wheel, label] of wheels) {
    await page.getByLabel(wheel, { exact: true }).getByRole('button', { name: label, exact: true }).click();
  }
  await page.getByRole('button', { name: '确定', exact: true }).last().click();
}

export interface Legal {
  name: string;
  sid: string;
  phone: string;
}

/** Step 1 of the registration with pictures chosen as files, ending on step 2. */
export async function fillStepOne(page: Page, who: Legal, shop = '秀英便利店'): Promise<void> {
  await upload(page, '上传营业执照', await jpegFile(page, 'licence.jpg', 10));
  await type(page, '营业执照名称', `南京市玄武区${shop}`);
  await type(page, '统一社会信用代码', '92320102MA1XK8L23P');
  await type(page, '商户简称', shop);
  await chooseCategory(page);
  await page.getByRole('button', { name: '营业执照起始日期' }).click();
  await pickDate(page, 2019, 3, 1);
  await page.getByRole('button', { name: '长期', exact: true }).first().click();
  await chooseRegion(page);
  await type(page, '详细地址', '珠江路88号');
  await type(page, '联系人姓名', who.name);
  await type(page, '联系人手机号', who.phone);
  await upload(page, '上传身份证人像面', pngFile('front.png', [40, 120, 200]));
  await upload(page, '上传身份证国徽面', pngFile('back.png', [200, 160, 40]));
  await upload(page, '上传法人手持身份证', await jpegFile(page, 'hand.jpg', 120));
  await type(page, '法人姓名', who.name);
  await type(page, '法人身份证号', who.sid);
  await page.getByRole('button', { name: '证件起始日期' }).click();
  await pickDate(page, 2015, 7, 15);
  await page.getByRole('button', { name: '长期', exact: true }).click();
}

/** 零售业 → 综合零售 → 5411 through the category chooser. */
export async function chooseCategory(page: Page): Promise<void> {
  await page.getByRole('button', { name: '经营类别' }).click();
  await page.getByRole('button', { name: '零售业', exact: true }).click();
  await page.getByRole('button', { name: '综合零售', exact: true }).click();
  await page.getByRole('button', { name: '综合性超级市场', exact: true }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('零售业-综合零售-综合性超级市场')).toBeVisible();
}

/** The region picker confirmed where its wheels start (上海市 上海市 浦东新区). */
export async function chooseRegion(page: Page): Promise<void> {
  await page.getByRole('button', { name: '注册所在地（省市区）' }).click();
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page.getByText('上海市上海市浦东新区')).toBeVisible();
}

/** Step 2 with a private account of the legal person, ending on step 3. */
export async function fillStepTwo(page: Page, who: Legal): Promise<void> {
  await page.getByRole('radio', { name: '对私法人' }).click();
  await upload(page, '上传结算卡', await jpegFile(page, 'card.jpg', 40));
  await type(page, '结算卡号', '6222 0210 0111 2345 678');
  await page.getByRole('button', { name: '开户银行' }).click();
  await page.getByRole('button', { name: '中国工商银行', exact: true }).click();
  await expect(page.getByText('中国工商银行')).toBeVisible();
  await type(page, '银行预留手机号', who.phone);
}

/** Every photo of step 3 (the agreement is left as it is). */
export async function fillStepThree(page: Page): Promise<void> {
  const slots = [
    '门头照',
    '店内照',
    '收银台照',
    '协议第一页',
    '协议第二页',
    '协议第三页',
    '协议第四页',
    '商户登记表',
  ];
  for (const [i, slot] of slots.entries()) {
    const file = i % 2 ? pngFile(`${i}.png`, [30 * i, 90, 160]) : await jpegFile(page, `${i}.jpg`, 30 * i);
    await upload(page, `上传${slot}`, file);
  }
}
