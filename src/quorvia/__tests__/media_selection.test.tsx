/*
 * Follows picked files from the picker to storage: selectMedia gives each a path in the signed-in
 * user's uploads folder, validateFileFormat judges that path by its extension, and
 * uploadPickedFiles stores the bytes and reports an outcome. A fake picker supplies the files and
 * records which source was opened. The current user, the message bar and the installed media are
 * shared between tests, so setup and teardown renew or clear them around each one. The source
 * sheet is driven by real presses, and the photo permission is checked on its own at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installLocalCloud } from '../../test_support/local_cloud';
import { advance, startFakeClock } from '../../test_support/wait';
import { BaseAuthUser } from '../../auth/base_auth_user_provider';
import { velmoraFirebaseUserStream } from '../../auth/firebase_auth/auth_util';
import { currentUserValues } from '../../auth/firebase_auth/current_user_values';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import type { PhotoLibraryStatus } from '../../platform/media';
import { QVLocalizations } from '../internationalization';
import { MediaSourceSheetHost } from '../media_source_sheet';
import { messageBar, showMessage } from '../message_bar';
import { getPermissionStatus } from '../permissions_util';
import {
  selectMedia,
  selectMediaWithSourceBottomSheet,
  uploadPickedFiles,
} from '../../backend/firebase_storage/user_uploads';
import {
  MediaSource,
  selectedFileToUploadedFile,
  SelectedFile,
  validateFileFormat,
} from '../upload_data';
import { FakePicker, installFakeMedia, pickedFile } from '../../test_support/fake_media';

const texts = new QVLocalizations('en');

/**
 * Carries just the uid that ends up in the storage paths. No cloud account stands behind it, so
 * the upload tests sign up their own user.
 */
class SignedInUser extends BaseAuthUser {
  readonly loggedIn = true;
  constructor(readonly authUserInfo: { uid: string }) {
    super();
  }
  async delete(): Promise<void> {}
}

let picker: FakePicker;

afterEach(() => {
  jest.useRealTimers();
});

// A new picker for each test starts with no recorded calls and no files left from the test before.
beforeEach(() => {
  picker = new FakePicker();
  installFakeMedia({ mediaPicker: picker });
  currentUserValues.authUser = new SignedInUser({ uid: 'abc' });
});

afterEach(() => {
  currentUserValues.authUser = null;
  messageBar.clear();
  jest.restoreAllMocks();
});

describe('storage paths of picked files', () => {
  test('a single photo keeps its extension as it is and passes the format check', async () => {
    picker.image = pickedFile('IMG_1.JPG');
    const [file] = (await selectMedia({ mediaSource: MediaSource.photoGallery })) ?? [];
    // Sixteen digits are three more than a current millisecond time has (1700000000000 has 13), so
    // the stamp is finer than Date.now alone.
    expect(file.storagePath).toMatch(/^users\/abc\/uploads\/\d{16}\.JPG$/);
    expect(validateFileFormat(file.storagePath, texts)).toBe(true);
    expect(messageBar.current).toBeNull();
  });

  test('every video is stored as mp4, from the gallery or the camera', async () => {
    // Neither the .mov name nor its QuickTime type reaches the path: for videos the extension is
    // fixed.
    picker.video = pickedFile('clip.mov', 'video/quicktime');
    const fromGallery = await selectMedia({ mediaSource: MediaSource.videoGallery, isVideo: true });
    const fromCamera = await selectMedia({ mediaSource: MediaSource.camera, isVideo: true });
    expect(fromGallery?.[0].storagePath).toMatch(/^users\/abc\/uploads\/\d+\.mp4$/);
    expect(fromCamera?.[0].storagePath).toMatch(/\.mp4$/);
    expect(picker.calls).toEqual(['video:gallery', 'video:camera']);
  });

  test('the photos of one pick get distinct paths in picking order, even within one millisecond', async () => {
    // With the clock frozen, time cannot tell the files apart, so the index after the stamp has
    // to.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    picker.images = [pickedFile('a.jpg'), pickedFile('b.png'), pickedFile('beach.jpg')];
    const files = (await selectMedia({ mediaSource: MediaSource.photoGallery, multiImage: true }))!;
    const paths = files.map((file) => file.storagePath);
    expect(paths.map((path) => path.replace(/^users\/abc\/uploads\/\d+/, ''))).toEqual([
      '_0.jpg',
      '_1.png',
      '_2.jpg',
    ]);
    expect(new Set(paths).size).toBe(3);

    // The second pick repeats the suffixes _0, _1 and _2 at the same frozen time, so the digits
    // before them must differ. The stamp has to move on even when the clock does not.
    const again = (await selectMedia({ mediaSource: MediaSource.photoGallery, multiImage: true }))!;
    expect(again.some((file) => paths.includes(file.storagePath))).toBe(false);
  });

  test('a file name cannot add folders to the path', async () => {
    picker.image = pickedFile('../../other/evil.png');
    const [file] = (await selectMedia({ mediaSource: MediaSource.photoGallery }))!;
    // The four parts are users, abc, uploads and the file name. Of the picked name only the
    // extension is used, so its slashes and dots have no effect.
    expect(file.storagePath.split('/')).toHaveLength(4);
    expect(file.storagePath).toMatch(/^users\/abc\/uploads\/\d+\.png$/);
  });

  test('nothing picked gives absent', async () => {
    // An empty multiple pick gives null too, not an empty list, so callers have one case to test
    // for.
    expect(
      await selectMedia({ mediaSource: MediaSource.photoGallery, multiImage: true }),
    ).toBeNull();
    expect(await selectMedia({ mediaSource: MediaSource.camera })).toBeNull();
  });

  test('the local copy is named after the last segment of the path', () => {
    const bytes = new Uint8Array([9]);
    const copy = selectedFileToUploadedFile(new SelectedFile('users/abc/uploads/17_2.jpg', bytes));
    expect([copy.name, copy.bytes, copy.width, copy.height]).toEqual([
      '17_2.jpg',
      bytes,
      undefined,
      undefined,
    ]);
  });
});

