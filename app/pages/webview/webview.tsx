/*
 * Binds the address /pages/webview/webview to the app's own WebPageView.
 */
import WebPageView from '../../../src/pages/webview/webview/View';

export default function WebPageRoute() {
  return <WebPageView />;
}
