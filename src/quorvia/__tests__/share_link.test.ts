/*
 * Runs shareLink against the browser's media services with a replaced navigator.share and a mocked
 * clipboard. Each case checks the outcome, the text in the message bar and whether the clipboard
 * was called. The navigator, the message bar and the clipboard mock are shared between cases, so
 * afterEach puts them back.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { installMediaServices } from '../../platform/device/media_registry';
import { createMediaServices } from '../../platform/device/media_services.web';
import { QVLocalizations } from '../internationalization';
import { messageBar } from '../message_bar';
import { shareLink } from '../share_link';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The browser's media services without the players they also carry.
jest.mock('../../platform/device/video_controllers', () => ({
  createVideoControllerFactory: () => ({}),
}));
const setStringAsync = ExpoClipboard.setStringAsync as jest.Mock;

type ShareFn = (data: { text: string }) => Promise<void>;
const browser = globalThis as unknown as { navigator?: { share?: ShareFn } };
const originalNavigator = browser.navigator;

afterEach(() => {
  browser.navigator = originalNavigator;
  messageBar.clear();
  // mockReset also drops the implementation, so the working one is set again; otherwise the mock
  // would return undefined.
  setStringAsync.mockReset();
  setStringAsync.mockImplementation(async () => true);
});

function browserWith(share: ShareFn | undefined): void {
  // The navigator is replaced before the services are created, so they meet this share function
  // whether they look it up at creation or at the call.
  browser.navigator = { ...originalNavigator, share };
  installMediaServices(createMediaServices());
}

const kLink = 'https://velmora.example/v/1';
const taken: ShareFn = async () => undefined;
/**
 * Browsers reject with AbortError when the user closes the sheet. That counts as handled: no
 * message and no copy. Another rejection, such as NotAllowedError below, leads on to the
 * clipboard.
 */
const aborted: ShareFn = async () => {
  throw new DOMException('closed', 'AbortError');
};
const refused: ShareFn = async () => {
  throw new DOMException('not allowed', 'NotAllowedError');
};
const clipboardBroken = (): void => {
  setStringAsync.mockImplementation(async () => {
    throw new Error('no clipboard');
  });
};

describe('sharing a link in the browser', () => {
  test.each([
    ['the share sheet takes it', taken, undefined, 'shared', null, false],
    ['the share sheet is closed', aborted, undefined, 'shared', null, false],
    ['there is no share sheet', undefined, undefined, 'copied', 'Link copied', true],
    ['the share sheet refuses', refused, undefined, 'copied', 'Link copied', true],
    [
      'neither the sheet nor the clipboard works',
      undefined,
      clipboardBroken,
      'failed',
      'Could not share or copy the link.',
      true,
    ],
  ] as const)('%s', async (_, share, prepare, outcome, message, copied) => {
    browserWith(share);
    prepare?.();
    expect(await shareLink(kLink, null, new QVLocalizations('en'))).toBe(outcome);
    expect(messageBar.current?.text ?? null).toBe(message);
    // This tells that the clipboard was tried, not that it worked, which is why the failed row
    // also expects true.
    expect(setStringAsync.mock.calls.length > 0).toBe(copied);
  });

  test('the message is in the language of the page', async () => {
    browserWith(undefined);
    await shareLink(kLink, null, new QVLocalizations('fr'));
    expect(messageBar.current?.text).toBe('Lien copié');
  });
});
