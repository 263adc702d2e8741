// The local cloud build's backend (see chosen_backend.ts). Start-up of the embedded local
// cloud: opens its device store, loads and seeds it, starts its generation service and support
// desk, and provides its on-screen stand-ins (the notification banner, the Google account
// chooser).

import React, { type ReactElement } from 'react';

import { accountSettings } from '../config/account_settings';
import { settings } from '../config/settings';
import { createDeviceStorage } from './device/device_services';
import { createLocalCloud, type LocalCloud } from './local';
import { createDevicePersistence } from './local/persistence/device_persistence';
import { LocalGoogleChooserSheet } from './local/google_chooser_sheet';
import { LocalNotificationBanner } from './local/notification_banner';
import { sampleClip } from './local/sample_media';
import { seedLocalCloud } from './local/seed';
import { runServicesInOneTab } from './local/service_lock';
import { demoReplyEnabled } from './local/support_desk';
import { exposeAppObjects, exposeLocalCloud } from './local/test_bridge';
import { localServices } from './local_services';
import type { StartedBackend } from './chosen_backend';

export async function startBackend(): Promise<StartedBackend> {
  const persistence = await createDevicePersistence();
  const cloud = createLocalCloud({
    storage: createDeviceStorage(),
    documents: persistence.documents,
    fileContents: persistence.files,
    crossTab: persistence.crossTab,
    serviceSpeed: settings.localServiceSpeed,
    // On unless the installation says "off": a fresh local start shows both sides of the chat.
    supportDemoReply: demoReplyEnabled(settings.localSupportDemoReply),
  });
  await seedLocalCloud(cloud);
  await runServicesInOneTab(async () => {
    await cloud.generation.start();
    await cloud.supportDesk.start();
  });
  exposeLocalCloud(cloud);
  return {
    services: localServices(cloud),
    localCloud: cloud,
    Overlay: localOverlay(cloud),
    exposeAppObjects,
    onStorageNotice: (listener) => {
      const lost = cloud.store.storageLoss();
      if (lost !== null) {
        listener(lost);
        return () => undefined;
      }
      return cloud.store.onStorageLoss(listener);
    },
  };
}

function localOverlay(cloud: LocalCloud): () => ReactElement {
  return function LocalCloudOverlay(): ReactElement {
    return (
      <>
        <LocalNotificationBanner cloud={cloud} />
        <LocalGoogleChooserSheet cloud={cloud} />
      </>
    );
  };
}

/** Without a configured address, a bundled sample clip (resolved when read: its URL needs the page origin). */
export function welcomeVideoUrl(): string {
  return accountSettings.welcomeVideoUrl || sampleClip(0).video;
}
