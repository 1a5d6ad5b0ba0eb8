import { router } from 'expo-router';

import { FACE_WILL_PATH, faceWillRequests } from './requests';
import type { FaceWillFacility } from './types';

export { fakeFaceWill, type FakeFaceWill } from './fake';
export * from './types';

/**
 * The face-will check. No native binding of the verification SDK is built
 * into this app yet, so every platform runs the simulated SDK: a full screen
 * of its own with the front camera that asks the dev gateway for the order's
 * verdict. docs/platform.md says where the real SDK plugs in instead.
 */
export function createFaceWill(): FaceWillFacility {
  return {
    start(data, config, callback) {
      void faceWillRequests.begin({ data, config }).then(callback);
      router.push(FACE_WILL_PATH as never);
    },
  };
}
