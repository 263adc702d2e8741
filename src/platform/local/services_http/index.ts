// The HTTPS services the app calls, answered by the local cloud in-process: the project's
// functions, the search index and the two image searches, each on its configured host.

import { apiSettings, type ApiSettings } from '../../../config/api_settings';
import type { LocalHttpHandler } from '../http';
import type { LocalCloud } from '../index';
import { functionsHandler } from './functions';
import { photoSearchHandler, webImageSearchHandler } from './image_search';
import { searchIndexHandler } from './search_index';

const installed = new WeakSet<LocalCloud>();

/** The in-process hosts' handlers, in the order a request is offered to them. */
export function localHttpHandlers(
  cloud: LocalCloud,
  settings: ApiSettings = apiSettings,
): LocalHttpHandler[] {
  return [
    functionsHandler(cloud, settings),
    searchIndexHandler(cloud, settings),
    webImageSearchHandler(settings),
    photoSearchHandler(settings),
  ];
}

export function installLocalHttpHandlers(
  cloud: LocalCloud,
  settings: ApiSettings = apiSettings,
): void {
  if (installed.has(cloud)) return;
  installed.add(cloud);
  for (const handler of localHttpHandlers(cloud, settings)) cloud.http.addHandler(handler);
}