describe('validateFileFormat', () => {
  // The extension decides, in upper or lower case. Real image formats such as heic and webp are
  // refused as well, and so is a name without an extension.
  test.each([
    ['users/abc/uploads/1.png', true],
    ['users/abc/uploads/1.jpeg', true],
    ['users/abc/uploads/1.JPG', true],
    ['users/abc/uploads/1.Gif', true],
    ['users/abc/uploads/1.mp4', true],
    ['users/abc/uploads/1.heic', false],
    ['users/abc/uploads/1.webp', false],
    ['users/abc/uploads/1.photo', false],
    ['users/abc/uploads/noextension', false],
  ])('%s → %s', (path, valid) => {
    // A message already on show tells "left alone" from "cleared": an accepted file must not touch
    // the bar, a refused one replaces its text.
    showMessage('an older message');
    expect(validateFileFormat(path, texts)).toBe(valid);
    expect(messageBar.current?.text).toBe(valid ? 'an older message' : 'Invalid file format');
  });
});

describe('the source sheet', () => {
  // Given up front because the provider otherwise waits for a native measurement before it draws
  // its children, and none arrives in a test.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };

  // Mounts the host, asks for a choice and returns a function giving the pending result. The
  // promise settles only once a tile or the backdrop is pressed, so the caller must press before
  // awaiting it.
  function openSheet(allowPhoto: boolean) {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MediaSourceSheetHost />
      </SafeAreaProvider>,
    );
    let result: Promise<SelectedFile[] | null> = Promise.resolve(null);
    act(() => {
      result = selectMediaWithSourceBottomSheet(texts, allowPhoto);
    });
    return () => result;
  }

  test('with photos: Photo, Video and Camera, and the camera takes a photo', async () => {
    picker.image = pickedFile('shot.jpg');
    const result = openSheet(true);
    expect(screen.getByText('Choose source')).toBeTruthy();
    expect(['Photo', 'Video', 'Camera'].map((t) => screen.queryByText(t) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    // "Gallery" is the label used when only videos are allowed; with photos it is split into Photo
    // and Video.
    expect(screen.queryByText('Gallery')).toBeNull();
    fireEvent.press(screen.getByText('Camera'));
    // Waiting inside act lets the closing of the sheet be drawn before the test looks for it
    // below.
    const files = await act(() => result());
    expect(picker.calls).toEqual(['image:camera']);
    expect(files?.[0].storagePath).toMatch(/\.jpg$/);
    expect(screen.queryByTestId('media-source-sheet')).toBeNull();
  });

  // The same Camera tile that takes a photo in the test above must record a video here.
  test.each([
    ['Gallery', 'video:gallery'],
    ['Camera', 'video:camera'],
  ])('without photos, %s delivers a video', async (tile, call) => {
    picker.video = pickedFile('clip.mov', 'video/quicktime');
    const result = openSheet(false);
    expect(screen.queryByText('Photo')).toBeNull();
    expect(screen.queryByText('Video')).toBeNull();
    fireEvent.press(screen.getByText(tile));
    const files = await act(() => result());
    expect(picker.calls).toEqual([call]);
    expect(files?.[0].storagePath).toMatch(/\.mp4$/);
  });

  test('dismissing it gives absent and opens no picker', async () => {
    const result = openSheet(true);
    fireEvent.press(screen.getByTestId('media-source-sheet-backdrop'));
    // Dismissing has to settle the promise; if it stayed pending, this await would hang until the
    // test timed out.
    expect(await act(() => result())).toBeNull();
    expect(picker.calls).toEqual([]);
  });

  test('the sheet speaks the language it is given', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MediaSourceSheetHost />
      </SafeAreaProvider>,
    );
    // The braces and `void` keep the promise from act, which would otherwise wait for a choice
    // nobody makes.
    act(() => {
      void selectMediaWithSourceBottomSheet(new QVLocalizations('fr'), true);
    });
    expect(screen.getByText('Choisir la source')).toBeTruthy();
    expect(screen.getByText('Appareil photo')).toBeTruthy();
  });
});

