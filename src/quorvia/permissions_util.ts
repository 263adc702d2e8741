// The photo-library permission as pages ask for it.

import { openSettings } from '../custom_code/actions/open_settings';
import { mediaServices } from '../platform/device/media_registry';
import type { QVLocalizations } from './internationalization';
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

/** Says that the gallery is refused, with a button that opens the app's system settings. */
export function showGalleryPermissionMessage(texts: QVLocalizations, durationMs: number): void {
  showMessage(texts.getText('galperm1'), {
    durationMs,
    action: { label: texts.getText('gosettng'), onPressed: openSettings },
  });
}
