// Colours in the CSS text forms that route and push parameters may carry: #rgb, #rgba,
// #rrggbb, #rrggbbaa, rgb()/rgba() and hsl()/hsla() (with commas, or with blanks and a "/"
// before the alpha), the CSS colour names and "transparent"; and a colour faded for an overlay.
// Out-of-range channels are clamped, as a browser does.

/** Red, green and blue from 0 to 255 (not rounded), alpha from 0 to 1. */
export interface Rgba {
  /**
   * Channels may hold fractions: rgb(50% 0% 0%) gives a red of about 127.5. Whole numbers are made
   * in fadedRgbText, not while parsing.
   */
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/**
 * The order of the comparisons matters for NaN: both fail, so NaN ends as the low bound instead of
 * passing through.
 */
const clamp = (value: number, low = 0, high = 1): number =>
  value > high ? high : value > low ? value : low;

const clampRgba = ({ r, g, b, a }: Rgba): Rgba => ({
  r: clamp(r, 0, 255),
  g: clamp(g, 0, 255),
  b: clamp(b, 0, 255),
  a: clamp(a),
});

// ---- #hex ----

const HEX = /^#([0-9a-f]{3,8})$/i;

/**
 * Returns null for a text that is not a hex colour, so that parseCssColor can try the next form.
 */
function hexColor(text: string): Rgba | null {
  if (!HEX.test(text)) return null;
  const digit = (at: number) => parseInt(text[at], 16);
  const pair = (at: number) => parseInt(text.slice(at, at + 2), 16);
  const length = text.length;
  // The length counts the "#", so up to 5 means three or four digits. Each digit stands for a
  // doubled pair, hence the 17: in #f80 the "8" is 0x88, or 17 * 8 = 136.
  if (length <= 5) {
    const a = length === 5 ? (17 * digit(4)) / 255 : 1;
    return { r: 17 * digit(1), g: 17 * digit(2), b: 17 * digit(3), a };
  }
  if (length === 7 || length === 9) {
    return { r: pair(1), g: pair(3), b: pair(5), a: length === 9 ? pair(7) / 255 : 1 };
  }
  // The pattern also lets five and seven digits through; neither is a colour form, so they end
  // here.
  return null;
}

// ---- rgb() and hsl() ----

const NUMBER = String.raw`([+-]?(?:\d+(?:\.\d+)?|\.\d+)(?:e[+-]?\d+)?)`;
/**
 * Anchored at both ends, so text before or after the colour makes it fail; the case of letters is
 * ignored.
 */
const form = (...parts: string[]) => new RegExp(`^${parts.join('')}$`, 'i');
const ALPHA_AFTER_COMMA = String.raw`(?:,\s*${NUMBER}(%)?\s*)?\)`;
const ALPHA_AFTER_SLASH = String.raw`(?:\/\s*${NUMBER}(%)?\s*)?\)`;
/**
 * NUMBER captures once and the percent sign once, so the channels are groups 1, 3 and 5, their
 * signs 2, 4 and 6, and the alpha 7 and 8. rgbColor reads both patterns by these positions, so a
 * new capturing group here would shift them.
 */
const RGB_COMMAS = form(
  String.raw`rgba?\(\s*${NUMBER}(%)?\s*,\s*${NUMBER}(%)?\s*,\s*${NUMBER}(%)?\s*`,
  ALPHA_AFTER_COMMA,
);
const RGB_BLANKS = form(
  String.raw`rgba?\(\s*${NUMBER}(%)?\s+${NUMBER}(%)?\s+${NUMBER}(%)?\s*`,
  ALPHA_AFTER_SLASH,
);
const HUE = String.raw`${NUMBER}(deg|rad|grad|turn)?`;
/**
 * Groups: 1 hue, 2 its unit, 3 saturation, 4 lightness, 5 and 6 alpha and its percent sign. Here
 * the percent signs on saturation and lightness are required, while the form with blanks may omit
 * them.
 */
const HSL_COMMAS = form(
  String.raw`hsla?\(\s*${HUE}\s*,\s*${NUMBER}%\s*,\s*${NUMBER}%\s*`,
  ALPHA_AFTER_COMMA,
);
const HSL_BLANKS = form(
  String.raw`hsla?\(\s*${HUE}\s+${NUMBER}%?\s+${NUMBER}%?\s*`,
  ALPHA_AFTER_SLASH,
);

/**
 * A missing alpha means opaque. The result is not limited to 0 to 1 here; both callers clamp it.
 */
const alphaOf = (value: string | undefined, percent: string | undefined): number =>
  value === undefined ? 1 : Number(value) / (percent ? 100 : 1);

function rgbColor(text: string): Rgba | null {
  const commas = RGB_COMMAS.exec(text);
  // With commas, the three channels are all percentages or none is.
  if (commas && (commas[2] !== commas[4] || commas[4] !== commas[6])) return null;
  const m = commas ?? RGB_BLANKS.exec(text);
  if (!m) return null;
  const channel = (value: string, percent: string | undefined) =>
    Number(value) / (percent ? 100 / 255 : 1);
  return clampRgba({
    r: channel(m[1], m[2]),
    g: channel(m[3], m[4]),
    b: channel(m[5], m[6]),
    a: alphaOf(m[7], m[8]),
  });
}

/** Degrees per unit of a hue. */
const kAngleUnits: Readonly<Record<string, number>> = {
  grad: 0.9,
  turn: 360,
  rad: 360 / (2 * Math.PI),
};

function hslColor(text: string): Rgba | null {
  const m = HSL_COMMAS.exec(text) ?? HSL_BLANKS.exec(text);
  if (!m) return null;
  // Degrees have no entry in the table and fall back to a factor of 1. The unit is lowercased
  // because the pattern also accepts "TURN".
  const turned = Number(m[1]) * (kAngleUnits[(m[2] ?? 'deg').toLowerCase()] ?? 1);
  // A number such as 1e999 becomes Infinity, whose remainder is NaN and would spoil the channels,
  // so it counts as hue 0.
  const hue = Number.isFinite(turned) ? turned % 360 : 0;
  // The remainder keeps the sign of the hue: -30 stays -30 and becomes 330 here.
  const h = hue < 0 ? hue + 360 : hue;
  const l = clamp(Number(m[4]), 0, 100);
  // Through hue, saturation and value, which give the channels by the hue's sixth.
  const chroma = clamp(Number(m[3]), 0, 100) * ((l < 50 ? l : 100 - l) / 100);
  // At lightness 0 the division would be 0 / 0, so zero chroma gives saturation 0 directly. For
  // hsl(120, 100%, 25%) chroma is 25, s is 2 * 25 / 50 = 1 and v is 0.5.
  const s = (chroma > 0 ? ((2 * chroma) / (l + chroma)) * 100 : 0) / 100;
  const v = (l + chroma) / 100;
  const sixth = (h / 360) * 6;
  const whole = Math.floor(sixth);
  const low = v * (1 - s);
  const falling = v * (1 - (sixth - whole) * s);
  const rising = v * (1 - (1 - sixth + whole) * s);
  // A tiny negative hue plus 360 can round to exactly 360, making whole 6; the remainder brings it
  // back to the first entry.
  const at = whole % 6;
  // Rounds to nine decimals to drop floating-point noise, and adding 0 turns -0 into 0. In the
  // example above the index is 2, which picks low, v and rising: 0, 127.5 and 0.
  const channel = (values: readonly number[]) => Math.round(255e9 * values[at]) / 1e9 + 0;
  return {
    r: channel([v, falling, low, low, rising, v]),
    g: channel([rising, v, v, falling, low, low]),
    b: channel([low, low, rising, v, v, falling]),
    a: clamp(alphaOf(m[5], m[6])),
  };
}

// ---- names ----

const kNames = `
  aliceblue:f0f8ff antiquewhite:faebd7 aqua:00ffff aquamarine:7fffd4 azure:f0ffff beige:f5f5dc
  bisque:ffe4c4 black:000000 blanchedalmond:ffebcd blue:0000ff blueviolet:8a2be2 brown:a52a2a
  burlywood:deb887 cadetblue:5f9ea0 chartreuse:7fff00 chocolate:d2691e coral:ff7f50
  cornflowerblue:6495ed cornsilk:fff8dc crimson:dc143c cyan:00ffff darkblue:00008b
  darkcyan:008b8b darkgoldenrod:b8860b darkgray:a9a9a9 darkgreen:006400 darkgrey:a9a9a9
  darkkhaki:bdb76b darkmagenta:8b008b darkolivegreen:556b2f darkorange:ff8c00 darkorchid:9932cc
  darkred:8b0000 darksalmon:e9967a darkseagreen:8fbc8f darkslateblue:483d8b darkslategray:2f4f4f
  darkslategrey:2f4f4f darkturquoise:00ced1 darkviolet:9400d3 deeppink:ff1493 deepskyblue:00bfff
  dimgray:696969 dimgrey:696969 dodgerblue:1e90ff firebrick:b22222 floralwhite:fffaf0
  forestgreen:228b22 fuchsia:ff00ff gainsboro:dcdcdc ghostwhite:f8f8ff gold:ffd700
  goldenrod:daa520 gray:808080 green:008000 greenyellow:adff2f grey:808080 honeydew:f0fff0
  hotpink:ff69b4 indianred:cd5c5c indigo:4b0082 ivory:fffff0 khaki:f0e68c lavender:e6e6fa
  lavenderblush:fff0f5 lawngreen:7cfc00 lemonchiffon:fffacd lightblue:add8e6 lightcoral:f08080
  lightcyan:e0ffff lightgoldenrodyellow:fafad2 lightgray:d3d3d3 lightgreen:90ee90
  lightgrey:d3d3d3 lightpink:ffb6c1 lightsalmon:ffa07a lightseagreen:20b2aa lightskyblue:87cefa
  lightslategray:778899 lightslategrey:778899 lightsteelblue:b0c4de lightyellow:ffffe0
  lime:00ff00 limegreen:32cd32 linen:faf0e6 magenta:ff00ff maroon:800000 mediumaquamarine:66cdaa
  mediumblue:0000cd mediumorchid:ba55d3 mediumpurple:9370db mediumseagreen:3cb371
  mediumslateblue:7b68ee mediumspringgreen:00fa9a mediumturquoise:48d1cc mediumvioletred:c71585
  midnightblue:191970 mintcream:f5fffa mistyrose:ffe4e1 moccasin:ffe4b5 navajowhite:ffdead
  navy:000080 oldlace:fdf5e6 olive:808000 olivedrab:6b8e23 orange:ffa500 orangered:ff4500
  orchid:da70d6 palegoldenrod:eee8aa palegreen:98fb98 paleturquoise:afeeee palevioletred:db7093
  papayawhip:ffefd5 peachpuff:ffdab9 peru:cd853f pink:ffc0cb plum:dda0dd powderblue:b0e0e6
  purple:800080 rebeccapurple:663399 red:ff0000 rosybrown:bc8f8f royalblue:4169e1
  saddlebrown:8b4513 salmon:fa8072 sandybrown:f4a460 seagreen:2e8b57 seashell:fff5ee
  sienna:a0522d silver:c0c0c0 skyblue:87ceeb slateblue:6a5acd slategray:708090 slategrey:708090
  snow:fffafa springgreen:00ff7f steelblue:4682b4 tan:d2b48c teal:008080 thistle:d8bfd8
  tomato:ff6347 turquoise:40e0d0 violet:ee82ee wheat:f5deb3 white:ffffff whitesmoke:f5f5f5
  yellow:ffff00 yellowgreen:9acd32
`;

/**
 * Built from kNames on the first lookup that needs it, then kept for later calls.
 */
let namedColors: ReadonlyMap<string, string> | null = null;

function namedColor(text: string): Rgba | null {
  const name = text.toLowerCase();
  // Answered apart from the table, whose six-digit entries come out of hexColor opaque.
  if (name === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  namedColors ??= new Map(
    kNames
      .trim()
      .split(/\s+/)
      .map((entry) => entry.split(':') as [string, string]),
  );
  const hex = namedColors.get(name);
  return hex === undefined ? null : hexColor(`#${hex}`);
}

/** The colour a CSS colour text names (blanks around it aside), or null when it names none. */
export function parseCssColor(text: string): Rgba | null {
  const trimmed = text.trim();
  // A null moves on to the next form; black and transparent are objects, so they stop the chain
  // like other colours.
  return hexColor(trimmed) ?? rgbColor(trimmed) ?? hslColor(trimmed) ?? namedColor(trimmed);
}

/** An alpha rounded to two decimals where that is exact in 1/255 steps, else to three. */
function roundedAlpha(a: number): number {
  const twoDecimals = Math.round(100 * a) / 100;
  // 128/255 becomes 0.5, since 127.5 rounds back to 128. 1/255 would become 0 at two decimals, so
  // it is kept as 0.004.
  return Math.round(255 * twoDecimals) === 255 * a ? twoDecimals : Math.round(1e3 * a) / 1e3;
}

/** The colour with its (rounded) alpha times the factor, as "rgba(r, g, b, a)" or "rgb(r, g, b)". */
export function fadedRgbText(color: Rgba, factor: number): string {
  // The alpha is rounded before the factor is applied and again after it; the clamp keeps a factor
  // above 1 from exceeding opaque.
  const a = roundedAlpha(clamp(roundedAlpha(color.a) * factor));
  const [r, g, b] = [color.r, color.g, color.b].map((channel) => Math.round(channel) + 0);
  return a < 1 ? `rgba(${r}, ${g}, ${b}, ${a})` : `rgb(${r}, ${g}, ${b})`;
}
