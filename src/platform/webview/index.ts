export { WebView } from './WebView';
export type { WebViewProps } from './types';
export {
  checkAddress,
  messageItems,
  pageOrigin,
  policyFor,
  ADDRESS_ERROR_TEXT,
  type AddressCheck,
  type AddressPolicy,
} from './address';
