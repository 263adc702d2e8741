// The photo-library permission as pages ask for it.

import { mediaServices } from '../platform/device/media_registry';

/** Granted or limited access counts; denied, restricted and permanently denied do not. */
export async function getPermissionStatus(): Promise<boolean> {
  const status = await mediaServices().photoLibraryPermission.status();
  return status === 'granted' || status === 'limited';
}

/** Asks the user; callers read the outcome with getPermissionStatus afterwards. */
export async function requestPermission(): Promise<void> {
  await mediaServices().photoLibraryPermission.request();
}
