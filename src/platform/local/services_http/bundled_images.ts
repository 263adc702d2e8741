// The small picture library the local image searches answer from, bundled with the app.

import { assetUrl } from '../sample_media';
import { searchWords, wordsMatch } from './text_match';

/**
 * `username` is used in the profile and user links and doubles as the user id in photo search
 * answers, so it must be unique and fit in a URL. `name` is split at its spaces there: first word,
 * then the rest.
 */
export interface Photographer {
  readonly username: string;
  readonly name: string;
}

/**
 * What both image searches work from. The library below stores part of it, and `bundledImages`
 * fills in the size, date and address on each call.
 */
export interface BundledImage {
  readonly id: string;
  readonly title: string;
  /**
   * Searched together with the title, and also sent out: the web search joins the tags into its
   * snippet, the photo search lists them one by one.
   */
  readonly tags: readonly string[];
  readonly color: string;
  readonly width: number;
  readonly height: number;
  readonly photographer: Photographer;
  /**
   * ISO 8601 text in UTC, derived from the picture's position in the library rather than stored
   * with it.
   */
  readonly createdAt: string;
  /** Where the picture is served from at run time. */
  readonly url: string;
}

const studio: Photographer = { username: 'velmora_studio', name: 'Velmora Studio' };
const ines: Photographer = { username: 'ines_ortega', name: 'Inés Ortega' };
const tomas: Photographer = { username: 'tomas_lind', name: 'Tomas Lind' };
const amara: Photographer = { username: 'amara_okafor', name: 'Amara Okafor' };

/**
 * The order of entries matters: it breaks ties between equally good matches and sets each
 * `createdAt`. Appending leaves the existing dates alone, while inserting or reordering shifts
 * them. `module` is the number that `require` gives for a bundled asset, and the bundler needs
 * each path written out as a literal string.
 */
const library: readonly (Omit<BundledImage, 'url' | 'width' | 'height' | 'createdAt'> & {
  readonly module: number;
})[] = [
  {
    id: 'mountains',
    title: 'Mountains at dawn',
    tags: ['mountain', 'peak', 'dawn', 'landscape', 'nature', 'pink'],
    color: '#9a8fb0',
    photographer: ines,
    module: require('../../../../assets/local_cloud/images/mountains.jpg'),
  },
  {
    id: 'sunset',
    title: 'Sunset over the sea',
    tags: ['sunset', 'sun', 'sea', 'ocean', 'evening', 'orange'],
    color: '#c4614f',
    photographer: tomas,
    module: require('../../../../assets/local_cloud/images/sunset.jpg'),
  },
  {
    id: 'forest',
    title: 'Pine forest',
    tags: ['forest', 'tree', 'pine', 'nature', 'green'],
    color: '#5f9e5c',
    photographer: amara,
    module: require('../../../../assets/local_cloud/images/forest.jpg'),
  },
  {
    id: 'city_night',
    title: 'City at night',
    tags: ['city', 'night', 'building', 'urban', 'skyline', 'lights'],
    color: '#22324a',
    photographer: studio,
    module: require('../../../../assets/local_cloud/images/city_night.jpg'),
  },
  {
    id: 'desert',
    title: 'Desert dunes',
    tags: ['desert', 'dune', 'sand', 'sun', 'landscape', 'yellow'],
    color: '#f0b03c',
    photographer: ines,
    module: require('../../../../assets/local_cloud/images/desert.jpg'),
  },
  {
    id: 'night_sky',
    title: 'Starry night sky',
    tags: ['night', 'sky', 'star', 'moon', 'space', 'dark'],
    color: '#0e0b2c',
    photographer: tomas,
    module: require('../../../../assets/local_cloud/images/night_sky.jpg'),
  },
  {
    id: 'ocean_waves',
    title: 'Ocean waves',
    tags: ['ocean', 'wave', 'sea', 'water', 'blue'],
    color: '#4c8fd0',
    photographer: amara,
    module: require('../../../../assets/local_cloud/images/ocean_waves.jpg'),
  },
  {
    id: 'flower',
    title: 'Red flower',
    tags: ['flower', 'red', 'spring', 'garden', 'nature'],
    color: '#8fd0a4',
    photographer: studio,
    module: require('../../../../assets/local_cloud/images/flower.jpg'),
  },
  {
    id: 'snowy_peaks',
    title: 'Snowy peaks',
    tags: ['snow', 'mountain', 'peak', 'winter', 'white'],
    color: '#b5d9ee',
    photographer: ines,
    module: require('../../../../assets/local_cloud/images/snowy_peaks.jpg'),
  },
  {
    id: 'autumn_trees',
    title: 'Autumn trees',
    tags: ['autumn', 'fall', 'tree', 'orange', 'nature'],
    color: '#c8743f',
    photographer: tomas,
    module: require('../../../../assets/local_cloud/images/autumn_trees.jpg'),
  },
  {
    id: 'abstract_circles',
    title: 'Abstract circles',
    tags: ['abstract', 'circle', 'shape', 'colourful', 'color', 'pattern'],
    color: '#22223b',
    photographer: amara,
    module: require('../../../../assets/local_cloud/images/abstract_circles.jpg'),
  },
  {
    id: 'lake_reflection',
    title: 'Lake reflection',
    tags: ['lake', 'reflection', 'mountain', 'water', 'purple'],
    color: '#6a3a9e',
    photographer: studio,
    module: require('../../../../assets/local_cloud/images/lake_reflection.jpg'),
  },
  {
    id: 'neon_grid',
    title: 'Neon grid',
    tags: ['neon', 'grid', 'retro', 'cyberpunk', 'synthwave', 'purple'],
    color: '#2a0552',
    photographer: ines,
    module: require('../../../../assets/local_cloud/images/neon_grid.jpg'),
  },
  {
    id: 'clouds',
    title: 'White clouds',
    tags: ['cloud', 'sky', 'weather', 'blue', 'white'],
    color: '#bcdcf6',
    photographer: tomas,
    module: require('../../../../assets/local_cloud/images/clouds.jpg'),
  },
  {
    id: 'aurora',
    title: 'Northern lights',
    tags: ['aurora', 'northern', 'lights', 'night', 'sky', 'green'],
    color: '#0b1224',
    photographer: amara,
    module: require('../../../../assets/local_cloud/images/aurora.jpg'),
  },
  {
    id: 'beach_palm',
    title: 'Palm on the beach',
    tags: ['beach', 'palm', 'tree', 'sand', 'sea', 'summer'],
    color: '#b9e1ec',
    photographer: studio,
    module: require('../../../../assets/local_cloud/images/beach_palm.jpg'),
  },
];

