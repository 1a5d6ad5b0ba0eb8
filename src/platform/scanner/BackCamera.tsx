import { CameraView, type CameraViewProps } from 'expo-camera';

export type BackCameraProps = Omit<CameraViewProps, 'facing'>;

/** The back camera's picture. Phones say which way a camera faces, so it shows the right way round. */
export function BackCamera(props: BackCameraProps) {
  return <CameraView {...props} facing="back" />;
}
