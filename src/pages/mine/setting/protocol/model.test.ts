/*
 * Tests the agreements screen's model against a test app with a scripted gateway, navigation and
 * dialogs. The first group covers the privacy address, which is fetched on creation and must
 * arrive before its entry opens; the second covers revoking consent, declined and confirmed.
 * Timers are faked, so replies land only when a test calls settle, which lets it look at the state
 * before and after.
 */
import { createScope } from '../../../../core/scope/createScope';
import { createTestApp } from '../../../../testing/createTestApp';
import { PRIVACY_PROMPT_KEY } from '../../../../ui/components/privacyPrompt';
import { createLogin } from '../../../login/login/model';
import { createProtocol, REVOKE_TEXT } from './model';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ROUTE = 'pages/mine/setting/protocol';
/**
 * Advancing by zero runs the timers already due and lets pending promise callbacks through,
 * without moving the clock.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

function signedIn() {
  const t = createTestApp({ platform: 'ios' });
  t.signIn({ userId: 'u1005', loginName: '13800000005', token: 't' });
  // A recorded consent version gives the revocation test something to see cleared.
  t.app.storage.set('confirmVersion', '1.0.3');
  t.nav.switchTab('pages/mine/mine');
  t.nav.open('pages/mine/setting/index');
  return t;
}

describe('agreements list', () => {
  test.each([
    ['the stored version', { version: '1.0.2', addressUrl: 'x' }, '1.0.2'],
    ['"1.0.0" without a stored record', undefined, '1.0.0'],
  ])('asks for the privacy address with %s', async (_what, stored, version) => {
    const t = signedIn();
    if (stored) t.app.storage.set('yinsiFileData', stored);
    t.open(createProtocol, ROUTE);
    await settle();
    expect(t.gateway.callsTo('getFileVersion')[0].data).toMatchObject({ version });
  });

  test('the privacy entry waits for its address, then opens it whole with its title; the others open their targets', async () => {
    const t = signedIn();
    const { model } = t.open(createProtocol, ROUTE);
    model.openPrivacy();
    // The reply has not landed yet, so privacyUrl is still empty and the press goes nowhere.
    expect(t.nav.top().route).toBe(ROUTE);
    await settle();

    model.openPrivacy();
    const privacy = t.nav.top();
    expect(privacy.route).toBe('pages/webview/webview');
    expect(privacy.query.title).toBe('用户隐私政策');
    // The pattern needs two complete query pairs and a further "&", so an address cut at its first
    // "&" on the way to the web view would fail.
    expect(privacy.query.url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/[^?]+\?[^&]+=[^&]+&[^&]+=[^&]+&/);
    t.nav.back();

    model.openCfca();
    expect(t.nav.top()).toEqual({
      route: 'pages/webview/webview',
      query: { url: `${t.app.config.env.getAgreementUrl}/privacyPolicy/cfca`, title: 'CFCA数字证书服务协议' },
    });
    t.nav.back();
    model.openUserContent();
    expect(t.nav.top().route).toBe('pages/index/userContent/index');
  });

  test('a refused version query leaves the privacy entry inert', async () => {
    const t = signedIn();
    // Creation sends the version query, so the refusal must be scripted before the model is
    // opened.
    t.gateway.script('getFileVersion', () => ({ respCode: '9999', respMsg: '系统繁忙' }));
    const { model } = t.open(createProtocol, ROUTE);
    await settle();
    model.openPrivacy();
    expect(t.nav.top().route).toBe(ROUTE);
  });
});

describe('revoking consent', () => {
  test('"不撤销" sets the mark again and keeps the merchant signed in', async () => {
    const t = signedIn();
    const { model } = t.open(createProtocol, ROUTE);
    expect(model.store.getState().checked).toBe(true);
    void model.toggle();
    // toggle runs up to the dialog without yielding, so the mark is already off before anything is
    // awaited.
    expect(model.store.getState().checked).toBe(false);
    expect(t.ui.state().dialog).toMatchObject({
      content: REVOKE_TEXT,
      confirmText: '撤销并退出',
      cancelText: '不撤销',
      confirmFirst: true,
    });
    t.ui.choose('cancel');
    await settle();
    // Declining restores the mark that toggle took off before asking.
    expect(model.store.getState().checked).toBe(true);
    expect(t.app.system.userId()).toBe('u1005');
    expect(t.nav.top().route).toBe(ROUTE);
  });

  test('"撤销并退出" signs out to the login screen, which asks for consent again; nothing goes to the gateway', async () => {
    const t = signedIn();
    // Set beforehand so that its removal shows the first-launch acceptance being withdrawn.
    t.app.storage.set(PRIVACY_PROMPT_KEY, '1');
    const { model } = t.open(createProtocol, ROUTE);
    await settle();
    // Counted after settle, so the version query sent on creation is already included and only
    // calls made by revoking would add to it.
    const calls = t.gateway.calls.length;
    void model.toggle();
    t.ui.choose('confirm');
    await settle();
    expect(t.gateway.calls).toHaveLength(calls);
    expect(t.app.system.userId()).toBe('');
    expect(t.app.storage.get('confirmVersion')).toBe('');
    expect(t.app.storage.get(PRIVACY_PROMPT_KEY)).toBe('');
    // The login screen sits directly on the home tab; the settings screens are gone from the
    // stack, so going back can't reach them.
    expect(t.nav.stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/login/login']);
    // the record went with the local store: the login screen fetches it, then asks
    const consent = createLogin(t.app, createScope()).consent;
    await settle();
    // The calls include the one made when the agreements screen opened; the visible prompt below
    // is what shows the login screen asking again.
    expect(t.gateway.callsTo('getFileVersion').length).toBeGreaterThan(0);
    expect(consent.store.getState().visible).toBe(true);
  });
});
