/*
 * Binds /pages/mine/debit-card/replace to ReplaceView, beside the folder's index route.
 */
import ReplaceView from '../../../../src/pages/mine/debit-card/replace/View';

export default function ReplaceRoute() {
  return <ReplaceView />;
}
