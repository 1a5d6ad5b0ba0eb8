/*
 * Result route of the limit folder; real-name-auth has a different ResultView.
 */
import ResultView from '../../../../src/pages/mine/limit/result/View';

export default function ResultRoute() {
  return <ResultView />;
}
