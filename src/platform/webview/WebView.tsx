import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { config } from '../../config';
import { AddressError } from './AddressError';
import { checkAddress, isFacePage, messageItems, pagePolicy, policyFor } from './address';
import type { WebViewProps } from './types';

/**
 * The app's web view on the phone. Navigation of the page itself is held to
 * the same rule as the first load (http(s), an origin the app knows), so a
 * page cannot lead the view to an app scheme, a local file or a stranger's
 * page; frames inside the page keep to http(s). Messages count only from the
 * origin of the page the view was given, and only the face verification page
 * may use the camera and microphone.
 */
export function WebView({ url, onMessage, label }: WebViewProps) {
  const policy = useMemo(() => pagePolicy(config), []);
  const checked = useMemo(() => checkAddress(url, policy), [url, policy]);
  const face = checked.ok && isFacePage(checked.url, config);
  const origin = checked.ok ? checked.origin : '';

  const allowLoad = useCallback(
    (req: ShouldStartLoadRequest) => {
      if (req.url === 'about:blank') return true;
      if (req.isTopFrame === false) return checkAddress(req.url, policyFor(config.env.env)).ok;
      return checkAddress(req.url, policy).ok;
    },
    [policy],
  );

  const receive = useCallback(
    (e: WebViewMessageEvent) => {
      // The bridge posts on behalf of the page now in the view; a page the
      // view has been led on to is not the one the screen listens to.
      if (!onMessage || !origin) return;
      const from = checkAddress(e.nativeEvent.url, policy);
      if (!from.ok || from.origin !== origin) return;
      onMessage(messageItems(e.nativeEvent.data));
    },
    [onMessage, policy, origin],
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
      mediaCapturePermissionGrantType={face ? 'prompt' : 'deny'}
      javaScriptEnabled
      domStorageEnabled
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
