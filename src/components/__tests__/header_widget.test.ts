/*
 * Pins 479 and 767 as the widths where the header's centre spacers shrink.
 */
import { centreSpacerWidth } from '../header_bar';

test.each([
  [320, 40],
  [478, 40],
  [479, 10],
  [766, 10],
  [767, 0],
  [1200, 0],
])('screen width %i gives centre spacers of %i', (width, spacer) => {
  expect(centreSpacerWidth(width)).toBe(spacer);
});
