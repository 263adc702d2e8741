// The Android build's languages: English is in the bundle; every other language is a file packed
// with the app, read (through the asset and file modules, stood in for here over the generated
// files themselves) when the app shows it, once. A file that cannot be read leaves English at
// start-up and the current language on a switch, and says so in the debug log.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';

import { LoginWidget } from '../../../login/login_widget';
import {
  prepareStartLanguage,
  QVLocalizations,
  startedLanguage,
  type LanguageText,
} from '../../internationalization';
import { formatRelativeTime } from '../../relative_time_format';
import { kTranslationsMap } from '../all_maps';
import { kLoginWidgetTranslations } from '../login_widget';
import { captureLog } from '../../../test_support/capture_log';
import { installLocalCloud } from '../../../test_support/local_cloud';
import { freshAppState, renderPage } from '../../../test_support/render_page';
import { flushUpdates, startFakeClock, waitUntil } from '../../../test_support/wait';

jest.mock('../table', () => jest.requireActual('../table.android'));
// Each file's asset module, as the bundler numbers an asset.
jest.mock('../languages/ar.texts', () => 101);
jest.mock('../languages/es.texts', () => 102);
jest.mock('../languages/fr.texts', () => 103);
jest.mock('../languages/hi.texts', () => 104);
jest.mock('../languages/id.texts', () => 105);
jest.mock('../languages/ja.texts', () => 106);
jest.mock('../languages/pt.texts', () => 107);
jest.mock('../languages/ru.texts', () => 108);
jest.mock('../languages/zh_Hans.texts', () => 109);

const mockModules: Readonly<Record<number, string>> = {
  101: 'ar',
  102: 'es',
  103: 'fr',
  104: 'hi',
  105: 'id',
  106: 'ja',
  107: 'pt',
  108: 'ru',
  109: 'zh_Hans',
};

/** How a test spoils a language's file: not copied out of the app, missing, or not texts. */
type Fault = 'no copy' | 'missing' | 'not JSON' | 'no texts' | 'bad wording';
const mockFaults = new Map<string, Fault>();
/** The languages whose files were read, in order. */
const mockReads: string[] = [];

/** The copy of an asset in the app's cache, as the asset module makes it. */
async function mockDownload(module: number): Promise<{ localUri: string }> {
  const language = mockModules[module];
  if (mockFaults.get(language) === 'no copy') throw new Error('Unable to download asset');
  return { localUri: `file:///data/cache/ExponentAsset-${language}.texts` };
}

/** A local file's text, as the file module reads it: the generated file of the language. */
async function mockText(uri: string): Promise<string> {
  const language = /ExponentAsset-(\w+)\.texts$/.exec(uri)![1];
  mockReads.push(language);
  const fault = mockFaults.get(language);
  if (fault === 'missing') throw new Error(`File '${uri}' does not exist`);
  if (fault === 'not JSON') return '{"start": {';
  if (fault === 'no texts') return '{"start": {"pbhsog7v": 1}, "rest": {}}';
  const file = readFileSync(join(__dirname, '..', 'languages', `${language}.texts`), 'utf8');
  if (fault === 'bad wording') {
    const texts = JSON.parse(file) as { relativeTime: { words: Record<string, unknown> } };
    texts.relativeTime.words.day = { auto: {}, past: { one: '{0} day' } };
    return JSON.stringify(texts);
  }
  return file;
}

jest.mock('expo-file-system', () => ({
  ...jest.requireActual('expo-file-system'),
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    text(): Promise<string> {
      return mockText(this.uri);
    }
  },
}));
jest.mock(
  '../../nav/nav',
  () => jest.requireActual('../../../test_support/navigation_mock').navigation,
);

// Only the language files are stood in for; the icon fonts' assets stay as the preset has them.
const realFromModule = Asset.fromModule.bind(Asset);

beforeEach(async () => {
  jest
    .spyOn(Asset, 'fromModule')
    .mockImplementation((module) =>
      typeof module === 'number' && module in mockModules
        ? ({ downloadAsync: () => mockDownload(module) } as unknown as Asset)
        : realFromModule(module),
    );
  await installLocalCloud();
  startFakeClock();
});
afterEach(() => {
  jest.restoreAllMocks();
  mockFaults.clear();
  mockReads.length = 0;
  jest.useRealTimers();
});

const kGoogle = 'ex2m1yjx';
const restKey = [...kTranslationsMap.keys()].find(
  (key) => !(key in kLoginWidgetTranslations) && kTranslationsMap.get(key)!.ja !== '',
)! as 'a11ylang';
const text = (key: string, language: LanguageText) => kTranslationsMap.get(key)![language];
const shown = (language: LanguageText, key: string) =>
  new QVLocalizations(language).getText(key as 'a11ylang');

