/*
 * Binds /pages/mine/limit/face to FaceView; face-apply is a route of its own.
 */
import FaceView from '../../../../src/pages/mine/limit/face/View';

export default function FaceRoute() {
  return <FaceView />;
}
