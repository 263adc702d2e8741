// The web build's language switch: the chosen language's texts are fetched when the user picks
// it, the page keeps its current texts until they have arrived, and a start whose language
// cannot be fetched falls back to English.

import { fireEvent, screen } from '@testing-library/react-native';

import { LoginWidget } from '../../login/login_widget';
import {
  prepareStartLanguage,
  QVLocalizations,
  startedLanguage,
} from '../../quorvia/internationalization';
import { kTranslationsMap } from '../../quorvia/translations/all_maps';
import { kLoginWidgetTranslations } from '../../quorvia/translations/login_widget';
import { installLocalCloud } from '../../test_support/local_cloud';
import { freshAppState, renderPage } from '../../test_support/render_page';
import { flushUpdates, startFakeClock, waitUntil } from '../../test_support/wait';

// The table the web build uses, whose languages arrive as fetched chunks.
jest.mock('../../quorvia/translations/table', () =>
  jest.requireActual('../../quorvia/translations/table.web'),
);
// The parts a test makes unavailable, as an offline fetch would.
const mockOffline = new Set<string>();
jest.mock('../../quorvia/translations/languages/fr_start', () => {
  if (mockOffline.has('fr_start')) throw new Error('offline');
  return jest.requireActual('../../quorvia/translations/languages/fr_start');
});
jest.mock('../../quorvia/translations/languages/hi_start', () => {
  if (mockOffline.has('hi_start')) throw new Error('offline');
  return jest.requireActual('../../quorvia/translations/languages/hi_start');
});
jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

beforeEach(async () => {
  await installLocalCloud();
  startFakeClock();
});
afterEach(() => {
  mockOffline.clear();
  jest.useRealTimers();
});

const kGoogle = 'ex2m1yjx';
const text = (key: string, language: 'en' | 'ar' | 'fr') => kTranslationsMap.get(key)![language];

it('picking Arabic keeps the English texts until the Arabic ones arrive, then draws them right to left', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await prepareStartLanguage('en');
  renderPage(<LoginWidget logingInAfterOnboarding={false} />, { appState: freshAppState() });
  expect(new QVLocalizations('ar').getText(kGoogle)).toBe('');

  fireEvent.press(screen.getByTestId('language-selector'));
  fireEvent.press(screen.getByTestId('language-option-ar'));
  // Fetching: the old texts stay, never a key or an empty text, and the selector says it is busy.
  expect(screen.getByText(text(kGoogle, 'en'))).toBeTruthy();
  expect(screen.getByTestId('language-selector-loading')).toBeTruthy();
  expect(screen.getByTestId('language-selector').props.accessibilityState.busy).toBe(true);
  expect(screen.getByTestId('root').props.style).toEqual(
    expect.objectContaining({ direction: 'ltr' }),
  );

  await waitUntil(() => screen.getByText(text(kGoogle, 'ar')), { what: 'the Arabic texts' });
  expect(screen.queryByText(text(kGoogle, 'en'))).toBeNull();
  expect(screen.queryByTestId('language-selector-loading')).toBeNull();
  expect(screen.getByTestId('root').props.style).toEqual(
    expect.objectContaining({ direction: 'rtl' }),
  );
  // The whole language came with the switch, for the pages beyond the start.
  const restKey = [...kTranslationsMap.keys()].find((key) => !(key in kLoginWidgetTranslations))!;
  expect(new QVLocalizations('ar').getText(restKey as 'a11ylang')).not.toBe('');
  await flushUpdates();
});

it('a fetch that fails leaves the current language, and picking it again switches', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await prepareStartLanguage('en');
  renderPage(<LoginWidget logingInAfterOnboarding={false} />, { appState: freshAppState() });
  mockOffline.add('fr_start');
  fireEvent.press(screen.getByTestId('language-selector'));
  fireEvent.press(screen.getByTestId('language-option-fr'));
  await waitUntil(() => expect(screen.queryByTestId('language-selector-loading')).toBeNull());
  expect(screen.getByText(text(kGoogle, 'en'))).toBeTruthy();

  mockOffline.delete('fr_start');
  fireEvent.press(screen.getByTestId('language-selector'));
  fireEvent.press(screen.getByTestId('language-option-fr'));
  await waitUntil(() => screen.getByText(text(kGoogle, 'fr')), { what: 'the French texts' });
  await flushUpdates();
});

it('a start in a language that cannot be fetched falls back to English', async () => {
  mockOffline.add('hi_start');
  await expect(prepareStartLanguage('hi')).resolves.toBe('en');
  expect(startedLanguage()).toBe('en');
  expect(new QVLocalizations('en').getText(kGoogle)).toBe(text(kGoogle, 'en'));
  await expect(prepareStartLanguage('fr')).resolves.toBe('fr');
  expect(new QVLocalizations('fr').getText(kGoogle)).toBe(text(kGoogle, 'fr'));
});
