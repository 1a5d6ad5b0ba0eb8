import UserContentView from '../../../../src/pages/index/userContent/index/View';

export default function UserContentRoute() {
  return <UserContentView />;
}
