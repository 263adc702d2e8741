/*
 * Covers the image tiles of the search results: choosing an image, crediting its photographer and
 * opening the photographer's page. Tiles keep the chosen images in the app state's
 * `referenceImages`, so tiles with the same address agree on whether it is chosen. The link opener
 * is replaced by a mock, which records the addresses that get through.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React from 'react';

import { QVAppState, resetAppStateForTests } from '../../app_state';
import { AppStateProvider } from '../../app_state_provider';
import { LocalizationsContext, QVLocalizations } from '../../quorvia/internationalization';
import { openAuthorLink, SearchResultWidget } from '../search_result_widget';
import { nextFrame } from '../../test_support/wait';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

let appState: QVAppState;

beforeEach(() => {
  resetAppStateForTests();
  // Fetched after the reset, so the test and the rendered tiles work on the same fresh state.
  appState = QVAppState.instance();
});

function renderTiles(tiles: React.ReactElement) {
  render(
    <AppStateProvider state={appState}>
      <LocalizationsContext.Provider value={new QVLocalizations('en')}>
        {tiles}
      </LocalizationsContext.Provider>
    </AppStateProvider>,
  );
}

const chosen = (testID: string) =>
  screen.getByTestId(`${testID}-image`).props.accessibilityState.checked as boolean;

test('a tap chooses an image once, at the end; a tap on a chosen one drops it from every tile', async () => {
  appState.referenceImages = ['first'];
  renderTiles(
    <>
      <SearchResultWidget imageUrl="b" showAttribution={false} testID="one" />
      <SearchResultWidget imageUrl="b" showAttribution={false} testID="two" />
    </>,
  );
  await nextFrame();
  expect(chosen('one')).toBe(false);
  fireEvent.press(screen.getByTestId('one-image'));
  // The new address goes behind the existing one, and just once although two tiles show it. The
  // next press takes out `b` and leaves `first` in place.
  expect(appState.referenceImages).toEqual(['first', 'b']);
  expect(chosen('one')).toBe(true);
  fireEvent.press(screen.getByTestId('one-image'));
  expect(appState.referenceImages).toEqual(['first']);
  expect(chosen('one')).toBe(false);
  expect(chosen('two')).toBe(false);
});

// A missing author name falls back to the literal text `name`.
test.each([
  ['', 'name'],
  [null, 'name'],
  ['Inés Ortega', 'Inés Ortega'],
])('a stock photo by %p is credited to %p', async (authorName, shown) => {
  renderTiles(
    <SearchResultWidget imageUrl="p" showAttribution authorName={authorName} testID="tile" />,
  );
  await nextFrame();
  const line = within(screen.getByTestId('tile-author'));
  // Matches the full text of an element, so the site and the author must be separate pieces of
  // text.
  expect(line.getByText('Unsplash')).toBeTruthy();
  expect(line.getByText(shown)).toBeTruthy();
});

test('only web addresses of photographers are opened', async () => {
  const open = Linking.openURL as jest.MockedFunction<typeof Linking.openURL>;
  await openAuthorLink('javascript:alert(1)');
  await openAuthorLink('mailto:someone@example.com');
  await openAuthorLink('null');
  await openAuthorLink('https://photos.example/@ines');
  // The whole list of calls is compared, so one entry proves that the three refused addresses
  // opened nothing, and did so without throwing. A test placed earlier that opens a link could add
  // to this list.
  expect(open.mock.calls).toEqual([['https://photos.example/@ines']]);
});
