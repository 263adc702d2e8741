// The app's named colours and text styles, in a light and a dark variant, and the theme mode read
// from the device preferences at start.

import { createContext, useContext } from 'react';
import type { ColorSchemeName, ColorValue, TextStyle } from 'react-native';

import type { DevicePreferences } from '../platform/device';
import { services } from '../platform/services';

export type ThemeMode = 'system' | 'light' | 'dark';
export type Brightness = 'light' | 'dark';

export const kThemeModePreferenceKey = '__theme_mode__';
export const kThemeFontFamily = 'Raleway';

export type ThemeColorName =
  | 'primary'
  | 'secondary'
  | 'primaryText'
  | 'secondaryText'
  | 'primaryBackground'
  | 'secondaryBackground'
  | 'accent3'
  | 'success'
  | 'grayDark';

/** Colours as 32-bit 0xAARRGGBB values. */
export type ThemePalette = Readonly<Record<ThemeColorName, number>>;
type CssPalette = Readonly<Record<ThemeColorName, string>>;

/** An 0xAARRGGBB colour as a React Native colour string: "#RRGGBB" when opaque, else rgba(). */
export function colorToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
    return `#${hex(red)}${hex(green)}${hex(blue)}`;
  }
  const opacity = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

function toCss(palette: ThemePalette): CssPalette {
  const css = {} as Record<ThemeColorName, string>;
  for (const name of Object.keys(palette) as ThemeColorName[]) {
    css[name] = colorToCss(palette[name]);
  }
  return Object.freeze(css);
}

const kLightPalette: ThemePalette = Object.freeze({
  primary: 0xff7e4eca,
  secondary: 0xff6a4075,
  primaryText: 0xffffffff,
  secondaryText: 0xff95a1ac,
  primaryBackground: 0xff1a1a1f,
  secondaryBackground: 0xff262a2e,
  accent3: 0xffe0e0e0,
  success: 0xff04a24c,
  grayDark: 0xff616e78,
});

const kDarkPalette: ThemePalette = Object.freeze({
  ...kLightPalette,
  accent3: 0xff757575,
  grayDark: 0xff95a1ac,
});

// Converted once; every theme object of a variant shares these strings.
const kLightCss = toCss(kLightPalette);
const kDarkCss = toCss(kDarkPalette);

/**
 * Colours of the design that are not theme colours: the same in both variants, as React Native
 * colour strings.
 */
export const kDesignColors = Object.freeze({
  /** Behind a video or a picture that fills the page. */
  mediaBackdrop: '#000000',
  /** A dark surface next to or behind media: the player's bar, a video tile before its picture. */
  mediaSurface: '#111111',
  /** Text and icons over a picture, a video or a coloured card. */
  onPicture: '#FFFFFF',
  /** The dark backing of an icon or a text laid over a picture. */
  pictureScrim: 'rgba(0,0,0,0.45)',
  /** Drop shadows. */
  shadow: '#000',
  /** One's own messages in a support conversation (the staff's replies on the staff side). */
  ownMessageBubble: '#412848',
  /** Request status on the staff pages: done, failed. */
  statusGreen: '#68DB7D',
  statusRed: '#C46061',
  /** Error texts and the label of an action that deletes. */
  errorRed: '#EF4F4F',
  /** The fill of what failed or deletes: a failed style tile, the delete button. */
  darkRed: '#7B3535',
  /** A neutral grey: a media tile's loading mark, the dots of the cards not in view. */
  neutralGrey: '#9E9E9E',
  /** The pink of the tutorial cards' gradients. */
  tutorialPink: '#E3408E',
});

let preferredThemeMode: ThemeMode = 'system';

export abstract class QuorviaTheme {
  /** The variant's colours as 0xAARRGGBB values. */
  abstract readonly argb: ThemePalette;
  protected abstract readonly css: CssPalette;
  private cachedTypography: ThemeTypography | null = null;

  /**
   * Reads the theme mode preference once, before the first frame. A preference that cannot be
   * read leaves the system setting in charge.
   */
  static async initialize(prefs?: DevicePreferences): Promise<void> {
    const store = prefs ?? services().preferences;
    let stored: boolean | null = null;
    try {
      stored = await store.getBool(kThemeModePreferenceKey);
    } catch {
      stored = null;
    }
    preferredThemeMode = stored === true ? 'dark' : stored === false ? 'light' : 'system';
  }

  /** Missing preference → system, true → dark, false → light; system before initialize. */
  static get themeMode(): ThemeMode {
    return preferredThemeMode;
  }

