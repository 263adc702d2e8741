// The language drop-down of the account pages: a rounded box showing the selected language as
// its flag and own name; pressed, a menu of the offered languages in the table's order. It keeps
// no state: the caller says what is selected and what a choice does.

import { Image } from 'expo-image';
import React, { useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';

import {
  isLanguageText,
  QVLocalizations,
  setAppLanguage,
  useLocalizations,
  usePendingLanguage,
} from '../quorvia/internationalization';
import { MaterialIcons } from '../quorvia/icon_sets';
import { colorToCss, kDesignColors, useQuorviaTheme } from '../quorvia/theme';
import { kClear } from '../quorvia/color_shades';
import { kDefaultLanguagesList, kLanguageToCountryInfo, type LanguageRow } from './language_tables';

/**
 * One offered language, its fields fixed once built. The private constructor leaves fromMap as the
 * way in, so an instance has had both of its keys checked.
 */
export class Language {
  private constructor(
    readonly name: string,
    readonly isoCode: string,
  ) {}

  /** Both keys are required; a row without one is a data error. */
  static fromMap(row: Readonly<Record<string, string | undefined>>): Language {
    const { name, isoCode } = row;
    // Only a missing key throws. An empty string passes and would show as a blank name.
    if (name === undefined || isoCode === undefined) {
      throw new Error('A language row needs both "name" and "isoCode"');
    }
    return new Language(name, isoCode);
  }
}

/** The rows of the offered codes, in the table's order whatever order the codes come in. */
export function languageMap(codes: Iterable<string>): Map<string, Language> {
  // The set makes each lookup cheap and swallows repeated codes. Since the loop walks the table
  // and not the codes, a code the table lacks drops out without an error. The codes de, en, af
  // come back as af, en, de, because that is how the table lists them.
  const offered = new Set(codes);
  const map = new Map<string, Language>();
  for (const row of kDefaultLanguagesList as readonly LanguageRow[]) {
    // The spread turns the row, typed by an interface, into a plain object type, which TypeScript
    // accepts where fromMap asks for string keys in general.
    if (offered.has(row.isoCode)) map.set(row.isoCode, Language.fromMap({ ...row }));
  }
  return map;
}

/** Two letters as the regional indicator pair that draws their country's flag. */
export function emojiFlag(countryCode: string): string {
  const upper = countryCode.toUpperCase();
  // The test comes after upper-casing, so "de" and "DE" both pass. Flag calls this while
  // rendering, so a malformed country code in the table would break the render of that item and
  // not just leave its flag out.
  if (!/^[A-Z]{2}$/.test(upper)) throw new Error(`Not a country code: ${countryCode}`);
  // Each letter's distance from A is added to 0x1f1e6, the indicator for A. For "de", D is 3 on
  // and gives 0x1f1e9, E is 4 on and gives 0x1f1ea, and the pair draws as one flag. These values
  // exceed 16 bits, so fromCharCode could not stand in for fromCodePoint.
  return String.fromCodePoint(
    ...[...upper].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 'A'.charCodeAt(0)),
  );
}

export interface QuorviaLanguageSelectorProps {
  /** Infinity spans all the width offered; absent, the box takes the width its place gives. */
  width?: number;
  height: number;
  /**
   * A code that is empty or not among the offered ones shows the "Unset" hint in place of an item.
   */
  selectedLanguage: string;
  /**
   * Order and repeats make no difference, as languageMap sorts both out. If no code is in the
   * table, the box is disabled.
   */
  languageCodes: readonly string[];
  onLanguageChanged: (code: string) => void;
  /**
   * Colours come in as ARGB numbers and pass through colorToCss before they reach a style; the
   * border and icon colours work the same way.
   */
  fillColor: number;
  borderColor: number;
  borderRadius: number;
  textStyle: TextStyle;
  /**
   * Leaves out the flag with its slot, but the spacer of flagGap before the name stays.
   */
  hideFlags: boolean;
  /**
   * The width a flag is scaled to. The slot around it keeps its 24 points, so a larger value draws
   * beyond the slot and does not push the name along.
   */
  flagWidth: number;
  flagGap: number;
  iconColor: number;
  /** A choice is on its way (its texts are being fetched): the box shows it is busy. */
  loading?: boolean;
  testID?: string;
}

