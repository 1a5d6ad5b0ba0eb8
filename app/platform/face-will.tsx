/*
 * Loads cameraScreens lazily, drawing nothing meanwhile; lazy needs the named export mapped to
 * default.
 */
import { lazy, Suspense } from 'react';

const FaceWillScreen = lazy(() =>
  import('../../src/platform/cameraScreens').then((m) => ({ default: m.FaceWillScreen })),
);

export default function FaceWillRoute() {
  return (
    <Suspense fallback={null}>
      <FaceWillScreen />
    </Suspense>
  );
}
