import { FaceWillScreen } from '../../src/platform/faceWill/FaceWillScreen';

export default function FaceWillRoute() {
  return <FaceWillScreen />;
}
