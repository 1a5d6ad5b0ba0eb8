import { createElement, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../../config';
import { AddressError } from './AddressError';
import { checkAddress, fromShownPage, messageItems, policyFor } from './address';
import type { WebViewProps } from './types';

/**
 * The web build's web view: an iframe. A message counts only when it comes
 * from this iframe's window and from the origin of the page it was given;
 * any other window on the page can post too, and is ignored.
 */
export function WebView({ url, onMessage, label }: WebViewProps) {
  const checked = useMemo(() => checkAddress(url, policyFor(config.env.env)), [url]);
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
        // The page may run its scripts and forms but may not navigate the app itself.
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals',
        allow: 'camera; microphone',
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
