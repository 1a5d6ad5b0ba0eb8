import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { config } from '../../config';
import { AddressError } from './AddressError';
import { checkAddress, messageItems, policyFor } from './address';
import type { WebViewProps } from './types';

/**
 * The app's web view on the phone. Navigation inside the page is held to the
 * same address rule as the first load, so a page cannot lead the view to an
 * app scheme or a local file.
 */
export function WebView({ url, onMessage, label }: WebViewProps) {
  const policy = useMemo(() => policyFor(config.env.env), []);
  const checked = useMemo(() => checkAddress(url, policy), [url, policy]);

  const allowLoad = useCallback(
    (req: ShouldStartLoadRequest) => req.url === 'about:blank' || checkAddress(req.url, policy).ok,
    [policy],
  );

  const receive = useCallback(
    (e: WebViewMessageEvent) => {
      // The bridge posts on behalf of the page now in the view; drop anything
      // from a page the view would not have loaded.
      if (!onMessage || !checkAddress(e.nativeEvent.url, policy).ok) return;
      onMessage(messageItems(e.nativeEvent.data));
    },
    [onMessage, policy],
  );

  if (!checked.ok) return <AddressError />;
  return (
    <NativeWebView
      accessibilityLabel={label}
      style={styles.view}
      source={{ uri: checked.url }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={allowLoad}
      onMessage={receive}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      javaScriptEnabled
      domStorageEnabled
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
