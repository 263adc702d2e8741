/*
 * Exercises picking, showing and removing media on the create page, with a fake picker in place of
 * the device's gallery. A test first installs fresh fakes and then opens the page, so the page
 * already finds them when it renders. It then presses tiles, lets the fake clock run, and checks
 * the shared app state, the message bar and what the fakes recorded. The table of thumbnail
 * answers needs none of this and works on plain response objects.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { resetAppStateForTests } from '../../app_state';
import { advance, startFakeClock } from '../../test_support/wait';
import { FirebaseGroup } from '../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import {
  FakePicker,
  FakeVideoFactory,
  installFakeMedia,
  pickedFile,
} from '../../test_support/fake_media';
import { MediaSourceSheetHost } from '../../quorvia/media_source_sheet';
import { kGalleryPermissionText } from '../../quorvia/permissions_util';
import { messageBar } from '../../quorvia/message_bar';
import { pushNamed } from '../../quorvia/nav/nav';
import { CreateWidget } from '../create_widget';
import { thumbnailUrlOf } from '../media_attachment';
import { Providers, signedInUser, type SignedIn } from '../../test_support/signed_in_user';

// The factory loads its replacement through requireActual because Jest lifts this call above the
// imports, where imported names are not yet usable. It makes pushNamed a mock, so a navigation is
// recorded and no second page is mounted.
jest.mock(
  '../../quorvia/nav/nav',
  () => jest.requireActual('../../test_support/navigation_mock').navigation,
);

let world: SignedIn;
let picker: FakePicker;
let openedSettings: number;
let permissionRequests: number;

/**
 * Has to run before openPage. The counters start at zero again here, so a test can compare them
 * with exact numbers.
 */
function install(permission: 'granted' | 'denied' = 'granted') {
  picker = new FakePicker();
  openedSettings = 0;
  permissionRequests = 0;
  installFakeMedia({
    mediaPicker: picker,
    videoPlayers: new FakeVideoFactory(),
    photoLibraryPermission: {
      status: async () => permission,
      // A request is only counted and does not change the status, so a gallery installed as denied
      // stays denied afterwards.
      request: async () => void (permissionRequests += 1),
    },
    systemSettings: { openAppSettings: async () => void (openedSettings += 1) },
  });
}

afterEach(async () => {
  jest.useRealTimers();
  // The thumbnail table never signs anybody in, so world can still be undefined here.
  world?.stop();
  // The message bar and the app state are shared by the whole module, so whatever one test leaves
  // in them would be seen by the next.
  messageBar.clear();
  jest.restoreAllMocks();
  resetAppStateForTests();
});

/**
 * Signing in happens on real timers and rendering on the fake clock. The sheet host is rendered
 * beside the page because the source sheet that the tests tap needs it.
 */
async function openPage() {
  world = await signedInUser();
  startFakeClock();
  render(
    <Providers appState={world.appState}>
      <CreateWidget />
      <MediaSourceSheetHost />
    </Providers>,
  );
  await screen.findByTestId('composer-send');
  await advance(20);
  return world.appState;
}

/**
 * A null source closes the sheet through its backdrop, which stands for a user who changes their
 * mind.
 */
async function tapMediaAndChoose(source: 'media-source-photo' | 'media-source-video' | null) {
  fireEvent.press(screen.getByTestId('composer-media'));
  await screen.findByTestId('media-source-sheet');
  if (source === null) fireEvent.press(screen.getByTestId('media-source-sheet-backdrop'));
  else fireEvent.press(screen.getByTestId(source));
  await advance(20);
}

