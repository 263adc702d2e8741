// The answer bubble's size on a request card in the browser: the same one-second change as on
// the device, run by a CSS animation sampled from the same easing, so a growing bubble costs
// the page's script nothing per frame. A card that mounts already at its size starts none.

import { useState } from 'react';
import { Easing, StyleSheet, type ViewStyle } from 'react-native';

import type { BubbleBox } from './bubble_growth';
import { kBubbleGrowthMs, kFullBubble, kSmallBubble } from './bubble_sizes';

export { kBubbleGrowthMs } from './bubble_sizes';
export type { BubbleBox } from './bubble_growth';

type Size = { readonly maxWidth: number; readonly height: number };

const kEasing = Easing.inOut(Easing.ease);
const kStepMs = 10;

/** The change from one size to the other as keyframes every 10 ms, at an even pace between. */
export function growthAnimation(from: Size, to: Size): ViewStyle {
  const keyframes: Record<string, Size> = {};
  for (let t = 0; t <= kBubbleGrowthMs; t += kStepMs) {
    const eased = kEasing(t / kBubbleGrowthMs);
    keyframes[`${Number(((t / kBubbleGrowthMs) * 100).toFixed(4))}%`] = {
      maxWidth: from.maxWidth + (to.maxWidth - from.maxWidth) * eased,
      height: from.height + (to.height - from.height) * eased,
    };
  }
  // The animation properties are the browser build's own style keys.
  return {
    ...to,
    animationKeyframes: [keyframes],
    animationDuration: `${kBubbleGrowthMs}ms`,
    animationTimingFunction: 'linear',
  } as ViewStyle;
}

const styles = StyleSheet.create({
  small: kSmallBubble,
  full: kFullBubble,
  growing: growthAnimation(kSmallBubble, kFullBubble),
  shrinking: growthAnimation(kFullBubble, kSmallBubble),
});

/**
 * The bubble's size. A change of `grown` while `animate` holds is reached by animation; a change
 * while it does not (the bubble is far out of sight) is taken at once. A bubble that mounts at
 * its size starts no animation either.
 */
export function useBubbleBox(grown: boolean, animate = true): BubbleBox {
  const [seen, setSeen] = useState({ grown, animated: false });
  const changing = seen.grown !== grown;
  if (changing) setSeen({ grown, animated: animate });
  const animated = changing ? animate : seen.animated;
  if (!animated) return grown ? styles.full : styles.small;
  return grown ? styles.growing : styles.shrinking;
}
