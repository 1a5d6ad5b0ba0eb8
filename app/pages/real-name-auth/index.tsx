/*
 * Index route of the real-name-auth folder; it renders the type choice view.
 */
import TypeChoiceView from '../../../src/pages/real-name-auth/index/View';

export default function TypeChoiceRoute() {
  return <TypeChoiceView />;
}
