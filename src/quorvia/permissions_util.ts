// The photo-library permission as pages ask for it.

import { openSettings } from '../custom_code/actions/open_settings';
import { mediaServices } from '../platform/device/media_registry';
import { showMessage } from './message_bar';

/** Granted or limited access counts; denied, restricted and permanently denied do not. */
export async function getPermissionStatus(): Promise<boolean> {
  const status = await mediaServices().photoLibraryPermission.status();
  return status === 'granted' || status === 'limited';
}

/** Asks the user; callers read the outcome with getPermissionStatus afterwards. */
export async function requestPermission(): Promise<void> {
  await mediaServices().photoLibraryPermission.request();
}

/** The refused-gallery message and its action: fixed English texts in every language. */
export const kGalleryPermissionText =
  'Velmora AI does not have the required permissions to access your gallery. To resolve this issue, please navigate to your device settings and enable access for Velmora AI to your gallery.';
export const kGoToSettingsLabel = 'Go to Settings';

/** Says that the gallery is refused, with a button that opens the app's system settings. */
export function showGalleryPermissionMessage(durationMs: number): void {
  showMessage(kGalleryPermissionText, {
    durationMs,
    action: { label: kGoToSettingsLabel, onPressed: openSettings },
  });
}
