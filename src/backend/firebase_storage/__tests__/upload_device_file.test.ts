// A picked device file (a long camera video) is uploaded from its address by the platform,
// never read into JavaScript memory; the file store's rules judge it by its real size.

import { resetAuthStateForTests } from '../../../auth/firebase_auth/auth_util';
import { MemoryEncryptedStore, MemoryPreferences } from '../../../platform/device/memory';
import { createLocalCloud, type LocalCloud } from '../../../platform/local';
import { MemoryFileContents } from '../../../platform/local/persistence/file_contents';
import { localServices } from '../../../platform/local_services';
import { installServices } from '../../../platform/services';
import { FakePicker, installFakeMedia } from '../../../test_support/fake_media';
import { QVLocalizations } from '../../../quorvia/internationalization';
import { messageBar } from '../../../quorvia/message_bar';
import { MediaSource } from '../../../quorvia/upload_data';
import { selectMedia, uploadPickedFiles } from '../user_uploads';

const texts = new QVLocalizations('en');

/** Files as on a device: the store copies a device file by its address, as Android's does. */
class DeviceFileContents extends MemoryFileContents {
  /**
   * Keyed by file address. `reportedSize` lets a file claim a size its bytes don't have, so a test
   * of a huge video need not allocate one.
   */
  readonly deviceFiles = new Map<string, { bytes: Uint8Array; reportedSize?: number }>();
  /**
   * Addresses in the order their import was asked for; an empty list proves that no copy was
   * begun.
   */
  readonly copied: string[] = [];

  /**
   * The claimed size comes before the real length; an address not in `deviceFiles` gives null.
   */
  async sizeOfDeviceFile(uri: string): Promise<number | null> {
    const file = this.deviceFiles.get(uri);
    return file === undefined ? null : (file.reportedSize ?? file.bytes.length);
  }

  /**
   * The address is noted before the bytes are stored, so an import that then fails still counts as
   * begun. The address must have been put in `deviceFiles` first, as the lookup is not checked.
   */
  async importDeviceFile(path: string, uri: string, contentType: string | null): Promise<void> {
    this.copied.push(uri);
    await this.put(path, this.deviceFiles.get(uri)!.bytes, contentType);
  }
}

/**
 * Builds a cloud over the given contents and signs a new account in. The order matters: the cloud
 * must be ready and its services installed before the account is made, because the upload code
 * under test reaches the cloud through those services. The uid is returned so that tests can build
 * paths inside the user's own folder.
 */
async function signedInCloud(
  contents: MemoryFileContents,
): Promise<{ cloud: LocalCloud; uid: string }> {
  resetAuthStateForTests();
  const cloud = createLocalCloud({ fileContents: contents });
  await cloud.ready;
  installServices(
    localServices(cloud, {
      encryptedStore: new MemoryEncryptedStore(),
      preferences: new MemoryPreferences(),
    }),
  );
  const uid = await cloud.auth.createAccount({ email: 'ann@example.com', password: 'secret1' });
  await cloud.auth.signInWithEmailAndPassword('ann@example.com', 'secret1');
  return { cloud, uid };
}

let picker: FakePicker;

// A new picker for each test, so a video set by one is not offered to the next.
beforeEach(() => {
  picker = new FakePicker();
  installFakeMedia({ mediaPicker: picker });
});

// The message bar is shared by the tests in this module; a failure text left there could satisfy a
// later test.
afterEach(() => messageBar.clear());

test('a picked video goes up from its device file, with no bytes in the app', async () => {
  const contents = new DeviceFileContents();
  const { cloud, uid } = await signedInCloud(contents);
  const video = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);
  contents.deviceFiles.set('file:///cache/ImagePicker/clip.mp4', { bytes: video });
  picker.video = {
    name: 'clip.mp4',
    uri: 'file:///cache/ImagePicker/clip.mp4',
    mimeType: 'video/mp4',
  };

  const files = await selectMedia({ mediaSource: MediaSource.videoGallery, isVideo: true });
  // The picked file carries only its address; null bytes show that selecting it did not load the
  // content.
  expect(files?.map((file) => [file.bytes, file.uri])).toEqual([
    [null, 'file:///cache/ImagePicker/clip.mp4'],
  ]);
  const path = `users/${uid}/uploads/1.mp4`;
  // A fixed path lets the test read the stored file back below.
  const outcome = await uploadPickedFiles(files, texts, { pathFor: () => path });

  expect(outcome.status).toBe('uploaded');
  // Exactly one import, from the picked address; the next check shows that the same bytes arrived.
  expect(contents.copied).toEqual(['file:///cache/ImagePicker/clip.mp4']);
  expect(await cloud.files.bytesOf(path)).toEqual(video);
  expect(await cloud.files.ref(path).getDownloadURL()).toMatch(/^data:video\/mp4;/);
});

// Each row breaks one rule only. The first claims 250 * 1024 * 1024 = 262,144,000 bytes in the
// user's own folder; the second has a mere 8 bytes, so the folder is the sole reason to refuse it.
test.each([
  ['a video over the 200 MB the rules allow', 'mine', 250 * 1024 * 1024],
  ["another user's folder", 'other', 8],
])(
  'the rules refuse a device file into %s, before anything is copied',
  async (_case, owner, size) => {
    const contents = new DeviceFileContents();
    const { uid } = await signedInCloud(contents);
    // Both rows hold 8 real bytes; only the claimed size differs, and that is what
    // sizeOfDeviceFile answers.
    contents.deviceFiles.set('file:///cache/long.mp4', {
      bytes: new Uint8Array(8),
      reportedSize: size,
    });
    picker.video = { name: 'long.mp4', uri: 'file:///cache/long.mp4', mimeType: 'video/mp4' };
    const files = await selectMedia({ mediaSource: MediaSource.camera, isVideo: true });
    const folder = owner === 'mine' ? uid : 'someone-else';
    const outcome = await uploadPickedFiles(files, texts, {
      pathFor: () => `users/${folder}/uploads/2.mp4`,
    });
    expect(outcome.status).toBe('failed');
    expect(messageBar.current?.text).toBe('Upload failed. Please try again.');
    // The refusal has to come before importDeviceFile, which would have noted the address here.
    expect(contents.copied).toEqual([]);
  },
);

test('where files are not on the device, a file address is read and stored', async () => {
  // Plain MemoryFileContents, without the device overrides above, so putFile has to get the bytes
  // from the address itself.
  const { cloud, uid } = await signedInCloud(new MemoryFileContents());
  const path = `users/${uid}/uploads/3.png`;
  const result = await cloud.files
    .ref(path)
    .putFile('data:image/png;base64,iVBORw0KGgo=', { contentType: 'image/png' });
  expect(result.state).toBe('success');
  // The 12 base64 characters, one of them padding, decode to these 8 bytes.
  expect(await cloud.files.bytesOf(path)).toEqual(
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
});
