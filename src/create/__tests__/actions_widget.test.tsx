/*
 * Presses the buttons of a mounted action bar, then checks both the screen and the stored request.
 * openBar sets the scene in a fixed order: sign in, store requests/r1, switch to the fake clock,
 * render. From there tests move time with advance, so they can look at the middle of a slide as
 * well as its end. Gallery calls go to a fake that lists what it was given in saved.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { advance, startFakeClock } from '../../test_support/wait';
import type { DocumentReference } from '../../platform/document_store';
import { installFakeMedia } from '../../test_support/fake_media';
import { stringToRef } from '../../quorvia/custom_functions';
import { LocalizationsContext, QVLocalizations } from '../../quorvia/internationalization';
import { messageBar } from '../../quorvia/message_bar';
import type { TranslationKey } from '../../quorvia/internationalization';
import type { TranslationMap } from '../../quorvia/translations';
import { kActionsWidgetTranslations } from '../../quorvia/translations/actions_widget';
import { ActionsWidget, type ActionsWidgetProps } from '../actions_widget';
import { Providers, signedInUser, type SignedIn } from '../../test_support/signed_in_user';

// Reads the bar's own texts whether or not its map is already part of the app's table.
class BarTexts extends QVLocalizations {
  /**
   * The app's table is asked first; an empty result falls through || to the bar's own English
   * text, and a key unknown to both ends as an empty string.
   */
  override getText(key: TranslationKey): string {
    const own: TranslationMap = kActionsWidgetTranslations;
    return super.getText(key) || (own[key]?.en ?? '');
  }
}
const barTexts = new BarTexts('en');

const kVideo = 'https://cdn.example.com/v.mp4';
let world: SignedIn;
let saved: string[];
/**
 * Read when a download runs, not when the fake is installed, so a test can flip it between two
 * presses.
 */
let failDownload: boolean;

beforeEach(() => {
  saved = [];
  failDownload = false;
  installFakeMedia({
    gallerySaver: {
      downloadToTemporaryFile: async (url: string) => {
        if (failDownload) throw new Error('offline');
        return { uri: `tmp:${url}` };
      },
      saveVideo: async (file: { uri: string }) => {
        saved.push(file.uri);
        return 'ok';
      },
      removeTemporaryFile: async () => undefined,
    },
  });
});

afterEach(async () => {
  jest.useRealTimers();
  world?.stop();
  messageBar.clear();
});

/**
 * Functions rather than constants, because world is set only inside openBar and each test gets a
 * new one.
 */
const admin = () => world.cloud.store.admin;
const request = async () => (await admin().doc('requests/r1').get()).data() ?? {};
const likeEntries = async () => (await admin().collection('requests/r1/likes').get()).docs;

function requestRef(): DocumentReference {
  const ref = stringToRef('requests/r1');
  if (ref === undefined) throw new Error('no request');
  return ref;
}

function bar(props: Partial<ActionsWidgetProps> = {}) {
  return (
    <Providers appState={world.appState}>
      <LocalizationsContext.Provider value={barTexts}>
        <ActionsWidget
          requestRef={requestRef()}
          likeCount={0}
          downloaded={false}
          videoUrl={kVideo}
          isPublic={true}
          {...props}
        />
      </LocalizationsContext.Provider>
    </Providers>
  );
}

/** A finished request (the user's own unless said) and its bar, with the like stream answered. */
async function openBar(
  props: Partial<ActionsWidgetProps> = {},
  owner?: DocumentReference,
): Promise<void> {
  // world comes first because admin() and bar() read it. The request is stored before the render,
  // so the bar has a document to work on.
  world = await signedInUser();
  await admin()
    .doc('requests/r1')
    .set({
      user: owner ?? admin().doc(world.user.path),
      status: 'finished',
      outpuVideo: kVideo,
      public: true,
      likes: 0,
    });
  // The bar's slides and the review delay run on a clock the test moves.
  startFakeClock();
  render(bar(props));
  await screen.findByTestId('actions-like');
  await advance(20);
}

// The bar's slide offset: the translation of the nearest view above its row that has one.
function barOffset(): number {
  let node = screen.getByTestId('actions-bar').parent;
  while (node !== null) {
    // A style may be nested arrays with empty entries, so it is flattened and each part read with
    // ?. before its transform is searched.
    const style = [node.props.style].flat(Infinity) as { transform?: { translateX?: number }[] }[];
    for (const part of style) {
      const shift = part?.transform?.find((t) => t.translateX !== undefined);
      if (shift !== undefined) return Number(shift.translateX);
    }
    node = node.parent;
  }
  // 0 is a real answer, the bar at rest, so a missing offset must not be returned as one.
  throw new Error('the bar has no slide offset');
}

test('a like adds one entry and one step; a double tap counts once; unliking undoes both', async () => {
  await openBar();
  // A review dated now is far from the 40 days after which the card is due, so this like does not
  // call for one.
  await admin().doc(world.user.path).update({ reviewed: new Date() });
  await advance(20);
  // The clock is not moved between the two presses. The second must neither add another entry nor
  // take the like back.
  fireEvent.press(screen.getByTestId('actions-like'));
  fireEvent.press(screen.getByTestId('actions-like'));
  await advance(20);
  expect((await likeEntries()).length).toBe(1);
  expect((await request()).likes).toBe(1);
  fireEvent.press(screen.getByTestId('actions-like'));
  await advance(20);
  expect((await likeEntries()).length).toBe(0);
  expect((await request()).likes).toBe(0);
  expect(world.appState.showReview).toBe(false);
});

