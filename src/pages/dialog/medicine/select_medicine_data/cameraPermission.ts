// The camera permission as the page can read it. The browser (or the host's WebView) asks the user
// itself the first time the camera is opened, so there is no separate request step.

export type CameraPermission = 'granted' | 'prompt' | 'denied';

/** The camera permission's state; "prompt" where the page cannot tell. */
export async function cameraPermissionStatus(): Promise<CameraPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    return 'prompt';
  }
}
