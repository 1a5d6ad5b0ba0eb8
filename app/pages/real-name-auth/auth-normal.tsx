/*
 * Binds the address /pages/real-name-auth/auth-normal to AuthNormalView, which takes no props.
 */
import AuthNormalView from '../../../src/pages/real-name-auth/auth-normal/View';

export default function AuthNormalRoute() {
  return <AuthNormalView />;
}
