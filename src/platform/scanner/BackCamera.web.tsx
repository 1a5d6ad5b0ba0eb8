import { CameraView, type CameraViewProps } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

export type BackCameraProps = Omit<CameraViewProps, 'facing'>;

/**
 * The back camera's picture in the browser. expo-camera mirrors the picture
 * of any camera that does not report which way it faces, taking it for a
 * front camera; desktop cameras (and Chromium's fake one) report nothing.
 * Asked for the back camera, such a picture is turned the right way round
 * again, so a code on the screen reads as it does on the terminal. A camera
 * that says it faces the user stays mirrored, as front cameras are.
 */
export function BackCamera({ style, ...props }: BackCameraProps) {
  const box = useRef<View>(null);
  const [unmirror, setUnmirror] = useState(false);

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    // media events do not bubble; the capture phase still passes through the box
    const loaded = (event: Event) => {
      const stream = (event.target as HTMLVideoElement).srcObject;
      const track = stream instanceof MediaStream ? stream.getVideoTracks()[0] : undefined;
      setUnmirror(!!track && !track.getSettings().facingMode);
    };
    element.addEventListener('loadedmetadata', loaded, true);
    return () => element.removeEventListener('loadedmetadata', loaded, true);
  }, []);

  return (
    <View ref={box} style={[styles.box, style, unmirror && styles.flip]}>
      <CameraView {...props} style={StyleSheet.absoluteFill} facing="back" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  flip: { transform: [{ scaleX: -1 }] },
});
