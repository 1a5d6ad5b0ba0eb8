import { useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

export type CameraAccess = 'checking' | 'granted' | 'refused';

/**
 * The camera permission of a facility screen: asked once on arrival, and
 * `refused` once the person (or an earlier answer) has said no, so the
 * screen can explain it. `retry` asks again where the platform still may.
 * The permission hook reads the system's answer only when it mounts, so it
 * is read again each time the app comes back: a camera allowed in the
 * system settings meanwhile starts without leaving the screen.
 */
export function useCameraAccess(): { access: CameraAccess; retry(): void } {
  const [permission, request, reread] = useCameraPermissions();
  const [asked, setAsked] = useState(false);
  const asking = useRef(false);

  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || asking.current) return;
    asking.current = true;
    // a request that fails counts as a refusal: the screen explains it and offers to ask again
    request()
      .catch(() => undefined)
      .finally(() => setAsked(true));
  }, [permission, request]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') reread().catch(() => undefined);
    });
    return () => sub.remove();
  }, [reread]);

  const access: CameraAccess = !permission
    ? 'checking'
    : permission.granted
      ? 'granted'
      : asked || !permission.canAskAgain
        ? 'refused'
        : 'checking';
  return { access, retry: () => void request().catch(() => {}) };
}
