/*
 * Runs saveVideo against an in-memory gallery that stands in for the media service, then reads
 * which URLs were saved and which temporary files are left. Every test gets a new gallery, and its
 * two failure flags make either the download or the gallery save reject, so both error paths can
 * be driven. The last test checks the naming of temporary files directly, without the gallery.
 */
import { uniqueSaveName } from '../../../platform/device/media_common';
import type { GallerySaver, TemporaryFile } from '../../../platform/media';
import { installFakeMedia } from '../../../test_support/fake_media';
import { saveVideo } from '../save_video';

/** A gallery over an in-memory folder of temporary files. */
class FakeGallery implements GallerySaver {
  /**
   * Maps each temporary file's URI to the URL it was downloaded from, so a save can be traced to
   * its own download; an empty map means every file was removed.
   */
  readonly temporary = new Map<string, string>();
  readonly saved: string[] = [];
  downloads = 0;
  failSave = false;
  failDownload = false;

  async downloadToTemporaryFile(url: string, extension: string): Promise<TemporaryFile> {
    if (this.failDownload) throw new Error('Download failed with status 404');
    // Counted with no await before it, so overlapping calls get different files: save-1, then
    // save-2.
    this.downloads += 1;
    const uri = `file:///cache/save-${this.downloads}.${extension}`;
    this.temporary.set(uri, url);
    return { uri };
  }
  async saveVideo(file: TemporaryFile): Promise<string> {
    if (this.failSave) throw new Error('The gallery permission was not granted');
    this.saved.push(this.temporary.get(file.uri) ?? 'missing file');
    return `saved ${file.uri}`;
  }
  async removeTemporaryFile(file: TemporaryFile): Promise<void> {
    this.temporary.delete(file.uri);
  }
}

let gallery: FakeGallery;

beforeEach(() => {
  gallery = new FakeGallery();
  installFakeMedia({ gallerySaver: gallery });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('saveVideo', () => {
  test('two saves at once each save their own download and leave no file behind', async () => {
    await Promise.all([
      saveVideo('https://cdn.example.com/a.mp4'),
      saveVideo('https://cdn.example.com/b.mp4'),
    ]);
    // Sorted because the order in which the two saves finish is not part of the rule.
    expect(gallery.saved.sort()).toEqual([
      'https://cdn.example.com/a.mp4',
      'https://cdn.example.com/b.mp4',
    ]);
    expect(gallery.temporary.size).toBe(0);
    expect(jest.mocked(console.log)).toHaveBeenCalledWith('saved file:///cache/save-1.mp4');
  });

  test('a failed gallery save reaches the caller and still removes the download', async () => {
    gallery.failSave = true;
    await expect(saveVideo('https://cdn.example.com/a.mp4')).rejects.toThrow('permission');
    expect(gallery.temporary.size).toBe(0);
  });

  test('a failed download saves nothing', async () => {
    gallery.failDownload = true;
    await expect(saveVideo('https://cdn.example.com/a.mp4')).rejects.toThrow('404');
    expect(gallery.saved).toEqual([]);
  });

  test('only web, data and blob URLs are fetched', async () => {
    await expect(saveVideo('file:///data/data/app/files/secret.mp4')).rejects.toThrow();
    expect(gallery.downloads).toBe(0);
  });

  test('the device names every temporary download apart, even within one millisecond', () => {
    // With the clock frozen, the time alone cannot tell the two names apart.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const names = [uniqueSaveName('mp4'), uniqueSaveName('mp4')];
    expect(names[0]).not.toBe(names[1]);
    expect(names.every((name) => name.endsWith('.mp4'))).toBe(true);
  });
});
