/*
 * Result route of real-name-auth; the limit folder has a different ResultView.
 */
import ResultView from '../../../src/pages/real-name-auth/result/View';

export default function ResultRoute() {
  return <ResultView />;
}
