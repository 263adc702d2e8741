// What of a scrolling list is in sight, in the browser. Observers report it once the browser has
// laid the page out, so nothing here reads a size or scroll position from script: reading them
// between frames would make the browser lay out the whole page again for each read.
//
// - Whether a view is on screen or close to it: views far out of sight can leave out motion
//   nobody sees (a long list's looping dots and growing boxes), which the browser would otherwise
//   draw every frame.
// - Whether the list's end is in view, and when its content grows: the list keeps its end in view
//   while the user is there.

import React, { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { kEndSlack, type ScrollController } from './controllers';
import type { EndFollowing } from './list_sight';

export type { EndFollowing } from './list_sight';

/** How far beyond the screen a view still counts as near, so its motion runs as it arrives. */
const kNearMargin = '200px 0px';

type Listener = (near: boolean) => void;

const listeners = new Map<Element, Listener>();
let observer: IntersectionObserver | null = null;

function observe(element: Element, listener: Listener): () => void {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
    },
    { rootMargin: kNearMargin },
  );
  listeners.set(element, listener);
  observer.observe(element);
  return () => {
    listeners.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * A ref for the view to watch, and whether it is near the screen. A view counts as away until
 * the browser's first report, a frame after it is drawn; without an observer it is always near.
 */
export function useNearScreen(): [RefObject<View | null>, boolean] {
  const ref = useRef<View>(null);
  const supported = typeof IntersectionObserver === 'function';
  const [near, setNear] = useState(!supported);
  useEffect(() => {
    // The browser build draws a view as an element.
    const element = ref.current as unknown as Element | null;
    if (!supported || element === null) return undefined;
    return observe(element, setNear);
  }, [supported]);
  return [ref, near];
}

/** The browser's scroll view as it is drawn: its scrolling box and its content box. */
interface ScrollElements {
  getScrollableNode(): HTMLElement | null;
  getInnerViewNode(): HTMLElement | null;
}

/** The scroll view itself takes no size or scroll handlers: the end marker's observers serve. */
export function endFollowing(controller: ScrollController): EndFollowing {
  return { scrollProps: {}, endMarker: <EndMarker controller={controller} /> };
}

/**
 * Placed last in the list's content. A growth of the content or of the scrolling box lets the
 * controller scroll to the end (when it follows it) before the browser checks whether the end
 * is in view, so following survives the growth; the user scrolling back ends it.
 */
function EndMarker({ controller }: { controller: ScrollController }): ReactElement {
  const marker = useRef<View>(null);
  useEffect(() => {
    const scroll = controller.ref.current as unknown as ScrollElements | null;
    const box = scroll?.getScrollableNode() ?? null;
    const content = scroll?.getInnerViewNode() ?? null;
    const end = marker.current as unknown as HTMLElement | null;
    if (box === null || content === null || end === null) return undefined;
    const growth = new ResizeObserver(() => controller.onContentSizeChange());
    growth.observe(content);
    growth.observe(box);
    const sight = new IntersectionObserver(
      (entries) => {
        const latest = entries[entries.length - 1];
        if (latest !== undefined) controller.onEndInView(latest.isIntersecting);
      },
      { root: box, rootMargin: `0px 0px ${kEndSlack}px 0px` },
    );
    sight.observe(end);
    return () => {
      growth.disconnect();
      sight.disconnect();
    };
  }, [controller]);
  return <View ref={marker} aria-hidden style={styles.marker} />;
}

const styles = StyleSheet.create({ marker: { height: 0 } });
