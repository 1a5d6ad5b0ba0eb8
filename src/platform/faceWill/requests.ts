import { createPendingRequests } from '../scanner/pending';
import { cancelReport } from './simulated';
import type { FaceWillConfig, FaceWillReport, FaceWillStart } from './types';

/** The path of the simulated check's screen (app/platform/face-will.tsx). */
export const FACE_WILL_PATH = '/platform/face-will';

/** The check the simulated SDK's screen serves; closing it before the end is the SDK's cancel. */
export const faceWillRequests = createPendingRequests<
  { data: FaceWillStart; config: FaceWillConfig },
  FaceWillReport
>(cancelReport);
