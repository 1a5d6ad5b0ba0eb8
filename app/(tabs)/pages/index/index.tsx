/*
 * Home tab route, which holds HomeView inside its own SeenOnce wrapper.
 */
import { SeenOnce } from '../../../../src/app/SeenOnce';
import HomeView from '../../../../src/pages/index/index/View';

export default function HomeRoute() {
  return (
    <SeenOnce>
      <HomeView />
    </SeenOnce>
  );
}
