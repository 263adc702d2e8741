// First-start data of the local cloud. Each seed step checks for its own data, so a
// reload never writes it twice.

import { settings } from '../../config/settings';
import type { LocalCloud } from './index';

export async function seedLocalCloud(cloud: LocalCloud): Promise<void> {
  await cloud.ready;
  await seedAdministrator(cloud);
}

async function seedAdministrator(cloud: LocalCloud): Promise<void> {
  const email = settings.localAdminEmail;
  if (cloud.auth.accountByEmail(email)) return;
  const uid = await cloud.auth.createAccount({
    email,
    password: settings.localAdminPassword,
    displayName: 'Velmora Admin',
    admin: true,
  });
  await cloud.store.admin.collection('users').doc(uid).set({
    email,
    display_name: 'Velmora Admin',
    uid,
    created_time: new Date(),
    photo_url: '',
  });
}
