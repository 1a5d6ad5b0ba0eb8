/*
 * Binds the address /pages/index/h5 to H5View, outside the tab shell.
 */
import H5View from '../../../src/pages/index/h5/View';

export default function H5Route() {
  return <H5View />;
}
