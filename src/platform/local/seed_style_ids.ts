// Registers the numeric id of every seeded custom style, as the create style page does for a
// new one, so that no new style can take an id already in use.

import type { LocalCloud } from './index';

export async function seedCustomStyleIds(cloud: LocalCloud): Promise<void> {
  const admin = cloud.store.admin;
  const styles = await admin.collection('custom_styles').get();
  const batch = admin.batch();
  let missing = 0;
  for (const style of styles.docs) {
    const { id, user } = style.data();
    if (typeof id !== 'number' || !Number.isInteger(id)) continue;
    const entry = admin.doc(`custom_style_ids/${id}`);
    if ((await entry.get()).exists) continue;
    batch.set(entry, { style: style.ref, user: user ?? null });
    missing++;
  }
  if (missing > 0) await batch.commit();
}
