/*
 * Checks the clean-up at start that deletes stored files no document mentions. Restarts are
 * simulated by creating a new local cloud over the same in-memory documents and file contents,
 * with a clock the test controls. The outcome is read from the unreferencedFilesRemoved promise
 * and from the files that remain. A file goes only if it is unnamed and also older than the grace
 * period.
 */
import { MemoryDeviceStorage } from '../../device/memory';
import { MemoryPersistence } from '../document_store';
import { UNREFERENCED_FILE_GRACE_MS } from '../file_store';
import { createLocalCloud } from '../index';
import { MemoryFileContents } from '../persistence/file_contents';
import { seedLocalCloud } from '../seed';

const bytes = (text: string) => new TextEncoder().encode(text);

test('a restart removes the files no document names once they are older than the grace period', async () => {
  // The clouds and the file contents share this variable through now(), so moving it ages the
  // stored files without any waiting.
  let clock = Date.UTC(2026, 0, 1);
  const now = () => clock;
  const storage = new MemoryDeviceStorage();
  const documents = new MemoryPersistence();
  const fileContents = new MemoryFileContents(now);
  const first = createLocalCloud({ storage, documents, fileContents, now });
  await seedLocalCloud(first);
  expect(await first.unreferencedFilesRemoved).toBe(0);

  const files = first.files;
  // The value returned by the put is stored as imgUrl below, so 1.png is named by it, 2.png is
  // named by its bare path, and 3.mp4 is named nowhere.
  const shown = await files.putAsAdmin('users/u1/uploads/1.png', bytes('shown'), 'image/png');
  await files.putAsAdmin('users/u1/uploads/2.png', bytes('by path'), 'image/png');
  await files.putAsAdmin('users/u1/uploads/3.mp4', bytes('killed upload'), 'video/mp4');
  await first.store.admin.doc('requests/r1').set({ imgUrl: shown });
  // Names at any depth count: inside a list of maps.
  await first.store.admin
    .doc('custom_styles/c1')
    .set({ images: [{ path: 'users/u1/uploads/2.png' }] });
  // One millisecond past the grace period makes the first three files old enough; 4.mp4, written
  // after the jump, has age zero.
  clock += UNREFERENCED_FILE_GRACE_MS + 1;
  // Written just before the restart: its document may still be on its way.
  await files.putAsAdmin('users/u1/uploads/4.mp4', bytes('in flight'), 'video/mp4');
  // The next cloud reads the shared persistence, so pending document writes have to reach it
  // first.
  await first.store.flush();

  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const again = createLocalCloud({ storage, documents, fileContents, now });
  expect(await again.unreferencedFilesRemoved).toBe(1);
  const kept = (await fileContents.list()).map((entry) => entry.path).sort();
  expect(kept).toEqual([
    'users/u1/uploads/1.png',
    'users/u1/uploads/2.png',
    'users/u1/uploads/4.mp4',
  ]);
  expect(log).toHaveBeenCalledWith('Local file store: removed 1 files no document names');
  expect(await again.files.bytesOf('users/u1/uploads/1.png')).toEqual(bytes('shown'));
  log.mockRestore();
});

test('files named by a served URL survive although the origin has changed since', async () => {
  const clock = Date.UTC(2026, 0, 1);
  // Files put here are dated two grace periods back, so age cannot be what saves one of them.
  const fileContents = new MemoryFileContents(() => clock - 2 * UNREFERENCED_FILE_GRACE_MS);
  await fileContents.put('users/u1/uploads/5.png', bytes('old'), 'image/png');
  await fileContents.put('users/u1/uploads/6.png', bytes('gone'), 'image/png');
  const documents = new MemoryPersistence();
  // The writer gets the documents but not the file contents, so its own start cannot remove the
  // files under test.
  const writer = createLocalCloud({ documents, now: () => clock });
  await writer.store.admin.doc('users/u1').set({
    photo_url: 'http://localhost:8081/localcloud/files/users/u1/uploads/5.png?token=abc',
  });
  await writer.store.flush();
  const cloud = createLocalCloud({ documents, fileContents, now: () => clock });
  expect(await cloud.unreferencedFilesRemoved).toBe(1);
  // The stored address carries a host and a token, yet the path inside it is enough to count as a
  // reference.
  expect(await fileContents.has('users/u1/uploads/5.png')).toBe(true);
  expect(await fileContents.has('users/u1/uploads/6.png')).toBe(false);
});
