/*
 * Shows the not-found view for addresses that match no route.
 */
import NotFoundView from '../src/pages/common/not-found/View';

export default function NotFoundRoute() {
  return <NotFoundView />;
}