/**
 * Both the slot's layout width and the divisor of the scale, so the two must change together,
 * along with the image's own width of 24. A flagWidth of 18 gives 18 / 24 = 0.75, which draws the
 * 24 by 20 image at 18 by 15.
 */
const kFlagSlot = 24;
const kHintColor = colorToCss(0xfff44336);
const kMenuScrim = 'rgba(0, 0, 0, 0.4)';

function Flag({ isoCode, flagWidth }: { isoCode: string; flagWidth: number }): ReactElement {
  const info = kLanguageToCountryInfo.get(isoCode);
  let flag: ReactElement | null = null;
  // A string is a country code and becomes an emoji; an object carries a bundled image, as for
  // "ar". A language missing from the table, such as "eo", leaves flag null, and the empty slot
  // still takes its width so that the names in the menu stay in line.
  if (typeof info === 'string') {
    flag = <Text style={styles.emoji}>{emojiFlag(info)}</Text>;
  } else if (info !== undefined) {
    flag = <Image source={info.flag} style={styles.flagImage} contentFit="contain" />;
  }
  return (
    <View style={styles.flagSlot} testID={`language-flag-${isoCode}`}>
      <View style={{ transform: [{ scale: flagWidth / kFlagSlot }] }}>{flag}</View>
    </View>
  );
}

interface ItemProps {
  isoCode: string;
  languagesByCode: ReadonlyMap<string, Language>;
  textStyle: TextStyle;
  hideFlags: boolean;
  flagWidth: number;
  flagGap: number;
}

/**
 * Draws a language both in the closed box and in the menu rows, so a change here shows in both
 * places. A code without an entry in the map gives an empty name, not an error.
 */
function LanguagePickerItem({
  isoCode,
  languagesByCode,
  textStyle,
  hideFlags,
  flagWidth,
  flagGap,
}: ItemProps): ReactElement {
  return (
    <View style={styles.item}>
      {hideFlags ? null : <Flag isoCode={isoCode} flagWidth={flagWidth} />}
      <View style={{ width: flagGap }} />
      <Text style={[styles.name, textStyle]} numberOfLines={1}>
        {languagesByCode.get(isoCode)?.name ?? ''}
      </Text>
    </View>
  );
}

