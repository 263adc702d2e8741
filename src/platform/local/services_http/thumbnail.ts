// The thumbnail function: the answer's body is the URL of a still picture for the media URL
// sent. A bundled sample clip has its own still; otherwise the URL must be one the file store
// handed out for a file the caller may read (any other, or a file not theirs, answers as a
// missing file does, and nothing is fetched). A picture is its own still; for a video the
// browser takes a frame where it can, else a neutral still stands in.

import { Platform } from 'react-native';

import { mediaTypeOf } from '../../media_types';
import { sampleClip, sampleClipCount } from '../sample_media';
import { videoStillUrl } from './bundled_images';
import type { LocalFunction } from './functions';
import { MAX_FILE_URL } from './keep_file';
import { badRequest, jsonObjectBody, notFound, textResponse, unauthenticated } from './http_util';

const FRAME_WIDTH = 320;
const FRAME_TIMEOUT_MS = 5000;
const FRAME_CACHE_LIMIT = 20;
const frames = new Map<string, string>();

function isPicture(url: string): boolean {
  const dataType = /^data:([^;,]+)/i.exec(url)?.[1];
  if (dataType !== undefined) return dataType.toLowerCase().startsWith('image/');
  const name = url.split(/[?#]/)[0].split('/').pop() ?? '';
  return mediaTypeOf(name)?.startsWith('image/') === true;
}

function sampleStill(url: string): string | null {
  for (let i = 0; i < sampleClipCount; i++) {
    const clip = sampleClip(i);
    if (clip.video === url) return clip.thumbnail;
  }
  return null;
}

/** A JPEG data URL of an early frame of the video, taken by the browser; null elsewhere. */
function takeFrame(url: string): Promise<string | null> {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let settled = false;
    const finish = (result: string | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(result);
    };
    const timer = setTimeout(() => finish(null), FRAME_TIMEOUT_MS);
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    video.onerror = () => finish(null);
    video.onloadeddata = () => {
      const duration = Number.isFinite(video.duration) ? video.duration : 0;
      video.currentTime = Math.min(0.5, duration / 4);
    };
    video.onseeked = () => {
      try {
        const scale = Math.min(1, FRAME_WIDTH / Math.max(1, video.videoWidth));
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
        canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
        canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
        finish(canvas.toDataURL('image/jpeg', 0.75));
      } catch {
        // A video from another origin cannot be read back from the canvas.
        finish(null);
      }
    };
    video.src = url;
  });
}

async function stillFor(url: string): Promise<string> {
  if (isPicture(url)) return url;
  const known = frames.get(url);
  if (known !== undefined) return known;
  const frame = await takeFrame(url);
  if (frame === null) return videoStillUrl();
  frames.set(url, frame);
  if (frames.size > FRAME_CACHE_LIMIT) frames.delete(frames.keys().next().value as string);
  return frame;
}

export const generateThumbnail: LocalFunction = async (cloud, request, caller) => {
  if (caller.kind !== 'user') return unauthenticated();
  const body = jsonObjectBody(request.raw);
  const url = typeof body?.video_url === 'string' ? body.video_url.trim() : '';
  if (url.length > MAX_FILE_URL) return badRequest('video_url is too long.');
  const sample = url === '' ? null : sampleStill(url);
  if (sample !== null) return textResponse(200, sample);
  if (!/^(https?:|data:|file:)/i.test(url)) return badRequest('video_url must be a URL.');
  const { uid, email, admin } = caller.claims;
  const paths = await cloud.files.pathsOfUrl(url);
  const readable = await Promise.all(
    paths.map((path) => cloud.files.readableBy(path, { uid, email, admin })),
  );
  if (!readable.includes(true)) return notFound('No such file.');
  return textResponse(200, await stillFor(url));
};
