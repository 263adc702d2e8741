// First-start data of the local cloud. Each seed step checks for its own data, so a
// reload never writes it twice, and no step writes over a stored document: a document found
// missing (the administrator's, say, after the data was cleared) is made again, nothing else.

import type { LocalCloud } from './index';
import { localSettings } from './local_settings';
import { defaultAdminPasswordHash } from './seed_admin_hash';
import { seedConfiguration, seedStyles } from './seed_data';
import { seedPublicStyles } from './seed_public_styles';
import { seedShowcase } from './seed_showcase';
import { seedCustomStyleIds } from './seed_style_ids';

export async function seedLocalCloud(cloud: LocalCloud): Promise<void> {
  await cloud.ready;
  await seedAdministrator(cloud);
  await seedConfigurationDocument(cloud);
  await seedBuiltInStyles(cloud);
  const admin = cloud.auth.accountByEmail(localSettings.adminEmail);
  if (admin) await seedShowcase(cloud, admin.uid);
  await seedPublicStyles(cloud);
  await seedCustomStyleIds(cloud);
}

async function seedAdministrator(cloud: LocalCloud): Promise<void> {
  const email = localSettings.adminEmail;
  const uid =
    cloud.auth.accountByEmail(email)?.uid ??
    (await cloud.auth.createAccount({
      email,
      ...(localSettings.adminPasswordIsDefault
        ? { passwordHash: defaultAdminPasswordHash }
        : { password: localSettings.adminPassword }),
      displayName: 'Velmora Admin',
      admin: true,
    }));
  await cloud.store.createIfAbsent(`users/${uid}`, {
    email,
    display_name: 'Velmora Admin',
    uid,
    created_time: new Date(),
    photo_url: '',
  });
}

async function seedConfigurationDocument(cloud: LocalCloud): Promise<void> {
  const existing = await cloud.store.admin.collection('variables').limit(1).get();
  if (!existing.empty) return;
  await cloud.store.createIfAbsent('variables/config', seedConfiguration(localSettings.adminEmail));
}

async function seedBuiltInStyles(cloud: LocalCloud): Promise<void> {
  const existing = await cloud.store.admin.collection('styles').limit(1).get();
  if (!existing.empty) return;
  const batch = cloud.store.admin.batch();
  for (const style of seedStyles()) {
    batch.set(cloud.store.admin.collection('styles').doc(`style_${style.id}`), style);
  }
  await batch.commit();
}
