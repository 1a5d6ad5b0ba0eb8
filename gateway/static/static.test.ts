/*
 * Checks what the gateway serves from its static folders, by sending requests to one gateway
 * instance shared by the suite. Pictures are judged by status, content type and the bytes
 * themselves, and agreement pages by their heading. Further requests cover HEAD and paths that
 * must end in 404. The path resolver is then called directly, so its handling of escapes and
 * parent segments is checked apart from routing.
 */
import { resolve } from 'node:path';

import { createGateway } from '../index';
import { PRIVACY_PATH } from '../handlers/session';
import { resolveInside, STATIC_ROOT } from './index';

const ORIGIN = 'http://127.0.0.1:8787';

// Every picture the screens name under the image prefix (bank pictures are the bank area's own).
const IMAGES = [
  'authentication_fail.png',
  'bank_card_default.png',
  'busi_door_img_default.png',
  'common_failed.png',
  'common_success.png',
  'credit_manage.svg',
  'eye_close.svg',
  'eye_open.svg',
  'failed.png',
  'grayRightArrow.svg',
  'headPortrait_default.svg',
  'home_id.png',
  'home_right.svg',
  'idBlack.png',
  'idHandPositive.png',
  'idPositive.png',
  'lease_agreement_default.png',
  'merchant_ali_auth_big_image.png',
  'merchant_auth_four_v2.png',
  'merchant_auth_one.png',
  'merchant_auth_three.png',
  'merchant_auth_two.png',
  'mine_equ.png',
  'mine_setting.svg',
  'mine_tel.svg',
  'new_mine_cheked.svg',
  'new_mine_cheked_err.svg',
  'new_mine_no_cheked.png',
  'no_data.svg',
  'no_login_content.svg',
  'no_login_title.svg',
  'scanning_pic.png',
  'setting_agreement.svg',
  'setting_phone.svg',
  'sf.svg',
  'shebei_id.png',
  'store.png',
  'success.png',
  'tookCheck.png',
  'waitting_new.png',
  'xf.svg',
].map((f) => `/oss/miniprogram/image/${f}`);

// Placeholders of the registration slots, named by bare file names under the guide-image base address.
const GUIDE = [
  'yyzz',
  'jsk',
  'ffrjs',
  'skzhsm',
  'rx',
  'gh',
  'a1',
  'a2',
  'a3',
  'a4',
  'a5',
  'a6',
  'a7',
  'a8',
].map((f) => `/static/guide/${f}.png`);

/**
 * The eight bytes that open a PNG file, so a wrong format under a .png name fails even when the
 * content type is right.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('static files', () => {
  const gateway = createGateway();
  const get = (path: string, method = 'GET') => gateway.fetch(ORIGIN + path, { method });

  // The two lists are the contract here: a picture newly named by a screen is covered once its
  // file name is added to one of them.
  test.each([...IMAGES, ...GUIDE])('%s is served as the picture its name says', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    const bytes = Buffer.from(await res.arrayBuffer());
    if (path.endsWith('.png')) {
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    } else {
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      const text = bytes.toString('utf8');
      // The file must start with the svg tag itself, with no XML prolog, and xmlns must come
      // first. The viewBox may hold digits, dots and spaces, so a negative origin would fail.
      expect(text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="[\d. ]+"/);
      // A closing tag at the end shows the file is not cut short; trimEnd allows a final newline.
      expect(text.trimEnd().endsWith('</svg>')).toBe(true);
    }
  });

  // The second row shows that a query string does not disturb the lookup, and the third reaches a
  // page with the same heading by another address.
  test.each([
    ['/epos-api/redirect/privacyPolicy/cfca', 'CFCA数字证书服务协议'],
    [`${PRIVACY_PATH}?version=1.0.3&channel=app&lang=zh-CN`, 'Veskadi用户隐私政策'],
    ['/epos-api/redirect/privacyPolicy/privacy', 'Veskadi用户隐私政策'],
    ['/pages/agreement/acceptance.html', 'Veskadi银行卡受理协议'],
    ['/pages/agreement/agent-privacy.html', 'Veskadi服务协议与隐私政策摘要'],
  ])('%s is an HTML page titled %s', async (path, heading) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(`<h1>${heading}</h1>`);
  });

  test('HEAD answers the headers without a body', async () => {
    const res = await get('/oss/miniprogram/image/no_data.svg', 'HEAD');
    expect(res.status).toBe(200);
    // The length must describe the picture GET would send, not the empty HEAD body.
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(100);
    expect(await res.text()).toBe('');
  });

  // Standard URL parsing folds both `..` and `%2e%2e` segments but leaves `%2f` and `%5c` encoded,
  // so these rows reach the gateway in different forms. The last row names a folder, which gets no
  // listing.
  test.each([
    '/oss/miniprogram/image/nothing_here.svg',
    '/oss/..%2f..%2fpackage.json',
    '/oss/%2e%2e/%2e%2e/package.json',
    '/oss/miniprogram/image/..%5c..%5cindex.ts',
    '/static/guide/%00yyzz.png',
    '/pages/../index.ts',
    '/oss/miniprogram',
  ])('%s is not found', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('resolveInside', () => {
  const root = resolve(STATIC_ROOT, 'oss');
  // Doubled slashes collapse and escapes are decoded, so %E5%9B%BE becomes 图. Refusals return
  // undefined instead of throwing, even for the malformed escape %E0%A4%A. `/.git/config` stays
  // under the root yet is refused, as is the root itself.
  test.each([
    ['/miniprogram/image/xf.svg', resolve(root, 'miniprogram/image/xf.svg')],
    ['miniprogram//image/xf.svg', resolve(root, 'miniprogram/image/xf.svg')],
    ['/miniprogram/%E5%9B%BE.png', resolve(root, 'miniprogram/图.png')],
    ['/../secret', undefined],
    ['/a/%2E%2E/%2E%2E/b', undefined],
    ['/.git/config', undefined],
    ['/a%5Cb', undefined],
    ['/%E0%A4%A', undefined],
    ['/', undefined],
  ])('%s → %s', (relative, expected) => {
    expect(resolveInside(root, relative)).toBe(expected);
  });
});
