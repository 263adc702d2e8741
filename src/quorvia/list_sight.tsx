// What of a scrolling list is in sight, on the device: every view counts as near the screen (its
// animations run on the native side whatever the scroll position), and the scroll view reports
// its content size and scroll position to the list's controller, which keeps the end in view.

import { useRef, type ReactElement, type RefObject } from 'react';
import type { ScrollViewProps, View } from 'react-native';

import type { ScrollController } from './controllers';

/** A ref for the view to watch, and whether it is near the screen. */
export function useNearScreen(): [RefObject<View | null>, boolean] {
  return [useRef<View>(null), true];
}

/** How a list follows its end: its scroll view's props, and what goes last in its content. */
export interface EndFollowing {
  readonly scrollProps: ScrollViewProps;
  readonly endMarker: ReactElement | null;
}

/** The scroll view's props feed `controller`; the device needs no marker. */
export function endFollowing(controller: ScrollController): EndFollowing {
  return {
    scrollProps: {
      onContentSizeChange: () => controller.onContentSizeChange(),
      onScroll: ({ nativeEvent }) =>
        controller.onScroll(
          nativeEvent.contentOffset.y,
          nativeEvent.layoutMeasurement.height,
          nativeEvent.contentSize.height,
        ),
      scrollEventThrottle: 16,
    },
    endMarker: null,
  };
}
