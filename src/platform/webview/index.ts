export { WebView } from './WebView';
export type { WebViewProps } from './types';
export {
  checkAddress,
  messageItems,
  pageOrigin,
  policyFor,
  pagePolicy,
  isFacePage,
  trustHandedOutPage,
  ADDRESS_ERROR_TEXT,
  type AddressCheck,
  type AddressPolicy,
} from './address';
