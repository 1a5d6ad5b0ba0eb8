/*
 * Binds /pages/real-name-auth/auth-result to AuthResultView, distinct from the result and
 * result-new routes.
 */
import AuthResultView from '../../../src/pages/real-name-auth/auth-result/View';

export default function AuthResultRoute() {
  return <AuthResultView />;
}
