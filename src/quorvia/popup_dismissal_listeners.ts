// The browser half of closing an open popup, menu or sheet: the Escape key, or a press that
// starts outside it (the control that opens it counts as inside, so that its own press toggles).

/** Listens on the document of `area`; returns the function that stops listening. */
export function closeOnEscapeOrOutsidePress(area: HTMLElement, close: () => void): () => void {
  const document = area.ownerDocument;
  const keyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape') return;
    close();
  };
  const pressStarted = (event: Event): void => {
    const target = event.target as Node | null;
    if (target !== null && area.contains(target)) return;
    close();
  };
  document.addEventListener('keydown', keyDown);
  // The capture phase hears the press even where a pressable below stops it from bubbling.
  document.addEventListener('pointerdown', pressStarted, true);
  return () => {
    document.removeEventListener('keydown', keyDown);
    document.removeEventListener('pointerdown', pressStarted, true);
  };
}
