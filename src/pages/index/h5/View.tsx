/*
 * Shows in a web view whatever address the screen model took from the `url` query key.
 */
import { useStore } from 'zustand';

import { useScreenModel } from '../../../core/scope';
import { WebView } from '../../../platform/webview';
import { createH5 } from './model';

export default function H5View() {
  const m = useScreenModel(createH5);
  const url = useStore(m.store, (s) => s.url);
  return <WebView url={url} label="网页" />;
}
