// Showcase data of the local cloud: public finished videos of two other accounts for the
// explore feed, and custom styles of the administrator in each training state.

import type { LocalCloud } from './index';
import { sampleClip, sampleFrames } from './sample_media';

/**
 * The owner numbers of showcaseVideos are positions in this list, so a new account belongs at the
 * end.
 */
const showcaseAccounts = [
  { email: 'mira@velmora.local', name: 'Mira Okafor' },
  { email: 'kenji@velmora.local', name: 'Kenji Watanabe' },
] as const;

/**
 * The style numbers are ids from seedStyles, for example 6 for 'Van Gogh'. minutesAgo counts back
 * from the moment of seeding, not from a fixed date.
 */
const showcaseVideos = [
  {
    owner: 0,
    prompt: 'A lighthouse in a storm, waves crashing, cinematic',
    style: 5,
    likes: 42,
    minutesAgo: 30,
  },
  {
    owner: 1,
    prompt: 'Neon koi fish swimming through a rainy alley',
    style: 3,
    likes: 128,
    minutesAgo: 90,
  },
  {
    owner: 0,
    prompt: 'A paper boat drifting down a sunlit stream',
    style: 2,
    likes: 7,
    minutesAgo: 240,
  },
  {
    owner: 1,
    prompt: 'Dragon circling a mountain castle at dawn',
    style: 4,
    likes: 1500,
    minutesAgo: 600,
  },
  {
    owner: 0,
    prompt: 'Slow zoom into a starry night over wheat fields',
    style: 6,
    likes: 0,
    minutesAgo: 1440,
  },
  {
    owner: 1,
    prompt: 'Clay robot waving hello in a tiny workshop',
    style: 7,
    likes: 3,
    minutesAgo: 2880,
  },
] as const;

export async function seedShowcase(cloud: LocalCloud, adminUid: string): Promise<void> {
  const admin = cloud.store.admin;
  // A single flagged request is proof enough, because the videos, the styles and the profile
  // update are committed together at the end.
  const marker = await admin.collection('requests').where('showcase', '==', true).limit(1).get();
  if (!marker.empty) return;
  // Filled one account at a time, so that owners[0] belongs to the first entry above; creating the
  // accounts in parallel could push the uids in another order.
  const owners: string[] = [];
  for (const account of showcaseAccounts) {
    const uid = await cloud.auth.createAccount({ email: account.email, displayName: account.name });
    owners.push(uid);
    await cloud.store.createIfAbsent(`users/${uid}`, {
      email: account.email,
      display_name: account.name,
      uid,
      created_time: new Date(),
      photo_url: '',
    });
  }
  const frames = sampleFrames();
  const batch = admin.batch();
  showcaseVideos.forEach((video, index) => {
    const clip = sampleClip(index);
    // generationTime runs 28, 31, 34, 37, 40 and starts again at 28 for the sixth video. frames[9]
    // is the tenth sample frame, so sampleFrames has to return at least ten.
    batch.set(admin.collection('requests').doc(`showcase_${index + 1}`), {
      user: admin.collection('users').doc(owners[video.owner]),
      prompt: video.prompt,
      style: video.style,
      initial_creativity: 0.6,
      duration: 5,
      resolution: 'HD',
      // What the service needed: the staff rows show it.
      generationTime: 28 + (index % 5) * 3,
      status: 'finished',
      public: true,
      nsfw: false,
      failed: false,
      likes: video.likes,
      outpuVideo: clip.video,
      thumbnail: clip.thumbnail,
      progress_percent: 100,
      progress_last_frame: frames[9],
      timestamp: new Date(Date.now() - video.minutesAgo * 60_000),
      showcase: true,
    });
  });
  // Each row holds id, name, status and progress. Just the finished one becomes public and gets a
  // video count of 12; the others get 0.
  const styles: [number, string, string, number][] = [
    [101, 'Velvet Noir', 'finished', 1],
    [102, 'Sunburst Pop', 'generating', 0.45],
    [103, 'Glass City', 'submitted', 0.05],
    [104, 'Broken Tape', 'failed', 0.3],
  ];
  styles.forEach(([id, name, status, progress], index) => {
    batch.set(admin.collection('custom_styles').doc(`showcase_style_${id}`), {
      name,
      user: admin.collection('users').doc(adminUid),
      public: status === 'finished',
      model: 'sd15',
      basePrompt: `${name.toLowerCase()} style`,
      negPrompt: 'blurry',
      status,
      id,
      imgUrl: sampleClip(index).thumbnail,
      videos: status === 'finished' ? 12 : 0,
      nsfw: false,
      progress,
      timestamp: new Date(),
    });
  });
  // arrayUnion adds 101 to 104 to the ids the profile already lists, without repeating one. It
  // shares the batch with the style documents, so the profile can't list a style whose document
  // was not written.
  batch.update(admin.collection('users').doc(adminUid), {
    customStyles: admin.fieldValues.arrayUnion(...styles.map(([id]) => id)),
  });
  await batch.commit();
}
