/*
 * Feeds the loaded instalment record through the row builder into the shared detail screen,
 * redrawing when `detail` changes.
 */
import { useStore } from 'zustand';

import { useScreenModel } from '../../../core/scope';
import { DetailScreen } from '../components/DetailScreen';
import { byStagesDetailView, createByStagesDetail } from './model';

export default function ByStagesDetailView() {
  const m = useScreenModel(createByStagesDetail);
  const detail = useStore(m.store, (s) => s.detail);
  return <DetailScreen view={byStagesDetailView(detail)} onCopy={m.copy} />;
}