const kDay = 24 * 60 * 60 * 1000;
test.each([
  ['never reviewed', undefined, true],
  ['reviewed 40 days ago', 40, true],
  ['reviewed 39 days ago', 39, false],
])(
  'first like, user %s: the review card comes 4 s later only when due',
  async (_, days, raised) => {
    await openBar();
    if (days !== undefined) {
      // The extra 60,000 ms make the review one minute older than the whole days: 40 days is then
      // just past the limit, while 39 days and a minute is still short of it.
      await admin()
        .doc(world.user.path)
        .update({ reviewed: new Date(Date.now() - days * kDay - 60_000) });
      await advance(20);
    }
    fireEvent.press(screen.getByTestId('actions-like'));
    // 3.9 s after the like the card must still be down; the next 300 ms carry the clock to 4.2 s,
    // past the 4 s delay.
    await advance(3900);
    expect(world.appState.showReview).toBe(false);
    await advance(300);
    expect(world.appState.showReview).toBe(raised);
    expect((await likeEntries()).length).toBe(1);
  },
);

test('the popup opens flag first and closes animation first; its Public switch stores "public"', async () => {
  await openBar({ isPublic: true });
  fireEvent.press(screen.getByTestId('actions-settings'));
  expect(screen.getByTestId('actions-popup')).toBeTruthy();
  await advance(700);
  const publicSwitch = screen.getByTestId('actions-public');
  expect(publicSwitch.props.value).toBe(true);
  fireEvent(publicSwitch, 'valueChange', false);
  await advance(20);
  expect(screen.getByTestId('actions-public').props.value).toBe(false);
  expect((await request()).public).toBe(false);

  // The same button now closes: at 300 ms the popup is still mounted, at 700 ms it is gone.
  fireEvent.press(screen.getByTestId('actions-settings'));
  await advance(300);
  expect(screen.queryByTestId('actions-popup')).not.toBeNull();
  await advance(400);
  expect(screen.queryByTestId('actions-popup')).toBeNull();
});

test('the back button closes the open popup, and only while it is open', async () => {
  const added = jest.spyOn(BackHandler, 'addEventListener');
  await openBar();
  expect(added).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('actions-settings'));
  await advance(700);
  expect(added).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
  // The handler the bar registered is called directly, as a press of the back button would. Its
  // true tells React Native that the press is handled, so the default back action does not run.
  const backPressed = added.mock.calls[0][1];
  expect(backPressed()).toBe(true);
  await advance(700);
  expect(screen.queryByTestId('actions-popup')).toBeNull();
  added.mockRestore();
});

test('delete slides the bar out first, then marks the request deleted', async () => {
  await openBar();
  fireEvent.press(screen.getByTestId('actions-settings'));
  await advance(700);
  fireEvent.press(screen.getByTestId('actions-delete'));
  // 300 ms into the slide nothing is written yet; after 700 ms in all the bar is out at -1200 and
  // the delete field is there.
  await advance(300);
  expect((await request()).delete).toBeUndefined();
  await advance(400);
  expect(barOffset()).toBe(-1200);
  expect(await request()).toMatchObject({ delete: true, public: true, likes: 0 });
});

test('on a request the user may not change, the Public switch and the bar come back', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The request belongs to another user, so neither change may reach the stored document, and the
  // screen has to return to what is stored.
  await openBar({ isPublic: true }, stringToRef('users/someone-else'));
  fireEvent.press(screen.getByTestId('actions-settings'));
  await advance(700);
  fireEvent(screen.getByTestId('actions-public'), 'valueChange', false);
  await advance(20);
  expect(screen.getByTestId('actions-public').props.value).toBe(true);
  fireEvent.press(screen.getByTestId('actions-delete'));
  // Twice the 700 ms that the delete test allows for sliding out, which leaves the bar time to
  // come back to 0.
  await advance(1400);
  expect(barOffset()).toBe(0);
  expect(await request()).toMatchObject({ public: true });
  expect((await request()).delete).toBeUndefined();
  log.mockRestore();
});

test('a save marks the video downloaded only after the gallery took it; a failure says so', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await openBar();
  failDownload = true;
  fireEvent.press(screen.getByTestId('actions-save'));
  await advance(20);
  expect(messageBar.current?.text).toBe('The video could not be saved. Please try again.');
  expect((await request()).downloaded).toBeUndefined();

  failDownload = false;
  fireEvent.press(screen.getByTestId('actions-save'));
  await advance(20);
  // One entry, from the second press alone. The tmp: prefix shows that the gallery got the
  // downloaded temporary file, not the remote address.
  expect(saved).toEqual([`tmp:${kVideo}`]);
  expect((await request()).downloaded).toBe(true);
  log.mockRestore();
});

test('the check over a saved video saves it again and writes nothing', async () => {
  await openBar({ downloaded: true });
  fireEvent.press(screen.getByTestId('actions-save-again'));
  await advance(20);
  expect(saved).toEqual([`tmp:${kVideo}`]);
  // openBar stores no downloaded field and only the prop says true, so undefined here proves that
  // nothing was written.
  expect((await request()).downloaded).toBeUndefined();
});

test('the count shows compact above 0, and a request without a video shows no buttons', async () => {
  await openBar({ likeCount: 0 });
  expect(screen.queryByTestId('actions-like-count')).toBeNull();
  // The mounted bar gets new props: 1500 / 1000 = 1.5 shows as "1.5K", where 0 showed no count at
  // all.
  screen.rerender(bar({ likeCount: 1500 }));
  expect(screen.getByTestId('actions-like-count')).toHaveTextContent('1.5K');
  screen.rerender(bar({ videoUrl: '' }));
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.queryByRole('switch')).toBeNull();
});
