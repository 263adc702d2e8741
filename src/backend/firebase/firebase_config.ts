// Starts the cloud app before anything else uses it.

import { startBackend, type StartedBackend } from '../../platform/chosen_backend';
import { installServices } from '../../platform/services';

export async function initFirebase(): Promise<StartedBackend> {
  const backend = await startBackend();
  installServices(backend.services);
  return backend;
}