// The 500 row carries the same address as the first row, so only its status can refuse it. The
// JSON and script rows have status 200, so there it is the body that is refused. A refusal gives
// an empty string, not an exception.
test.each([
  [
    'a URL of a successful answer',
    new ApiCallResponse('https://cdn.example.com/t.jpg', 200),
    'https://cdn.example.com/t.jpg',
  ],
  [
    'a picture data URL',
    new ApiCallResponse('data:image/jpeg;base64,AAAA', 200),
    'data:image/jpeg;base64,AAAA',
  ],
  ['a URL in an error answer', new ApiCallResponse('https://cdn.example.com/t.jpg', 500), ''],
  ['no response at all', new ApiCallResponse(undefined, -1), ''],
  ['a JSON error body', new ApiCallResponse({ error: 'bad' }, 200), ''],
  ['a script address', new ApiCallResponse('javascript:alert(1)', 200), ''],
])('the thumbnail is taken from %s', (_name, response, expected) => {
  expect(thumbnailUrlOf(response)).toBe(expected);
});

test('attaching a photo shows its thumbnail on the tile and clears the saved prompt', async () => {
  install();
  const appState = await openPage();
  // Without a draft in place, the check for an empty prompt further down would pass even if
  // attaching cleared nothing.
  appState.promptValue = 'a saved draft';
  picker.image = pickedFile('beach.jpg');
  // The spy has no replacement behaviour, so the real call still runs and is merely counted.
  const thumbnails = jest.spyOn(FirebaseGroup.generateThumbnailCall, 'call');
  await tapMediaAndChoose('media-source-photo');
  await waitFor(() => expect(screen.getByTestId('composer-media-thumbnail')).toBeTruthy());

  expect(thumbnails).toHaveBeenCalledTimes(1);
  expect(appState).toMatchObject({
    mediaAttached: true,
    attachedMediaType: 'image',
    promptValue: '',
  });
  // The state holds the picture's content as a data URL, not the path of the picked file.
  expect(appState.attachedMediaUrl).toMatch(/^data:image\/jpeg/);
  // A picture is its own still.
  expect(appState.thumbnailUrl).toBe(appState.attachedMediaUrl);
});

test('an attached video hides Motion, and removing it brings Motion back', async () => {
  install();
  const appState = await openPage();
  picker.video = pickedFile('clip.mov', 'video/quicktime');
  await tapMediaAndChoose('media-source-video');
  await waitFor(() => expect(screen.getByTestId('composer-media-attached')).toBeTruthy());
  // The clip was picked as video/quicktime, yet the stored address is labelled video/mp4.
  expect(appState.attachedMediaUrl).toMatch(/^data:video\/mp4/);
  expect(appState.attachedMediaType).toBe('video');
  fireEvent.press(screen.getByTestId('composer-settings'));
  await advance(20);
  expect(screen.queryByTestId('settings-motion')).toBeNull();

  // The attached tile is its own remove button: one press on it clears the media fields in the
  // state.
  fireEvent.press(screen.getByTestId('composer-media-attached'));
  await advance(20);
  expect(appState).toMatchObject({
    mediaAttached: false,
    attachedMediaUrl: '',
    activeMotion: 0,
    thumbnailUrl: '',
  });
  expect(screen.queryByTestId('composer-media-attached')).toBeNull();
  // The settings were opened while the video was attached and stay open, so Motion returns without
  // another press on the settings button.
  expect(screen.getByTestId('settings-motion')).toBeTruthy();
});

test.each([
  ['the sheet is dismissed', null, null],
  ['the file is refused', 'media-source-photo', pickedFile('notes.txt', 'text/plain')],
] as const)('when %s, nothing but the format message changes', async (_name, source, file) => {
  install();
  const appState = await openPage();
  appState.promptValue = 'keep me';
  // In the dismissed case this is null as well, and the sheet closes before any source is chosen.
  picker.image = file;
  const thumbnails = jest.spyOn(FirebaseGroup.generateThumbnailCall, 'call');
  await tapMediaAndChoose(source);
  // The format is judged before any thumbnail is requested, so a refused file costs no call.
  expect(thumbnails).not.toHaveBeenCalled();
  expect(appState).toMatchObject({ mediaAttached: false, promptValue: 'keep me' });
  // An absent message becomes null, which lets both rows share one comparison: null for the
  // dismissed sheet, the format text for notes.txt.
  expect(messageBar.current?.text ?? null).toBe(file === null ? null : 'Invalid file format');
  expect(screen.queryByTestId('composer-media-attached')).toBeNull();
});

