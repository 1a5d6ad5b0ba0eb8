/*
 * Binds the address /pages/login/login to LoginView, pushed over the tab shell.
 */
import LoginView from '../../../src/pages/login/login/View';

export default function LoginRoute() {
  return <LoginView />;
}
