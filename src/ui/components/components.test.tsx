/*
 * Renders the footer, the consent dialog and the first-launch prompt against a test app, presses
 * their controls, and checks what is shown next or what the fake platform recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppProvider, createScope } from '../../core/scope';
import { createTestApp } from '../../testing/createTestApp';
import { createConsent } from './consent';
import { Dialog } from './Dialog';
import { FooterCom } from './FooterCom';
import { PrivacyPrompt } from './PrivacyPrompt';
import { createPrivacyPrompt, PRIVACY_PROMPT } from './privacyPrompt';

test('the footer shows the customer-service number and dials it on a tap', () => {
  const t = createTestApp();
  const tel = t.app.config.settings.customerServiceTel;
  render(
    <AppProvider app={t.app}>
      <FooterCom />
    </AppProvider>,
  );
  expect(screen.getByText(tel)).toBeTruthy();
  fireEvent.press(screen.getByRole('button'));
  expect(t.platform.phone.dialled).toEqual([tel]);
});

test('the consent dialog: the line "我已阅读并同意" ticks the box; it is gone once confirmed', () => {
  const t = createTestApp();
  // The record has to be stored before `createConsent`, which works out the initial visibility
  // from it. Without a version the dialog would start hidden and wait for a fetch.
  t.app.storage.set('yinsiFileData', { version: '1.0.3', addressUrl: 'http://127.0.0.1/p.html' });
  const consent = createConsent(t.app, createScope());
  render(<Dialog consent={consent} />);
  expect(screen.getByRole('checkbox', { name: '我已阅读并同意', checked: false })).toBeTruthy();
  fireEvent.press(screen.getByText(' 我已阅读并同意'));
  expect(screen.getByRole('checkbox', { name: '我已阅读并同意', checked: true })).toBeTruthy();
  // With a version already stored, confirming accepts synchronously, so the next check needs no
  // waiting.
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(screen.queryByText('注册协议与隐私协议')).toBeNull();
});

test('the first-launch prompt shows its notice with both links and leaves on refusal', () => {
  // The gate asks only on Android and only while the current prompt version is not stored; on
  // another platform nothing would render.
  const t = createTestApp({ platform: 'android' });
  const prompt = createPrivacyPrompt(t.app);
  render(<PrivacyPrompt prompt={prompt} />);
  expect(screen.getByText(PRIVACY_PROMPT.title)).toBeTruthy();
  expect(screen.getAllByRole('link').map((l) => l.props.children)).toEqual(['《服务协议》', '《隐私政策》']);
  // Refusing calls quit but does not hide the prompt, so the accept button is still there to press
  // afterwards.
  fireEvent.press(screen.getByText(PRIVACY_PROMPT.buttonRefuse));
  expect(t.platform.app.quitted).toBe(true);
  fireEvent.press(screen.getByText(PRIVACY_PROMPT.buttonAccept));
  expect(screen.queryByText(PRIVACY_PROMPT.title)).toBeNull();
});
