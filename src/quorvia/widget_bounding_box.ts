// Where a component is on screen, for anchoring the share sheet.

import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ScreenRect } from '../platform/media';

// A view that is gone never answers; the caller then goes on without a rectangle.
const kMeasureTimeoutMs = 500;

/** The view's rectangle in window coordinates; null when it is not laid out or cannot be measured. */
export function getWidgetBoundingBox(
  ref: RefObject<View | null> | null | undefined,
): Promise<ScreenRect | null> {
  const view = ref?.current;
  if (!view) return Promise.resolve(null);
  return new Promise<ScreenRect | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), kMeasureTimeoutMs);
    try {
      view.measureInWindow((x, y, width, height) => {
        clearTimeout(timer);
        const numbers = [x, y, width, height];
        resolve(numbers.every(Number.isFinite) ? { x, y, width, height } : null);
      });
    } catch {
      clearTimeout(timer);
      resolve(null);
    }
  });
}
