import { createElement, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../../config';
import { AddressError } from './AddressError';
import { checkAddress, fromShownPage, isFacePage, messageItems, pagePolicy } from './address';
import type { WebViewProps } from './types';

/**
 * The web build's web view: an iframe. A message counts only when it comes
 * from this iframe's window and from the origin of the page it was given;
 * any other window on the page can post too, and is ignored.
 *
 * A page the screen does not listen to (an agreement) runs sandboxed without
 * an origin of its own, so it can reach neither the app's storage nor the app
 * itself. A page whose messages count (signing, face verification) needs its
 * real origin to be told apart: it is framed unsandboxed, which the browser's
 * same-origin rule keeps away from the app as long as it lives elsewhere, and
 * only origins the app knows are ever framed. Only the face verification page
 * may ask for the camera and microphone.
 */
export function WebView({ url, onMessage, label }: WebViewProps) {
  const checked = useMemo(() => checkAddress(url, pagePolicy(config)), [url]);
  const face = useMemo(() => checked.ok && isFacePage(checked.url, config), [checked]);
  const listens = !!onMessage;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handler = useRef(onMessage);
  useEffect(() => {
    handler.current = onMessage;
  }, [onMessage]);

  const origin = checked.ok ? checked.origin : '';
  useEffect(() => {
    if (!origin) return;
    const receive = (e: MessageEvent) => {
      if (!fromShownPage(e, frame.current?.contentWindow, origin)) return;
      handler.current?.(messageItems(e.data));
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [origin]);

  if (!checked.ok) return <AddressError />;
  return (
    <View style={styles.box}>
      {createElement('iframe', {
        ref: frame,
        src: checked.url,
        title: label ?? 'page',
        sandbox: listens ? undefined : 'allow-scripts allow-forms allow-popups allow-modals',
        allow: face ? 'camera; microphone' : '',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
