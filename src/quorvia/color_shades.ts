// Colours the pages draw besides the theme's named ones (see also kDesignColors in theme.ts and
// withOpacity in buttons/box_style.ts): a clear fill, shadow shades, a colour's alpha byte.

/** Nothing drawn: a fill or outline that is there only for its size. */
export const kClear = 0x00000000;

/** Black at an opacity, for the soft copy of a text drawn under it as its shadow. */
export function shadowShade(opacity: number): string {
  return `rgba(0, 0, 0, ${opacity})`;
}

/** An 0xAARRGGBB colour with its alpha byte replaced (0 clear, 255 opaque). */
export function withAlphaByte(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}
