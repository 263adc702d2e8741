// Colours the pages draw besides the theme's named ones: a theme colour at another opacity, and
// the few fixed colours that are the same whatever the theme (shadows, clear fills).

/** Nothing drawn: a fill or outline that is there only for its size. */
export const kClear = 0x00000000;

/** The colour of drop shadows. */
export const kShadowColor = '#000';

/** Black at an opacity, for the soft copy of a text drawn under it as its shadow. */
export function shadowShade(opacity: number): string {
  return `rgba(0, 0, 0, ${opacity})`;
}

/** An 0xAARRGGBB colour with its alpha byte replaced (0 clear, 255 opaque). */
export function withAlphaByte(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}

/** An 0xAARRGGBB colour's red, green and blue at the given opacity, as an rgba() string. */
export function cssAtOpacity(argb: number, opacity: number): string {
  const value = argb >>> 0;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}
