/*
 * Binds the address /pages/real-name-auth/new-auth to NewAuthView, which takes no props.
 */
import NewAuthView from '../../../src/pages/real-name-auth/new-auth/View';

export default function NewAuthRoute() {
  return <NewAuthView />;
}
