/*
 * Covers the language picker from its data to its effect on a page. The first group checks the
 * tables that give each language its row, order and flag; the second opens the selector by itself
 * and reads its menu. The last two tests pick a language on the login page and follow it into the
 * texts and the layout direction. Each test gets a fresh local cloud and a fake clock, which is
 * handed back afterwards.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { installLocalCloud } from '../../test_support/local_cloud';
import { flushUpdates, startFakeClock } from '../../test_support/wait';
import { LoginWidget } from '../../login/login_widget';
import { freshAppState, renderPage } from '../../test_support/render_page';
import { QVLocalizations } from '../../quorvia/internationalization';
import { kTranslationsMap } from '../../quorvia/translations/all_maps';
import { kLoginWidgetTranslations } from '../../quorvia/translations/login_widget';
import { emojiFlag, languageMap, QuorviaLanguageSelector } from '../language_selector';
import { kDefaultLanguagesList, kLanguageToCountryInfo } from '../language_tables';

jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

beforeEach(async () => {
  await installLocalCloud();
  // The pages' animations run on a clock the test moves.
  startFakeClock();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The order of the language table, not of the codes: `zh_Hans` stands before `en`, and `es` comes
 * last.
 */
const kMenuOrder = ['ar', 'zh_Hans', 'en', 'fr', 'hi', 'id', 'ja', 'pt', 'ru', 'es'];

