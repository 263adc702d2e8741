// How many columns a grid of video tiles has at a screen width (explore, a style's examples, a
// user's public videos).

/** Columns of the grid by screen width. */
export function gridColumnCount(width: number): number {
  if (width < 479) return 2;
  if (width < 991) return 3;
  return 4;
}
