/*
 * Pins which outside links reach a screen and which fall back to home, comparing the final
 * address.
 */
import { deepLinkTarget } from './deepLinks';

describe('links from outside the app', () => {
  test.each([
    ['veskadi://pages/mine/mine', '/pages/mine/mine'],
    ['veskadi:///pages/mine/mine', '/pages/mine/mine'],
    ['veskadi://pages/transactions/index?index=1&x=2', '/pages/transactions?index=1'],
    ['https://m.veskadi.com/pages/transactions?index=1', '/pages/transactions?index=1'],
    ['veskadi://pages/login/login', '/pages/login/login'],
    ['veskadi://pages/index/index', '/pages'],
    ['veskadi://', '/'],
    ['veskadi:///', '/'],
    ['/pages/common/operating#top', '/pages/common/operating'],
  ])('%s opens %s', (url, target) => {
    // The transactions link loses x=2 because only "index" is listed for that route. An empty path
    // returns "/" before the lookup.
    expect(deepLinkTarget(url)).toBe(target);
  });

  test.each([
    'veskadi://pages/webview/webview?url=https%3A%2F%2Fevil.example&title=x',
    'veskadi://pages/index/h5?url=javascript%3Aalert(1)',
    'veskadi://pages/mine/limit/result?message=%7B%22raiseStatus%22%3A%2201%22%7D',
    'veskadi://pages/real-name-auth/auth-result?desc=%E8%AF%B7%E8%BD%AC%E8%B4%A6&respCode=5201',
    'veskadi://pages/common/shop-msg?realName=x',
    'https://m.veskadi.com/pages/mine/setting/logoff',
    'veskadi://pages/nothing/here',
    'veskadi://pages/mine/mine/../../webview/webview',
    'javascript:alert(1)',
  ])('%s opens home', (url) => {
    // Home's address is "/pages", as both "index" segments are dropped. The ".." path is not
    // collapsed, so it matches no listed route.
    expect(deepLinkTarget(url)).toBe('/pages');
  });
});
