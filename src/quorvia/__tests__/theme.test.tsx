/*
 * Checks how the stored preference and the system scheme choose a theme variant, and what colours
 * and text styles the variants hold. The mode is static state on QuorviaTheme that initialize
 * replaces, so the order of the first tests matters: the starting value can be seen only before
 * the first initialize. Pages get their variant through ThemeBrightnessContext, and
 * TextStyleHelper.override derives new styles from those of the theme.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { DevicePreferences } from '../../platform/device';
import { installServices, type Services } from '../../platform/services';
import {
  colorToCss,
  DarkModeTheme,
  LightModeTheme,
  QuorviaTheme,
  quorviaThemeFor,
  resolveBrightness,
  TextStyleHelper,
  ThemeBrightnessContext,
  useQuorviaTheme,
  type ThemeColorName,
} from '../theme';

/**
 * Stands in for the device preferences: it answers with the given value, or throws it when it is
 * an Error. The key is noted before the throw, so a failed read can be checked for its key too.
 */
function preferences(value: boolean | null | Error): DevicePreferences & { keys: string[] } {
  const keys: string[] = [];
  return {
    keys,
    getBool: async (key) => {
      keys.push(key);
      if (value instanceof Error) throw value;
      return value;
    },
  };
}

describe('theme mode', () => {
  it('follows the system until the preference has been read', () => {
    expect(QuorviaTheme.themeMode).toBe('system');
  });

  // The rows build on each other: the failing read comes after 'light', so 'system' there shows
  // that an unreadable preference sets the mode back instead of keeping the previous one.
  // initialize itself must not reject in that case.
  it.each([
    [null, 'system'],
    [true, 'dark'],
    [false, 'light'],
    [new Error('unreadable'), 'system'],
  ] as const)('reads stored %p as %s', async (stored, mode) => {
    const prefs = preferences(stored);
    await QuorviaTheme.initialize(prefs);
    expect(QuorviaTheme.themeMode).toBe(mode);
    expect(prefs.keys).toEqual(['__theme_mode__']);
  });

  it('uses the installed device preferences by default', async () => {
    // Only the preferences are filled in, hence the cast. initialize is called without an
    // argument, so it has to find them through the installed services.
    installServices({ preferences: preferences(true) } as unknown as Services);
    await QuorviaTheme.initialize();
    expect(QuorviaTheme.themeMode).toBe('dark');
  });

  // The system scheme counts only in mode 'system', and there a missing or unspecified scheme
  // means light.
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', 'unspecified', 'light'],
    ['system', null, 'light'],
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
  ] as const)('mode %s with system scheme %s shows %s', (mode, scheme, brightness) => {
    expect(resolveBrightness(mode, scheme)).toBe(brightness);
  });
});

describe('palettes', () => {
  const shared: [ThemeColorName, string][] = [
    ['primary', '#7E4ECA'],
    ['secondary', '#6A4075'],
    ['primaryText', '#FFFFFF'],
    ['secondaryText', '#95A1AC'],
    ['primaryBackground', '#1A1A1F'],
    ['secondaryBackground', '#262A2E'],
    ['success', '#04A24C'],
  ];

  it.each(shared)('%s is %s in both variants', (name, css) => {
    expect(new LightModeTheme()[name]).toBe(css);
    expect(new DarkModeTheme()[name]).toBe(css);
  });

  it('differs only in accent3 and grayDark', () => {
    const light = new LightModeTheme();
    const dark = new DarkModeTheme();
    expect([light.accent3, light.grayDark]).toEqual(['#E0E0E0', '#616E78']);
    expect([dark.accent3, dark.grayDark]).toEqual(['#757575', '#95A1AC']);
    // argb holds the number with alpha in the top byte. The property of the same name on the theme
    // is its CSS text, where the full alpha ff is left out.
    expect(dark.argb.accent3).toBe(0xff757575);
  });

  it('writes translucent colours as rgba', () => {
    // The alpha byte 0x80 is 128, and 128 / 255 rounded to three places is 0.502.
    expect(colorToCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
    expect(colorToCss(0x00000000)).toBe('rgba(0, 0, 0, 0)');
  });

  it('gives pages the variant of the brightness in force', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeBrightnessContext.Provider value="dark">{children}</ThemeBrightnessContext.Provider>
    );
    expect(renderHook(() => useQuorviaTheme(), { wrapper }).result.current).toBeInstanceOf(
      DarkModeTheme,
    );
    // Without a provider the context falls back to the light variant.
    expect(renderHook(() => useQuorviaTheme()).result.current).toBeInstanceOf(LightModeTheme);
  });
});

describe('typography', () => {
  it('sets the table sizes, weights and colours in the app font', () => {
    const theme = quorviaThemeFor('light');
    expect(theme.headlineMedium).toEqual({
      fontFamily: 'Raleway',
      fontSize: 22,
      fontWeight: '500',
      color: '#FFFFFF',
    });
    expect(theme.bodySmall).toEqual({
      fontFamily: 'Raleway',
      fontSize: 12,
      fontWeight: '400',
      color: '#95A1AC',
    });
    // bodyLarge leaves the weight out instead of naming a default.
    expect(theme.bodyLarge).not.toHaveProperty('fontWeight');
  });
});

describe('TextStyleHelper.override', () => {
  const theme = quorviaThemeFor('dark');

  it('keeps size, weight and colour when only the family is given', () => {
    // Only the family is replaced; the size of 14, the weight and the colour come from bodyMedium.
    expect(TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Inter' })).toMatchObject({
      fontFamily: 'Inter',
      fontSize: 14,
      fontWeight: '400',
      color: '#95A1AC',
    });
  });

  it('takes decoration and line height only from the arguments', () => {
    // The base sets all the properties that are treated differently: decoration and line height
    // must not carry over, while letter spacing and font style must.
    const base = {
      ...theme.bodyMedium,
      textDecorationLine: 'underline' as const,
      lineHeight: 30,
      letterSpacing: 0.5,
      fontStyle: 'italic' as const,
    };
    const plain = TextStyleHelper.override(base, { fontFamily: 'Inter' });
    // The decoration is set to 'none' explicitly, whereas the line height is left out altogether.
    expect(plain.textDecorationLine).toBe('none');
    expect(plain).not.toHaveProperty('lineHeight');
    expect(plain).toMatchObject({ letterSpacing: 0.5, fontStyle: 'italic' });

    // The line height argument is a multiple of the font size, and the result is in pixels. It
    // goes by the new size: 20 × 1.5 = 30, where the old size of 14 would give 21.
    const given = TextStyleHelper.override(base, {
      fontFamily: 'Inter',
      color: '#000000',
      fontSize: 20,
      fontWeight: '700',
      decoration: 'line-through',
      lineHeight: 1.5,
    });
    expect(given).toMatchObject({
      color: '#000000',
      fontSize: 20,
      fontWeight: '700',
      textDecorationLine: 'line-through',
      lineHeight: 30,
    });
  });
});
