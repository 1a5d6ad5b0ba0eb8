export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { Cell, CellGroup, Chevron, type CellProps } from './Cell';
export { MenuCell } from './MenuCell';
export { Hero } from './Hero';
export { NavBar, type NavBarProps } from './NavBar';
export { FooterCom } from './FooterCom';
export { Dialog } from './Dialog';
export { createConsent, CONSENT_TEXT, CONSENT_TITLE, type Consent, type ConsentState } from './consent';
export { dialCustomerService } from './footer';
export { PrivacyPrompt } from './PrivacyPrompt';
export {
  createPrivacyPrompt,
  PRIVACY_PROMPT,
  PRIVACY_PROMPT_KEY,
  type PrivacyPromptState,
} from './privacyPrompt';
export { ErrorScreen, ERROR_TEXT, ERROR_TITLE } from './ErrorScreen';
