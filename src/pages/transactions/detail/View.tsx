/*
 * Creates the screen's detail model, follows `detail` in its store and hands the derived view to
 * DetailScreen with the copy action.
 */
import { useStore } from 'zustand';

import { useScreenModel } from '../../../core/scope';
import { DetailScreen } from '../components/DetailScreen';
import { createDetail, detailView } from './model';

export default function DetailView() {
  const m = useScreenModel(createDetail);
  const detail = useStore(m.store, (s) => s.detail);
  return <DetailScreen view={detailView(detail)} onCopy={m.copy} />;
}