describe('language tables', () => {
  it('hold one row per code and the flags the selector relies on', () => {
    expect(kDefaultLanguagesList).toHaveLength(178);
    // A repeated code would make the set smaller than the list.
    expect(new Set(kDefaultLanguagesList.map((r) => r.isoCode)).size).toBe(178);
    expect(kLanguageToCountryInfo.size).toBe(133);
    for (const value of kLanguageToCountryInfo.values()) {
      // Two lowercase letters are the form `emojiFlag` is given; a digit among them would make it
      // throw while the menu is drawn.
      if (typeof value === 'string') expect(value).toMatch(/^[a-z]{2}$/);
    }
  });

  it('give the ten app languages in the table order, whatever order they come in', () => {
    const languages = QVLocalizations.languages();
    expect([...languageMap(languages).keys()]).toEqual(kMenuOrder);
    expect([...languageMap([...languages].reverse()).keys()]).toEqual(kMenuOrder);
    // Repeats collapse into one entry, and codes that match no offered language are dropped: plain
    // `zh` is not taken for `zh_Hans`.
    expect([...languageMap(['en', 'en', 'zh', 'nonsense']).keys()]).toEqual(['en']);
  });

  it('draw every flag from the app itself: country letters or a bundled image, no address', () => {
    for (const code of QVLocalizations.languages()) {
      const info = kLanguageToCountryInfo.get(code);
      expect(info).toBeDefined();
      // An address would be a string, so a flag that is not given by country letters has to be
      // something else, such as a bundled image.
      if (typeof info !== 'string') expect(typeof info?.flag).not.toBe('string');
    }
    // Searching the serialised values finds an address at whatever depth it sits.
    expect(JSON.stringify([...kLanguageToCountryInfo.values()])).not.toMatch(/:\/\//);
  });

  it('draw emoji flags from country letters', () => {
    // Each letter moves to its regional indicator symbol, and the pair is drawn as one flag: `g`,
    // six letters after `a`, becomes U+1F1EC, and `b` becomes U+1F1E7. A digit has no such symbol,
    // hence the throw for `g1`.
    expect(emojiFlag('gb')).toBe('🇬🇧');
    expect(emojiFlag('jp')).toBe('🇯🇵');
    expect(() => emojiFlag('g1')).toThrow();
  });
});

describe('the selector', () => {
  const props = {
    height: 30,
    languageCodes: QVLocalizations.languages(),
    fillColor: 0xff262a2e,
    borderColor: 0,
    borderRadius: 30,
    textStyle: {},
    hideFlags: false,
    flagWidth: 16,
    flagGap: 8,
    iconColor: 0xff95a1ac,
  };

  it('lists the ten languages with their flags and hands over the picked code', async () => {
    const picked = jest.fn();
    renderPage(
      <QuorviaLanguageSelector {...props} selectedLanguage="en" onLanguageChanged={picked} />,
    );
    // The menu's rows can be looked up only once this press has opened it.
    fireEvent.press(screen.getByTestId('language-selector'));
    const items = within(screen.getByTestId('language-menu')).getAllByRole('menuitem');
    expect(items.map((item) => item.props.testID)).toEqual(
      kMenuOrder.map((code) => `language-option-${code}`),
    );
    const flags = {
      en: '🇬🇧',
      zh_Hans: '🇨🇳',
      ja: '🇯🇵',
      hi: '🇮🇳',
      es: '🇪🇸',
      pt: '🇵🇹',
      fr: '🇫🇷',
      ru: '🇷🇺',
      id: '🇮🇩',
    };
    for (const [code, flag] of Object.entries(flags)) {
      expect(within(screen.getByTestId(`language-option-${code}`)).getByText(flag)).toBeTruthy();
    }
    // Arabic's flag is an image, not an emoji.
    expect(
      within(screen.getByTestId('language-option-ar')).queryByText(/[\u{1F1E6}-\u{1F1FF}]/u),
    ).toBeNull();
    expect(
      within(screen.getByTestId('language-option-ja')).getByText('日本語 (にほんご)'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-option-ja'));
    // The selector reports the choice once through the callback; `selectedLanguage` stays with the
    // caller, which here leaves it at `en`.
    expect(picked).toHaveBeenCalledTimes(1);
    expect(picked).toHaveBeenCalledWith('ja');
    // Lets updates still pending after the press finish inside this test.
    await flushUpdates();
  });

  it('shows the red hint while nothing is selected, and is disabled with nothing offered', () => {
    renderPage(
      <QuorviaLanguageSelector
        {...props}
        languageCodes={[]}
        selectedLanguage=""
        onLanguageChanged={jest.fn()}
      />,
    );
    expect(screen.getByText('Unset')).toBeTruthy();
    expect(screen.getByTestId('language-selector').props.accessibilityState.disabled).toBe(true);
  });
});

it('picking Japanese on the login page turns its texts into the Japanese table texts', async () => {
  const state = freshAppState();
  state.showEmailLogin = true;
  renderPage(<LoginWidget logingInAfterOnboarding={false} />, { appState: state });
  fireEvent.press(screen.getByTestId('language-selector'));
  fireEvent.press(screen.getByTestId('language-option-ja'));
  for (const key of ['u3bmkf3c', 'ex2m1yjx', '9y63d2uc', 'sg2hqvn8', 'caj4zplg', 'ku59p5tg']) {
    // A key that is gone from the table throws here, so the list of keys has to follow the login
    // page's texts.
    const ja = kTranslationsMap.get(key)!.ja;
    // A text may stand on the page more than once, which `getByText` would reject.
    expect(screen.getAllByText(ja).length).toBeGreaterThan(0);
  }
  // The English text must be gone, not merely joined by the Japanese one.
  expect(screen.queryByText(kLoginWidgetTranslations.ex2m1yjx.en)).toBeNull();
  // Exactly one match is accepted, so the selector shows the language's own name and the menu no
  // longer lists it a second time.
  expect(screen.getByText('日本語 (にほんご)')).toBeTruthy();
  await flushUpdates();
});

it('Arabic lays the page out right to left', () => {
  renderPage(<LoginWidget logingInAfterOnboarding={false} />, { appState: freshAppState() });
  fireEvent.press(screen.getByTestId('language-selector'));
  fireEvent.press(screen.getByTestId('language-option-ar'));
  // The direction is read from the root view, so it holds for the layout of the whole page and not
  // just for its texts.
  expect(screen.getByTestId('root').props.style).toEqual(
    expect.objectContaining({ direction: 'rtl' }),
  );
});
