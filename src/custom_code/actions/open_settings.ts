// Opens the app's own page of the system settings (where the user grants the gallery).

import { mediaServices } from '../../platform/device/media_registry';

/** Resolves once the request is handed over; a system that ignores it changes nothing. */
export async function openSettings(): Promise<void> {
  try {
    await mediaServices().systemSettings.openAppSettings();
  } catch (error) {
    console.log(`Could not open the settings: ${error instanceof Error ? error.message : error}`);
  }
}