describe('uploading picked files', () => {
  // Creates an account in the local cloud and returns its uid. This must finish before a test
  // picks anything, because selectMedia writes the current user's uid into the path at picking
  // time.
  async function signUp() {
    const cloud = await installLocalCloud();
    startFakeClock();
    velmoraFirebaseUserStream().subscribe();
    const user = await authManager().createAccountWithEmail(texts, 'ann@example.com', 'secret1');
    await advance(20);
    return { cloud, uid: user!.uid };
  }

  test('a photo lands in the signed-in user folder and gives its URL', async () => {
    const { cloud, uid } = await signUp();
    picker.image = pickedFile('IMG_1.JPG');
    const picked = await selectMedia({ mediaSource: MediaSource.photoGallery });
    const outcome = await uploadPickedFiles(picked, texts);
    expect(outcome.status).toBe('uploaded');
    const [path] = cloud.files.paths();
    // The pattern is built from a string, so the backslash is doubled to reach the expression as
    // \d.
    expect(path).toMatch(new RegExp(`^users/${uid}/uploads/\\d+\\.JPG$`));
    expect(outcome).toMatchObject({
      urls: [expect.stringMatching(/^data:image\/jpeg;name=\d+\.JPG;base64,/)],
    });
    expect(messageBar.current).toBeNull();
  });

  test('a failed upload shows a short message, reports failure and keeps the copies', async () => {
    const { cloud } = await signUp();
    picker.images = [pickedFile('a.jpg'), pickedFile('b.jpg')];
    const picked = await selectMedia({ mediaSource: MediaSource.photoGallery, multiImage: true });
    // Signing out after the pick leaves the files with valid paths, so it is the upload that
    // fails, not the selection.
    await authManager().signOut();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const outcome = await uploadPickedFiles(picked, texts);
    // The first file must still hold the picked bytes, so it can be shown or tried again. The
    // empty object matches whatever the second copy contains and only requires that it is there.
    expect(outcome).toMatchObject({ status: 'failed', files: [{ bytes: picked![0].bytes }, {}] });
    expect(messageBar.current?.text).toBe('Upload failed. Please try again.');
    expect(cloud.files.paths()).toEqual([]);
  });

  test('a refused file shows the format message and uploads nothing', async () => {
    const { cloud } = await signUp();
    // One acceptable file among two refused ones: the pick is judged as a whole before anything is
    // stored, so a.jpg is not uploaded either.
    picker.images = [pickedFile('a.jpg'), pickedFile('b.heic', 'image/heic'), pickedFile('c.webp')];
    const picked = await selectMedia({ mediaSource: MediaSource.photoGallery, multiImage: true });
    expect(await uploadPickedFiles(picked, texts)).toEqual({ status: 'refused' });
    expect(cloud.files.paths()).toEqual([]);
    expect(messageBar.current?.text).toBe('Invalid file format');
  });

  test('nothing picked uploads nothing and says nothing', async () => {
    // Cancelling has a status of its own, apart from 'refused', so that it passes without a
    // message.
    expect(await uploadPickedFiles(null, texts)).toEqual({ status: 'nothingPicked' });
    expect(messageBar.current).toBeNull();
  });
});

describe('getPermissionStatus', () => {
  // Limited access, where the user shares only some photos, counts as permission. The cast keeps
  // each row a typed pair, so `status` fits the fake below.
  test.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['restricted', false],
    ['permanentlyDenied', false],
  ] as [PhotoLibraryStatus, boolean][])('%s → %s', async (status, expected) => {
    // `request` resolves to nothing, so the result can come only from `status`.
    installFakeMedia({
      photoLibraryPermission: { status: async () => status, request: async () => undefined },
    });
    expect(await getPermissionStatus()).toBe(expected);
  });
});
