// Public custom styles of the showcase accounts, each with example videos, so the styles page and
// the style details page have something to show on a fresh start. One private style stays
// readable by its owner alone.

import type { LocalCloud } from './index';
import { sampleClip } from './sample_media';

/**
 * The owner numbers in both tables below are positions in this list. The addresses repeat those of
 * showcaseAccounts in seedShowcase, which creates the accounts; a change there has to be made here
 * too, or the lookup finds no owner.
 */
const kOwners = ['mira@velmora.local', 'kenji@velmora.local'] as const;

interface SeedStyle {
  readonly id: number;
  readonly owner: number;
  readonly name: string;
  readonly model: string;
  readonly basePrompt: string;
  readonly negPrompt: string;
  /**
   * Stored as written, not counted from the examples: style 201 says 1201 but has four entries in
   * kExamples.
   */
  readonly videos: number;
  readonly public: boolean;
}

/**
 * The ids keep clear of the built-in styles, 1 to 8, and of the administrator's showcase styles,
 * 101 to 104. The first entry also serves as the marker that seeding has happened, so a new id
 * there makes an already seeded store be written again.
 */
const kStyles: readonly SeedStyle[] = [
  {
    id: 201,
    owner: 0,
    name: 'Ink Wash Mountains',
    model: 'sd15',
    basePrompt: 'ink wash painting, soft brush strokes, misty peaks',
    negPrompt: 'photo, harsh colours',
    videos: 1201,
    public: true,
  },
  {
    id: 202,
    owner: 1,
    name: 'Retro Arcade',
    model: 'sdxl',
    basePrompt: 'pixel art, 16-bit arcade game, bright palette',
    negPrompt: 'blurry, realistic',
    videos: 37,
    public: true,
  },
  {
    id: 203,
    owner: 1,
    name: 'Paper Cutout',
    model: 'sd15',
    basePrompt: 'layered paper cutout, craft diorama, soft shadows',
    negPrompt: 'glossy',
    videos: 1,
    public: true,
  },
  {
    id: 204,
    owner: 0,
    name: 'Moss Garden',
    model: 'sd15',
    basePrompt: 'moss garden, dew, macro lens',
    negPrompt: 'people',
    videos: 3,
    public: false,
  },
];

interface SeedExample {
  readonly style: number;
  readonly owner: number;
  readonly prompt: string;
  readonly likes: number;
  readonly status: 'finished' | 'failed';
  readonly nsfw?: boolean;
  readonly public?: boolean;
}

// Older and less liked than the explore showcase, so the feed's first videos stay as they are.
// The flagged, the failed and the private one are left out of every list that shows examples.
const kExamples: readonly SeedExample[] = [
  { style: 201, owner: 0, prompt: 'A crane flying over misty peaks', likes: 5, status: 'finished' },
  { style: 201, owner: 1, prompt: 'A fishing boat on a quiet lake', likes: 0, status: 'finished' },
  {
    style: 201,
    owner: 1,
    prompt: 'A flagged ink wash scene',
    likes: 1,
    status: 'finished',
    nsfw: true,
  },
  { style: 201, owner: 0, prompt: 'An ink wash waterfall', likes: 0, status: 'failed' },
  {
    style: 202,
    owner: 1,
    prompt: 'A pixel knight jumping over lava',
    likes: 2,
    status: 'finished',
  },
  {
    style: 202,
    owner: 1,
    prompt: 'A private arcade racer',
    likes: 0,
    status: 'finished',
    public: false,
  },
];

export async function seedPublicStyles(cloud: LocalCloud): Promise<void> {
  const admin = cloud.store.admin;
  // All documents go out in one batch, so finding the first style is enough to know that the rest
  // were written with it.
  const marker = await admin.doc(`custom_styles/public_style_${kStyles[0].id}`).get();
  if (marker.exists) return;
  const owners = kOwners.map((email) => cloud.auth.accountByEmail(email)?.uid);
  // With either account missing nothing is written, the marker included, so a later call can still
  // seed.
  if (owners.some((uid) => uid === undefined)) return;
  // The empty fallback is there for the type checker, which doesn't carry the check above over to
  // the array's elements.
  const userRef = (owner: number) => admin.collection('users').doc(owners[owner] ?? '');
  const batch = admin.batch();
  kStyles.forEach((style, index) => {
    batch.set(admin.doc(`custom_styles/public_style_${style.id}`), {
      name: style.name,
      user: userRef(style.owner),
      public: style.public,
      model: style.model,
      basePrompt: style.basePrompt,
      negPrompt: style.negPrompt,
      status: 'finished',
      id: style.id,
      imgUrl: sampleClip(index + 1).thumbnail,
      videos: style.videos,
      nsfw: false,
      progress: 1,
      timestamp: new Date(Date.now() - (index + 3) * 86_400_000),
    });
  });
  // Ages start at 3000 minutes and grow by 60 per entry, so the newest example is 50 hours old and
  // sorts behind the oldest showcase video, at 2880 minutes or 48 hours.
  kExamples.forEach((example, index) => {
    const clip = sampleClip(index);
    // One flag keeps three fields in agreement: the failed example gets failed true, an empty
    // video address and 40 percent progress.
    const finished = example.status === 'finished';
    batch.set(admin.doc(`requests/style_example_${index + 1}`), {
      user: userRef(example.owner),
      prompt: example.prompt,
      style: example.style,
      initial_creativity: 0.6,
      status: example.status,
      public: example.public ?? true,
      nsfw: example.nsfw ?? false,
      failed: !finished,
      likes: example.likes,
      outpuVideo: finished ? clip.video : '',
      thumbnail: clip.thumbnail,
      progress_percent: finished ? 100 : 40,
      timestamp: new Date(Date.now() - (3000 + index * 60) * 60_000),
    });
  });
  await batch.commit();
}
