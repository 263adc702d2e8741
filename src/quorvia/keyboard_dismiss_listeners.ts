// The browser half of "a press outside a field puts the keyboard away". A press inside a text
// entry, or one that moved the focus into a text entry (a field's label that focuses it), keeps
// the keyboard; any other press ends the editing. The click that finishes a press on a field
// bubbles to the page, so judging by where the press landed is what keeps the field its focus.

const kTextEntry = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

export function isInsideTextEntry(node: EventTarget | null): boolean {
  const element = node as Element | null;
  return typeof element?.closest === 'function' && element.closest(kTextEntry) !== null;
}

/** Listens for presses inside `area`; returns the function that stops listening. */
export function dismissKeyboardOnOutsidePress(area: HTMLElement, dismiss: () => void): () => void {
  const document = area.ownerDocument;
  let focusedAtPressStart: Element | null = null;
  const pressStarted = (): void => {
    focusedAtPressStart = document.activeElement;
  };
  const pressEnded = (event: Event): void => {
    if (isInsideTextEntry(event.target)) return;
    const focused = document.activeElement;
    if (focused !== focusedAtPressStart && isInsideTextEntry(focused)) return;
    dismiss();
  };
  // The capture phase sees the focus as it was before the press moved it.
  area.addEventListener('pointerdown', pressStarted, true);
  area.addEventListener('touchstart', pressStarted, { capture: true, passive: true });
  area.addEventListener('click', pressEnded);
  return () => {
    area.removeEventListener('pointerdown', pressStarted, true);
    area.removeEventListener('touchstart', pressStarted, true);
    area.removeEventListener('click', pressEnded);
  };
}

/**
 * Whether a press handed to a pressable landed in a text entry inside it (in the browser a
 * press on a field bubbles up to the pressable around it; on a device the field takes it).
 */
export function pressLandedInTextEntry(event: { nativeEvent?: unknown } | undefined): boolean {
  const native = event?.nativeEvent as { target?: EventTarget | null } | undefined;
  return isInsideTextEntry(native?.target ?? null);
}
