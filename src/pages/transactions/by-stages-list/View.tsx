import { useScreenModel } from '../../../core/scope';
import { TradeListView } from '../components/TradeListView';
import { createByStagesList } from './model';

/** The instalment list (`ByStagesList`): the second tab of the query screen and a screen of its own. */
export default function ByStagesListView() {
  const model = useScreenModel(createByStagesList);
  return <TradeListView model={model} />;
}
