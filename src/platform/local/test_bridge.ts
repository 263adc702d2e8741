// On the web build of the local cloud, the cloud and the app's state are reachable from the
// browser console and from browser journeys. They hold only local data.

import { Platform } from 'react-native';

import type { LocalCloud } from './index';

type BridgeWindow = { __velmoraLocalCloud?: LocalCloud; __velmoraApp?: Record<string, unknown> };

function bridgeWindow(): BridgeWindow | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window as unknown as BridgeWindow;
}

export function exposeLocalCloud(cloud: LocalCloud): void {
  const target = bridgeWindow();
  if (target) target.__velmoraLocalCloud = cloud;
}

/** App objects for journeys (the app state, the router); only while on the local cloud. */
export function exposeAppObjects(objects: Record<string, unknown>): void {
  const target = bridgeWindow();
  if (target?.__velmoraLocalCloud) target.__velmoraApp = { ...target.__velmoraApp, ...objects };
}