  get primary(): string {
    return this.css.primary;
  }
  get secondary(): string {
    return this.css.secondary;
  }
  get primaryText(): string {
    return this.css.primaryText;
  }
  get secondaryText(): string {
    return this.css.secondaryText;
  }
  get primaryBackground(): string {
    return this.css.primaryBackground;
  }
  get secondaryBackground(): string {
    return this.css.secondaryBackground;
  }
  get accent3(): string {
    return this.css.accent3;
  }
  get success(): string {
    return this.css.success;
  }
  get grayDark(): string {
    return this.css.grayDark;
  }

  get typography(): ThemeTypography {
    this.cachedTypography ??= new ThemeTypography(this);
    return this.cachedTypography;
  }

  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get bodyLarge(): TextStyle {
    return this.typography.bodyLarge;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): TextStyle {
    return this.typography.bodySmall;
  }
}

export class LightModeTheme extends QuorviaTheme {
  readonly argb = kLightPalette;
  protected readonly css = kLightCss;
}

export class DarkModeTheme extends QuorviaTheme {
  readonly argb = kDarkPalette;
  protected readonly css = kDarkCss;
}

function textStyle(
  size: number,
  weight: TextStyle['fontWeight'] | undefined,
  color: string,
): TextStyle {
  const style: TextStyle = { fontFamily: kThemeFontFamily, fontSize: size, color };
  if (weight !== undefined) style.fontWeight = weight;
  return Object.freeze(style);
}

/** The text styles of one theme, all in the app's font family. */
export class ThemeTypography {
  readonly headlineMedium: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;

  constructor(readonly theme: QuorviaTheme) {
    this.headlineMedium = textStyle(22, '500', theme.primaryText);
    this.titleMedium = textStyle(18, '500', theme.primaryText);
    this.titleSmall = textStyle(16, '400', theme.primaryText);
    // Left at the font's normal weight on purpose.
    this.bodyLarge = textStyle(12, undefined, theme.secondaryText);
    this.bodyMedium = textStyle(14, '400', theme.secondaryText);
    this.bodySmall = textStyle(12, '400', theme.secondaryText);
  }
}

export interface TextStyleOverride {
  fontFamily: string;
  color?: ColorValue;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  decoration?: TextStyle['textDecorationLine'];
  /** A multiple of the font size, as the page layouts state it. */
  lineHeight?: number;
}

const kDefaultFontSize = 14;

export const TextStyleHelper = {
  /**
   * A style in another font family derived from base: colour, size and weight are the given ones
   * or the base's; letter spacing and font style are always the base's; decoration and line height
   * are exactly the given ones, so an underline of the base never carries over.
   */
  override(base: TextStyle, options: TextStyleOverride): TextStyle {
    const fontSize = options.fontSize ?? base.fontSize;
    const style: TextStyle = {
      fontFamily: options.fontFamily,
      textDecorationLine: options.decoration ?? 'none',
    };
    const color = options.color ?? base.color;
    const fontWeight = options.fontWeight ?? base.fontWeight;
    if (color !== undefined) style.color = color;
    if (fontSize !== undefined) style.fontSize = fontSize;
    if (fontWeight !== undefined) style.fontWeight = fontWeight;
    if (base.letterSpacing !== undefined) style.letterSpacing = base.letterSpacing;
    if (base.fontStyle !== undefined) style.fontStyle = base.fontStyle;
    if (options.lineHeight !== undefined) {
      style.lineHeight = options.lineHeight * (fontSize ?? kDefaultFontSize);
    }
    return style;
  },
};

const kLightTheme = new LightModeTheme();
const kDarkTheme = new DarkModeTheme();

/** The theme variant for a brightness. Themes are immutable, so one object per variant serves all. */
export function quorviaThemeFor(brightness: Brightness): QuorviaTheme {
  return brightness === 'dark' ? kDarkTheme : kLightTheme;
}

/** The brightness the app shows for a theme mode and the system's colour scheme. */
export function resolveBrightness(
  mode: ThemeMode,
  systemScheme: ColorSchemeName | null | undefined,
): Brightness {
  if (mode === 'system') return systemScheme === 'dark' ? 'dark' : 'light';
  return mode;
}

/** The app's brightness; the root provides it from the theme mode and the system setting. */
export const ThemeBrightnessContext = createContext<Brightness>('light');

/** The theme of the brightness in force. */
export function useQuorviaTheme(): QuorviaTheme {
  return quorviaThemeFor(useContext(ThemeBrightnessContext));
}
