/*
 * Route /pages/common/operating, a thin wrapper that passes no props to OperatingView.
 */
import OperatingView from '../../../src/pages/common/operating/View';

export default function OperatingRoute() {
  return <OperatingView />;
}