export function QuorviaLanguageSelector({
  width,
  height,
  selectedLanguage,
  languageCodes,
  onLanguageChanged,
  fillColor,
  borderColor,
  borderRadius,
  textStyle,
  hideFlags,
  flagWidth,
  flagGap,
  iconColor,
  loading = false,
  testID = 'language-selector',
}: QuorviaLanguageSelectorProps): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  // The one piece of state held here. The selected language is never stored, so after a choice the
  // box goes on showing the old one until the caller passes another.
  const [menuOpen, setMenuOpen] = useState(false);
  const languagesByCode = languageMap(languageCodes);
  // Counts the languages found in the table, not the codes passed in: a list of unknown codes
  // alone disables the box too. Loading does not disable it, so another language can be chosen
  // while one is on its way.
  const disabled = languagesByCode.size === 0;
  const itemProps = { languagesByCode, textStyle, hideFlags, flagWidth, flagGap };
  const hasValue = selectedLanguage !== '' && languagesByCode.has(selectedLanguage);

  const open = (): void => setMenuOpen(true);
  // The close is queued before the caller hears of the choice, so it does not hang on how the
  // callback ends. Picking the language already selected reports it as well; a caller that wants
  // to ignore that has to compare.
  const choose = (code: string): void => {
    setMenuOpen(false);
    onLanguageChanged(code);
  };

  // Infinity is no usable style width, so it becomes the full width of the parent. An undefined
  // width passes through and leaves the view to its surroundings.
  const boxWidth = width === Infinity ? '100%' : width;
  // The menu lives in a Modal, so it is drawn above the page and not clipped by the box. A press
  // on the scrim or the system's back request closes it without calling onLanguageChanged. Its
  // content exists only while menuOpen is true, so each opening builds the list anew.
  return (
    <View style={{ width: boxWidth, height }}>
      <Pressable
        disabled={disabled}
        onPress={open}
        accessibilityRole="combobox"
        accessibilityLabel={texts.getText('a11ylang')}
        accessibilityState={{ disabled, expanded: menuOpen, busy: loading }}
        testID={testID}
        style={[
          styles.box,
          {
            height,
            backgroundColor: colorToCss(fillColor),
            borderColor: colorToCss(borderColor),
            borderRadius,
          },
        ]}
      >
        <View style={styles.value}>
          {hasValue ? (
            <LanguagePickerItem isoCode={selectedLanguage} {...itemProps} />
          ) : (
            <Text style={styles.hint}>Unset</Text>
          )}
        </View>
        {loading ? (
          <View style={styles.arrowSlot} testID={`${testID}-loading`}>
            <ActivityIndicator size="small" color={colorToCss(iconColor)} />
          </View>
        ) : (
          <MaterialIcons name="arrow-drop-down" size={24} color={colorToCss(iconColor)} />
        )}
      </Pressable>
      <Modal
        visible={menuOpen}
        transparent
        animationType="none"
        onRequestClose={() => setMenuOpen(false)}
      >
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={() => setMenuOpen(false)}
          accessibilityRole="button"
          accessibilityLabel={texts.getText('a11yback')}
          testID="language-menu-dismiss"
        />
        {!menuOpen ? null : (
          <View
            style={[styles.menu, { backgroundColor: theme.secondaryBackground }]}
            accessibilityRole="menu"
            testID="language-menu"
          >
            <ScrollView>
              {[...languagesByCode.values()].map((language) => (
                <Pressable
                  key={language.isoCode}
                  onPress={() => choose(language.isoCode)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={language.name}
                  accessibilityState={{ selected: language.isoCode === selectedLanguage }}
                  testID={`language-option-${language.isoCode}`}
                  style={styles.menuItem}
                >
                  <LanguagePickerItem isoCode={language.isoCode} {...itemProps} />
                </Pressable>
              ))}
            </ScrollView>
          </View>
        )}
      </Modal>
    </View>
  );
}

/**
 * The menu starts at 15% of the height and takes 70% at most, which leaves 15% free below; a
 * longer list scrolls inside it.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A long name shrinks with an ellipsis instead of pushing the flag and arrow out of the box.
  value: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  item: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  name: { flexShrink: 1 },
  flagSlot: { width: kFlagSlot, flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 20, paddingBottom: 2 },
  flagImage: { width: 24, height: 20 },
  arrowSlot: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  hint: { color: kHintColor, fontStyle: 'italic', fontFamily: 'Product Sans', fontSize: 15 },
  // The open menu floats in the middle of the screen, over a dimmed page.
  menu: {
    position: 'absolute',
    alignSelf: 'center',
    top: '15%',
    width: 260,
    maxHeight: '70%',
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: kDesignColors.shadow,
    shadowOpacity: 0.4,
    shadowRadius: 8,
  },
  scrim: { backgroundColor: kMenuScrim },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});

/** The selector as the account pages place it: the current language and the app's languages. */
export type AccountLanguageSelectorProps = Pick<
  QuorviaLanguageSelectorProps,
  'width' | 'height' | 'flagWidth' | 'flagGap'
> & { fontSize: number };

/**
 * Ties the selector to the app: the language comes from the localizations, the spinner from the
 * pending language, the colours from the theme. The caller sets only the measures and the font
 * size.
 */
export function AccountLanguageSelector({
  fontSize,
  ...size
}: AccountLanguageSelectorProps): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const pending = usePendingLanguage();
  return (
    <QuorviaLanguageSelector
      {...size}
      // The language in force stays selected until the chosen one's texts have arrived.
      selectedLanguage={texts.languageCode}
      loading={pending !== null}
      languageCodes={QVLocalizations.languages()}
      onLanguageChanged={(code) => {
        // The selector reports a plain string, so the code is checked first. One that
        // isLanguageText refuses is dropped, and the language in force stays.
        if (isLanguageText(code)) setAppLanguage(code);
      }}
      fillColor={theme.argb.secondaryBackground}
      borderColor={kClear}
      borderRadius={30}
      textStyle={{ color: theme.secondaryText, fontWeight: '400', fontSize }}
      hideFlags={false}
      iconColor={theme.argb.secondaryText}
    />
  );
}
