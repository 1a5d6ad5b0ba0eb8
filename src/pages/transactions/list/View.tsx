import { useScreenModel } from '../../../core/scope';
import { TradeListView } from '../components/TradeListView';
import { createList } from './model';

/** The ordinary list (`List`): the first tab of the query screen and the screen "交易记录". */
export default function ListView() {
  const model = useScreenModel(createList);
  return <TradeListView model={model} />;
}
