/*
 * Binds /pages/real-name-auth/result-new to ResultNewView, separate from the result route beside
 * it.
 */
import ResultNewView from '../../../src/pages/real-name-auth/result-new/View';

export default function ResultNewRoute() {
  return <ResultNewView />;
}
