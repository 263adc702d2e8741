// The HTTPS services the app calls, answered by the local cloud in-process: the project's
// functions, the search index and the two image searches, each on its configured host.

import { apiSettings, type ApiSettings } from '../../../config/api_settings';
import type { LocalCloud } from '../index';
import { functionsHandler } from './functions';
import { photoSearchHandler, webImageSearchHandler } from './image_search';
import { searchIndexHandler } from './search_index';

const installed = new WeakSet<LocalCloud>();

export function installLocalHttpHandlers(
  cloud: LocalCloud,
  settings: ApiSettings = apiSettings,
): void {
  if (installed.has(cloud)) return;
  installed.add(cloud);
  cloud.http.addHandler(functionsHandler(cloud, settings));
  cloud.http.addHandler(searchIndexHandler(cloud, settings));
  cloud.http.addHandler(webImageSearchHandler(settings));
  cloud.http.addHandler(photoSearchHandler(settings));
}
