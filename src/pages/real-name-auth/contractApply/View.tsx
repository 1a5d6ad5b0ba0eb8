/*
 * Shows the signing page in a web view and passes its posted messages to the model, which decides
 * when signing has ended.
 */
import { useStore } from 'zustand';

import { useScreenModel } from '../../../core/scope';
import { WebView } from '../../../platform/webview';
import { createContractApply } from './model';

export default function ContractApplyView() {
  const model = useScreenModel(createContractApply);
  const url = useStore(model.store, (s) => s.url);
  return <WebView url={url} onMessage={model.receive} label="电子合同签约" />;
}