it('a file whose wording of relative times is spoilt gives its texts, and English relative times', async () => {
  mockFaults.set('id', 'bad wording');
  await expect(prepareStartLanguage('id')).resolves.toBe('id');
  expect(mockReads).toEqual(['id']);
  expect(shown('id', kGoogle)).toBe(text(kGoogle, 'id'));
  expect(formatRelativeTime('id', -1, 'day')).toBe('yesterday');
});

it('starts in the device language from one read of its file; English needs none', async () => {
  expect(formatRelativeTime('ja', -1, 'day')).toBe('yesterday');
  await expect(prepareStartLanguage('ja')).resolves.toBe('ja');
  expect(mockReads).toEqual(['ja']);
  // The language's wording of relative times came with its texts.
  expect(formatRelativeTime('ja', -1, 'day')).toBe('昨日');
  expect(formatRelativeTime('ja', 3, 'hour')).toBe('3 時間後');
  renderPage(<LoginWidget logingInAfterOnboarding={false} />, {
    appState: freshAppState(),
    language: 'ja',
  });
  expect(screen.getByText(text(kGoogle, 'ja'))).toBeTruthy();
  // The texts of every other page came with the same read, as did nothing of another language.
  expect(shown('ja', restKey)).toBe(text(restKey, 'ja'));
  expect(shown('en', restKey)).toBe(text(restKey, 'en'));
  expect(shown('fr', kGoogle)).toBe('');
  expect(mockReads).toEqual(['ja']);
  await flushUpdates();
});

it('a switch reads the new language once: the old texts stay until it is in, a second switch reads nothing', async () => {
  await prepareStartLanguage('en');
  expect(mockReads).toEqual([]);
  renderPage(<LoginWidget logingInAfterOnboarding={false} />, { appState: freshAppState() });

  fireEvent.press(screen.getByTestId('language-selector'));
  fireEvent.press(screen.getByTestId('language-option-ar'));
  expect(screen.getByText(text(kGoogle, 'en'))).toBeTruthy();
  expect(screen.getByTestId('language-selector-loading')).toBeTruthy();
  await waitUntil(() => screen.getByText(text(kGoogle, 'ar')), { what: 'the Arabic texts' });
  expect(screen.getByTestId('root').props.style).toEqual(
    expect.objectContaining({ direction: 'rtl' }),
  );
  expect(shown('ar', restKey)).toBe(text(restKey, 'ar'));

  for (const language of ['en', 'ar'] as const) {
    fireEvent.press(screen.getByTestId('language-selector'));
    fireEvent.press(screen.getByTestId(`language-option-${language}`));
    // Both are in: the switch is at once.
    expect(screen.queryByTestId('language-selector-loading')).toBeNull();
    expect(screen.getByText(text(kGoogle, language))).toBeTruthy();
  }
  expect(mockReads).toEqual(['ar']);
  await flushUpdates();
});

it.each<Fault>(['no copy', 'missing', 'not JSON', 'no texts'])(
  'a file that cannot be read (%s) starts the app in English and says so in the log',
  async (fault) => {
    mockFaults.set('ru', fault);
    const log = captureLog();
    try {
      await expect(prepareStartLanguage('ru')).resolves.toBe('en');
    } finally {
      log.restore();
    }
    expect(startedLanguage()).toBe('en');
    expect(log.lines).toEqual([expect.stringContaining('The texts of "ru" could not be read')]);
    expect(shown('en', kGoogle)).toBe(text(kGoogle, 'en'));
    expect(shown('en', restKey)).toBe(text(restKey, 'en'));
  },
);

it('a switch to a language whose file cannot be read keeps the current one; a later switch reads it again', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const log = captureLog();
  await prepareStartLanguage('en');
  renderPage(<LoginWidget logingInAfterOnboarding={false} />, { appState: freshAppState() });
  mockFaults.set('hi', 'missing');
  fireEvent.press(screen.getByTestId('language-selector'));
  fireEvent.press(screen.getByTestId('language-option-hi'));
  await waitUntil(() => expect(screen.queryByTestId('language-selector-loading')).toBeNull());
  expect(screen.getByText(text(kGoogle, 'en'))).toBeTruthy();
  expect(log.lines).toEqual([expect.stringContaining('The texts of "hi" could not be read')]);
  log.restore();

  mockFaults.delete('hi');
  fireEvent.press(screen.getByTestId('language-selector'));
  fireEvent.press(screen.getByTestId('language-option-hi'));
  await waitUntil(() => screen.getByText(text(kGoogle, 'hi')), { what: 'the Hindi texts' });
  expect(mockReads).toEqual(['hi', 'hi']);
  await flushUpdates();
});
