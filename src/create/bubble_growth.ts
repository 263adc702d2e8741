// The answer bubble's size on a request card: small while the service is typing, full once the
// answer has content. The change takes a second; a card that mounts already at its size starts
// no animation, so opening a page of many cards does not run one per card.

import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { kBubbleGrowthMs, kFullBubble, kSmallBubble } from './bubble_sizes';

export { kBubbleGrowthMs } from './bubble_sizes';

/** The bubble's size style, for an animated view. */
export type BubbleBox = Animated.WithAnimatedValue<StyleProp<ViewStyle>>;

/**
 * The bubble's size, animated between the small and the full box whenever `grown` changes.
 * `animate` is the browser's (a bubble far out of sight changes at once); the device always
 * animates.
 */
export function useBubbleBox(grown: boolean, _animate?: boolean): BubbleBox {
  const [growth] = useState(() => new Animated.Value(grown ? 1 : 0));
  // The size the value is at or on its way to; equal to `grown` means nothing to animate.
  const target = useRef(grown);
  useEffect(() => {
    if (target.current === grown) return undefined;
    target.current = grown;
    const run = Animated.timing(growth, {
      toValue: grown ? 1 : 0,
      duration: kBubbleGrowthMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [growth, grown]);
  // The same nodes on every draw, so a card drawn again keeps its animated style attached.
  return useMemo(
    () => ({
      maxWidth: growth.interpolate({
        inputRange: [0, 1],
        outputRange: [kSmallBubble.maxWidth, kFullBubble.maxWidth],
      }),
      height: growth.interpolate({
        inputRange: [0, 1],
        outputRange: [kSmallBubble.height, kFullBubble.height],
      }),
    }),
    [growth],
  );
}
