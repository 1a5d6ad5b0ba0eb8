/*
 * Loads cameraScreens lazily, drawing nothing until it arrives; the named export becomes lazy's
 * default.
 */
import { lazy, Suspense } from 'react';

const ScannerScreen = lazy(() =>
  import('../../src/platform/cameraScreens').then((m) => ({ default: m.ScannerScreen })),
);

export default function ScannerRoute() {
  return (
    <Suspense fallback={null}>
      <ScannerScreen />
    </Suspense>
  );
}
