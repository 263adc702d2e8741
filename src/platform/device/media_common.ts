// Pieces of the media services that Android and the browser share: the clipboard, haptic
// feedback, reading data URLs and naming files of single saves.

import * as ExpoClipboard from 'expo-clipboard';
import * as ExpoHaptics from 'expo-haptics';

import type { Clipboard, HapticImpact, Haptics } from '../media';

export const systemClipboard: Clipboard = {
  async setText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  },
};

const kImpactStyles: Readonly<Record<HapticImpact, ExpoHaptics.ImpactFeedbackStyle>> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

export const deviceHaptics: Haptics = {
  async impact(style: HapticImpact): Promise<void> {
    await ExpoHaptics.impactAsync(kImpactStyles[style]);
  },
};

const kBase64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[^A-Za-z0-9+/]/g, '');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let length = 0;
  for (const char of clean) {
    buffer = (buffer << 6) | kBase64Alphabet.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[length++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes.subarray(0, length);
}

/** The bytes of a data URL ("data:video/mp4;base64,..."); null for any other URL. */
export function dataUrlBytes(url: string): Uint8Array | null {
  const match = /^data:([^,]*),(.*)$/s.exec(url);
  if (match === null) return null;
  const [, header, payload] = match;
  if (/;base64$/i.test(header)) return base64ToBytes(payload);
  return new TextEncoder().encode(decodeURIComponent(payload));
}

let saveCounter = 0;

/** A file name that no other save of this process uses, even within one millisecond. */
export function uniqueSaveName(extension: string): string {
  saveCounter += 1;
  return `velmora-save-${Date.now()}-${saveCounter}.${extension}`;
}

/**
 * The size a photo of width x height is scaled down to so that it fits the bounds, keeping its
 * proportions; null when it fits already (or its size is unknown).
 */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number | undefined,
  maxHeight: number | undefined,
): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0)) return null;
  const scale = Math.min(
    1,
    maxWidth !== undefined && maxWidth > 0 ? maxWidth / width : 1,
    maxHeight !== undefined && maxHeight > 0 ? maxHeight / height : 1,
  );
  if (scale >= 1) return null;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
