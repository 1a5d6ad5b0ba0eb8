/*
 * Route /dev/blocks; it renders BlocksView without the DevOnly wrapper used by crash.tsx.
 */
import BlocksView from '../../src/pages/dev/blocks/View';

export default function BlocksRoute() {
  return <BlocksView />;
}
