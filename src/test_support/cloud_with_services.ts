// A fresh local cloud with its HTTPS services, installed as the app's services.

import { installLocalCloud } from './local_cloud';
import { ApiManager } from '../backend/api_requests/api_manager';
import type { DocumentData } from '../platform/document_store';
import type { LocalCloud } from '../platform/local';
import { installLocalHttpHandlers } from '../platform/local/services_http';

export async function cloudWithServices(): Promise<LocalCloud> {
  const cloud = await installLocalCloud();
  ApiManager.clearCache();
  installLocalHttpHandlers(cloud);
  return cloud;
}

/** A request as the generation service leaves it, owned by users/<owner>. */
export async function addRequest(
  cloud: LocalCloud,
  id: string,
  owner: string,
  data: DocumentData,
): Promise<void> {
  const admin = cloud.store.admin;
  await admin
    .collection('requests')
    .doc(id)
    .set({
      user: admin.collection('users').doc(owner),
      prompt: 'a video',
      style: 1,
      status: 'finished',
      likes: 0,
      initial_creativity: 0.5,
      thumbnail: `https://cdn.example/${id}.jpg`,
      outpuVideo: `https://cdn.example/${id}.mp4`,
      timestamp: new Date(Date.UTC(2025, 0, 1)),
      ...data,
    });
}
