// Where app code finds the device's media services. Start-up may install them; otherwise the
// platform's own are made on first use. Tests install fakes.

import type { MediaServices } from '../media';

let installed: MediaServices | null = null;

export function installMediaServices(next: MediaServices): void {
  installed = next;
}

export function mediaServices(): MediaServices {
  if (installed === null) {
    // Loaded on first use only, so code under test that has fakes never loads a native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const platform = require('./media_services') as typeof import('./media_services');
    installed = platform.createMediaServices();
  }
  return installed;
}