/**
 * Kept apart from the library so that no image search can return it.
 */
const videoStill = require('../../../../assets/local_cloud/images/video_still.jpg');

/**
 * Builds a fresh array of new objects on each call, with addresses resolved at that moment instead
 * of when the module loads. The `tags` and `photographer` objects are still shared with the
 * library.
 */
export function bundledImages(): BundledImage[] {
  // `module` is taken out of the spread so it does not reach callers. Dates run one day apart from
  // 1 January 2024: index 0 gives 2024-01-01T00:00:00.000Z and index 15 gives 2024-01-16.
  // `Date.UTC` carries days past the 31st into the next month and keeps the device's time zone out
  // of the result.
  return library.map(({ module, ...image }, index) => ({
    ...image,
    width: 256,
    height: 256,
    createdAt: new Date(Date.UTC(2024, 0, 1 + index)).toISOString(),
    url: assetUrl(module),
  }));
}

/** A neutral still frame for videos whose own frame cannot be taken. */
export function videoStillUrl(): string {
  return assetUrl(videoStill);
}

/**
 * The pictures a query finds, best first. The library is small, so a query it has no picture
 * for is answered with the whole library rather than with nothing.
 */
export function imagesFor(query: string): BundledImage[] {
  const all = bundledImages();
  const words = searchWords(query);
  // Scores each picture by how many query words it matches, drops those with none, and sorts by
  // score, then library order. If "night sky" is read as two words that match equal tags,
  // `night_sky` and `aurora` score 2 and come first, in that order, then `city_night` and `clouds`
  // with 1.
  const scored = all
    .map((image, order) => {
      const own = searchWords(`${image.title} ${image.tags.join(' ')}`);
      // Each query word is tested alone, so a picture matching only some of them still counts. A
      // word found in both the title and the tags adds one, not two.
      const score = words.filter((word) => wordsMatch([word], own)).length;
      return { image, order, score };
    })
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score || a.order - b.order);
  // A query that yields no words scores 0 everywhere and so also gets the whole library, in its
  // own order. The result is therefore not empty while the library has entries.
  return scored.length === 0 ? all : scored.map((entry) => entry.image);
}
