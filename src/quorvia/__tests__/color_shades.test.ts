/*
 * Checks that swapping the alpha byte of an ARGB number keeps the colour bytes and an unsigned
 * result, and that the CSS text written from such a number is exact.
 */
import { colorToCss } from '../theme';
import { withOpacity } from '../buttons/box_style';
import { withAlphaByte } from '../color_shades';

describe('colour shades', () => {
  it.each([
    [0xff6a4075, 0x66, 0x666a4075],
    [0xff262a2e, 0x00, 0x00262a2e],
    [0x00ffffff, 0xff, 0xffffffff],
    // Only the low byte of the alpha counts.
    [0xff123456, 0x1ff, 0xff123456],
  ])('withAlphaByte(%i, %i) is an unsigned %i', (argb, alpha, expected) => {
    expect(withAlphaByte(argb, alpha)).toBe(expected);
  });

  it('the header veil and the suggestion highlight keep their exact shades', () => {
    expect(withOpacity(0xff1a1a1f, 0.55)).toBe('rgba(26, 26, 31, 0.55)');
    // 0x66 is 102, and 102 / 255 gives the 0.4 in the text.
    expect(colorToCss(withAlphaByte(0xff6a4075, 0x66))).toBe('rgba(106, 64, 117, 0.4)');
  });
});
