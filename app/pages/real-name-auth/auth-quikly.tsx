/*
 * Binds /pages/real-name-auth/auth-quikly to AuthQuiklyView; the address uses this exact spelling.
 */
import AuthQuiklyView from '../../../src/pages/real-name-auth/auth-quikly/View';

export default function AuthQuiklyRoute() {
  return <AuthQuiklyView />;
}
