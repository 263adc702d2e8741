// The bundled sample media the local cloud's services hand out as their results.

import { Asset } from 'expo-asset';
import { Platform } from 'react-native';

/**
 * Keeps the bundled clips and frames as module references and turns them into URLs only when
 * asked. sampleClip and sampleFrames both go through assetUrl, which makes relative addresses
 * absolute on the web. Each video stays paired with its own thumbnail.
 */
const clips = [
  {
    video: require('../../../assets/local_cloud/media/sample_1.mp4'),
    thumbnail: require('../../../assets/local_cloud/media/thumb_1.jpg'),
  },
  {
    video: require('../../../assets/local_cloud/media/sample_2.mp4'),
    thumbnail: require('../../../assets/local_cloud/media/thumb_2.jpg'),
  },
  {
    video: require('../../../assets/local_cloud/media/sample_3.mp4'),
    thumbnail: require('../../../assets/local_cloud/media/thumb_3.jpg'),
  },
] as const;

/**
 * The paths are written out in full because the bundler resolves require calls at build time and
 * cannot follow computed names.
 */
const frames = [
  require('../../../assets/local_cloud/media/frame_01.jpg'),
  require('../../../assets/local_cloud/media/frame_02.jpg'),
  require('../../../assets/local_cloud/media/frame_03.jpg'),
  require('../../../assets/local_cloud/media/frame_04.jpg'),
  require('../../../assets/local_cloud/media/frame_05.jpg'),
  require('../../../assets/local_cloud/media/frame_06.jpg'),
  require('../../../assets/local_cloud/media/frame_07.jpg'),
  require('../../../assets/local_cloud/media/frame_08.jpg'),
  require('../../../assets/local_cloud/media/frame_09.jpg'),
  require('../../../assets/local_cloud/media/frame_10.jpg'),
] as const;

/** An absolute URL of a bundled file; the web build serves assets from its own origin. */
export function assetUrl(module: number): string {
  const uri = Asset.fromModule(module).uri;
  // Only an address without a scheme is resolved against the page; one that already starts with
  // something like "https:" or "data:" is returned unchanged.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && !/^[a-z]+:/i.test(uri)) {
    return new URL(uri, window.location.href).href;
  }
  return uri;
}

export interface SampleClip {
  readonly video: string;
  readonly thumbnail: string;
}

export function sampleClip(index: number): SampleClip {
  // Wraps any whole number into range. With three clips, 4 gives 1; -1 % 3 is -1 in JavaScript, so
  // adding 3 gives 2, the last clip.
  const clip = clips[((index % clips.length) + clips.length) % clips.length];
  return { video: assetUrl(clip.video), thumbnail: assetUrl(clip.thumbnail) };
}

export function sampleFrames(): string[] {
  return frames.map((frame) => assetUrl(frame));
}

export const sampleClipCount = clips.length;
