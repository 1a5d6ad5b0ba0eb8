import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { config } from '../../config';
import { AddressError } from './AddressError';
import { checkAddress, isFacePage, messageItems, pagePolicy, policyFor } from './address';
import type { WebViewProps } from './types';

// Every address goes to `allowLoad`: react-native-webview hands an address
// outside its origin list straight to the system (Linking.openURL) without
// asking, so its default list would let a page open any app scheme, this
// app's own links included.
const EVERY_ORIGIN = ['*'];

/**
 * Android's web view grants the camera to any page once the app itself holds
 * the camera permission (the grant type below is iOS only), so pages other
 * than the face page find the camera request refused. iOS runs this in every
 * frame before the page's scripts; Android only in the main frame, as the
 * page starts loading, so there it is a second line behind the known-origin rule.
 */
export const NO_CAMERA_SCRIPT = `(function () {
  var refuse = function () {
    return Promise.reject(new DOMException('camera not allowed on this page', 'NotAllowedError'));
  };
  var fix = function (target, name, value) {
    try {
      Object.defineProperty(target, name, { value: value, writable: false, configurable: false });
    } catch (e) {}
  };
  if (typeof MediaDevices !== 'undefined') fix(MediaDevices.prototype, 'getUserMedia', refuse);
  if (navigator.mediaDevices) fix(navigator.mediaDevices, 'getUserMedia', refuse);
  fix(navigator, 'getUserMedia', undefined);
  fix(navigator, 'webkitGetUserMedia', undefined);
})();
true;`;

/**
 * The app's web view on the phone. Navigation of the page itself is held to
 * the same rule as the first load (http(s), an origin the app knows), so a
 * page cannot lead the view to an app scheme, a local file or a stranger's
 * page; frames inside the page keep to http(s). Messages count only from the
 * origin of the page the view was given, and only the face verification page
 * may use the camera; its preview plays inside the page, not full screen.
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
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={allowLoad}
      onMessage={receive}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      mediaCapturePermissionGrantType={face ? 'prompt' : 'deny'}
      injectedJavaScriptBeforeContentLoaded={face ? undefined : NO_CAMERA_SCRIPT}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      allowsInlineMediaPlayback={face}
      mediaPlaybackRequiresUserAction={!face}
      javaScriptEnabled
      domStorageEnabled
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
