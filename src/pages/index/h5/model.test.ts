/*
 * Checks the addresses that three screen models put in their stores: two keep the one they were
 * sent, and the certificate agreement builds its own from the configuration.
 */
import { createTestApp } from '../../../testing/createTestApp';
import { createWebPage } from '../../webview/webview/model';
import { createCfca } from '../cfca/model';
import { createH5 } from './model';

/**
 * The encoded slash in `next` guards against a second decoding, which would turn `%2F` into `/`
 * and fail the exact match.
 */
const address = 'https://pages.veskadi.com/privacy.html?version=1.0.3&channel=app&next=%2Fhome';

test('the embedded page and the web page screen show the address they were sent, query and all', () => {
  const t = createTestApp();
  expect(t.open(createH5, 'pages/index/h5', { url: address }).model.store.getState().url).toBe(address);
  expect(
    t
      .open(createWebPage, 'pages/webview/webview', { url: address, title: '用户隐私政策' })
      .model.store.getState(),
  ).toEqual({
    url: address,
    title: '用户隐私政策',
  });
});

test('the certificate agreement lies under the agreement address', () => {
  const t = createTestApp();
  expect(t.open(createCfca, 'pages/index/cfca').model.store.getState().url).toBe(
    `${t.app.config.env.getAgreementUrl}/privacyPolicy/cfca`,
  );
});
