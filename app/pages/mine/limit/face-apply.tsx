/*
 * Binds /pages/mine/limit/face-apply to FaceApplyView, separate from the face route beside it.
 */
import FaceApplyView from '../../../../src/pages/mine/limit/face-apply/View';

export default function FaceApplyRoute() {
  return <FaceApplyView />;
}
