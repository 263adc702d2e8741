// The popups open on the device, so that a press anywhere outside one closes it. The root view
// hears where each press starts (without taking it) and hands it here; the browser build
// follows its presses itself (popup_dismissal_listeners.ts).

/** What a popup's area needs to say where it lies on the screen (a view measures so). */
export interface MeasurableArea {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

interface OpenPopup {
  readonly area: () => MeasurableArea | null;
  readonly close: () => void;
}

const openPopups = new Set<OpenPopup>();

/** Registers an open popup; the returned function forgets it once it closes. */
export function trackOpenPopup(area: () => MeasurableArea | null, close: () => void): () => void {
  const popup: OpenPopup = { area, close };
  openPopups.add(popup);
  return () => {
    openPopups.delete(popup);
  };
}

/** A press starts at this point of the window: every open popup it falls outside of closes. */
export function pressStartedAt(x: number, y: number): void {
  for (const popup of [...openPopups]) {
    const area = popup.area();
    if (area === null) continue;
    area.measureInWindow((left, top, width, height) => {
      const inside = x >= left && x <= left + width && y >= top && y <= top + height;
      if (!inside && openPopups.has(popup)) popup.close();
    });
  }
}

/**
 * For the root view's `onStartShouldSetResponderCapture`: notes where a press starts and never
 * takes the press from the views below.
 */
export function notePressStart(event: { nativeEvent: { pageX: number; pageY: number } }): boolean {
  if (openPopups.size > 0) pressStartedAt(event.nativeEvent.pageX, event.nativeEvent.pageY);
  return false;
}
