import { useEffect, useState } from 'react';

import {
  requestCameraPermission,
  requestMediaLibraryPermission,
  requestMicrophonePermission,
} from '@/services/platform/camera';

export interface ComposerPermissions {
  cameraGranted: boolean;
  microphoneGranted: boolean;
  permissionsLoading: boolean;
}

/** Asks once, when the screen opens, for the media library, then the camera, then the microphone. */
export function useComposerPermissions(): ComposerPermissions {
  const [cameraGranted, setCameraGranted] = useState(false);
  const [microphoneGranted, setMicrophoneGranted] = useState(false);
  const [permissionsLoading, setPermissionsLoading] = useState(true);

  useEffect(() => {
    let active = true;
    const ask = async () => {
      try {
        // The library's answer is not needed here.
        requestMediaLibraryPermission().catch(() => {});
        const camera = await requestCameraPermission();
        if (active) setCameraGranted(camera === 'granted');
        const microphone = await requestMicrophonePermission();
        if (active) setMicrophoneGranted(microphone === 'granted');
      } catch {
        // A failing request leaves that permission (and the ones after it) refused.
      } finally {
        if (active) setPermissionsLoading(false);
      }
    };
    void ask();
    return () => {
      active = false;
    };
  }, []);

  return { cameraGranted, microphoneGranted, permissionsLoading };
}
