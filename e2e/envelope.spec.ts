import { DEMO, expect, signIn, test } from './support';
import { setSessionKeyBytes } from './support/keys';

// The web build seals and opens on WebCrypto, which has no AES-192: under a
// 24-byte session key it fetches the AES written in script, and only then.
const SCRIPT_CIPHER = /\/cipher-[0-9a-f]+\.js$/;

for (const [bytes, fetchesCipher] of [
  [16, false],
  [24, true],
  [32, false],
] as const) {
  test(`under ${bytes}-byte session keys a merchant signs in and sees the turnover${
    fetchesCipher ? ', the script cipher fetched for it' : ' without the script cipher'
  }`, async ({ page, control, request }) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await setSessionKeyBytes(request, bytes);

    await page.goto('/');
    await expect(page.getByText('登录查看个人信息')).toBeVisible();
    // nothing sealed under session keys yet: the start never needs the script cipher
    expect(scripts.filter((s) => SCRIPT_CIPHER.test(s))).toEqual([]);

    await signIn(page, DEMO.active);
    await expect(page.getByLabel('当日交易金额', { exact: true })).toHaveText(/^-?\d+\.\d{2}$/);
    const sums = await control.calls('getTradeSum');
    expect(sums.length).toBeGreaterThan(0);
    expect(sums.every((call) => call.keys === 'session')).toBe(true);
    expect(scripts.filter((s) => SCRIPT_CIPHER.test(s))).toHaveLength(fetchesCipher ? 1 : 0);
  });
}
