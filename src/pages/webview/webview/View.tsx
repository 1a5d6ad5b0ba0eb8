/*
 * Shows the address and title held in the page's store in a web view, labelled 网页 when the title
 * is empty.
 */
import { useStore } from 'zustand';

import { useScreenModel } from '../../../core/scope';
import { WebView } from '../../../platform/webview';
import { createWebPage } from './model';

export default function WebPageView() {
  const m = useScreenModel(createWebPage);
  const url = useStore(m.store, (s) => s.url);
  const title = useStore(m.store, (s) => s.title);
  return <WebView url={url} label={title || '网页'} />;
}
