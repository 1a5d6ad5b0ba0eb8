/*
 * Shows the page at the model's url in a web view and passes the page's messages to m.receive.
 */
import { useStore } from 'zustand';

import { useScreenModel } from '../../../../core/scope';
import { WebView } from '../../../../platform/webview';
import { createFaceApply } from './model';

export default function FaceApplyView() {
  const m = useScreenModel(createFaceApply);
  const url = useStore(m.store, (s) => s.url);
  return <WebView url={url} onMessage={m.receive} label="人脸核验" />;
}
