import HomeView from '../../../../src/pages/index/index/View';

export default function HomeRoute() {
  return <HomeView />;
}
