/*
 * Shows the certificate-service agreement in a web view, at the address its screen model puts in
 * the store.
 */
import { useStore } from 'zustand';

import { useScreenModel } from '../../../core/scope';
import { WebView } from '../../../platform/webview';
import { createCfca } from './model';

export default function CfcaView() {
  const m = useScreenModel(createCfca);
  const url = useStore(m.store, (s) => s.url);
  return <WebView url={url} label="CFCA数字证书服务协议" />;
}