test('a refused gallery shows the message with the way to the settings, and the sheet opens all the same', async () => {
  install('denied');
  await openPage();
  fireEvent.press(screen.getByTestId('composer-media'));
  await screen.findByTestId('media-source-sheet');
  expect(messageBar.current).toMatchObject({
    text: kGalleryPermissionText,
    durationMs: 6000,
    action: { label: 'Go to Settings' },
  });
  fireEvent.press(screen.getByTestId('media-source-sheet-backdrop'));
  // Only 20 of the message's 6000 ms pass here, so its action can still be pressed after the sheet
  // has closed.
  await advance(20);
  await act(async () => {
    await messageBar.current?.action?.onPressed();
  });
  expect(openedSettings).toBe(1);
});

test('face images are picked without asking for the gallery, and one tap clears them all', async () => {
  install();
  await openPage();
  fireEvent.press(screen.getByTestId('composer-settings'));
  await advance(20);
  picker.images = [pickedFile('a.jpg'), pickedFile('b.png', 'image/png')];
  fireEvent.press(screen.getByTestId('settings-face'));
  await waitFor(() =>
    expect(screen.getByTestId('settings-face').props.accessibilityState.selected).toBe(true),
  );
  expect(permissionRequests).toBe(0);
  // Two files came back from a single visit to the picker, so there is one entry and not two.
  expect(picker.calls).toEqual(['images:gallery']);

  // The same tile picks while nothing is selected and clears once something is, so this press must
  // not open the picker.
  fireEvent.press(screen.getByTestId('settings-face'));
  await advance(20);
  expect(screen.getByTestId('settings-face').props.accessibilityState.selected).toBe(false);
});

test('the tutorial upload carries its video to the next request and opens a new create page', async () => {
  install();
  const appState = await openPage();
  picker.video = pickedFile('take.mp4', 'video/mp4');
  // The upload is the tutorial's third page.
  fireEvent.press(screen.getByLabelText('Tutorial page 3'));
  fireEvent.press(screen.getByTestId('tutorial-media'));
  await screen.findByTestId('media-source-sheet');
  // The motion preset is set as soon as the sheet opens, before a video has been chosen.
  expect(appState.activeMotion).toBe(1);
  fireEvent.press(screen.getByTestId('media-source-gallery'));
  await waitFor(() => expect(pushNamed).toHaveBeenCalledWith('Create', expect.anything()));
  expect(appState.attachedMediaUrl).toMatch(/^data:video\/mp4/);
  expect(appState.mediaAttached).toBe(true);
  expect(picker.calls).toEqual(['video:gallery']);
  // This page does not show the video as its own attachment; the video waits in the app state for
  // the page that is pushed.
  expect(screen.queryByTestId('composer-media-attached')).toBeNull();
});

test('cancelling the tutorial upload leaves the next request without motion preset or media', async () => {
  install();
  // The mock is shared by the tests of this module, so a push recorded earlier could otherwise
  // fail the last check.
  jest.mocked(pushNamed).mockClear();
  const appState = await openPage();
  // The upload is the tutorial's third page.
  fireEvent.press(screen.getByLabelText('Tutorial page 3'));
  fireEvent.press(screen.getByTestId('tutorial-media'));
  await screen.findByTestId('media-source-sheet');
  expect(appState.activeMotion).toBe(1);
  fireEvent.press(screen.getByTestId('media-source-sheet-backdrop'));
  await advance(20);
  // Dismissing the sheet has to undo the preset made on opening it, from 1 back to 0, or the next
  // request would carry a motion nobody chose.
  expect(appState.activeMotion).toBe(0);
  expect(appState.mediaAttached).toBe(false);
  expect(pushNamed).not.toHaveBeenCalled();
});
