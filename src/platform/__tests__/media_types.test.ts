// The app's own table of media types answers as the standard table does for every type it
// holds, and names no type for the files it does not handle.

import mime from 'mime/lite';

import { extensionOfMediaType, mediaTypeOf } from '../media_types';

/** The standard table itself: each type with its extensions. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const kStandard = require('mime/types/standard.js') as Record<string, string[]>;

/**
 * The rows only keep the lines short; flat() joins them into the single list the first two tests
 * loop over.
 */
const EXTENSIONS = [
  ['png', 'apng', 'jpeg', 'jpg', 'jpe', 'gif', 'webp', 'heic', 'heif', 'avif', 'bmp', 'tif'],
  ['tiff', 'svg', 'svgz', 'mp4', 'mp4v', 'mpg4', 'qt', 'mov', 'webm', 'mpeg', 'mpg', 'mpe'],
  ['m1v', 'm2v', '3gp', '3gpp', '3g2', 'ogv', 'json', 'pdf', 'txt', 'text', 'log', 'csv'],
  ['html', 'htm', 'shtml'],
].flat();

describe('media types', () => {
  it('gives the standard type of every extension the app handles, in any case and path', () => {
    for (const extension of EXTENSIONS) {
      const type = mime.getType(extension);
      // Without this check, an extension unknown to the standard table would give null on both
      // sides below and pass unnoticed.
      expect(type).not.toBeNull();
      for (const name of [
        extension,
        `clip.${extension}`,
        `IMG_1.${extension.toUpperCase()}`,
        `users/u1/a.b.${extension}`,
        `C:\\files\\x.${extension}`,
      ]) {
        // The name is put into both arrays so that a failure shows which spelling broke. For png
        // the loop tries the bare extension, clip.png, IMG_1.PNG, a folder path with two dots in
        // the name, and a backslash path.
        expect([name, mediaTypeOf(name)]).toEqual([name, mime.getType(name)]);
      }
    }
  });

  it('gives the usual extension of each of those types, parameters aside', () => {
    for (const extension of EXTENSIONS) {
      // The test above establishes that this is not null for the whole list.
      const type = mime.getType(extension)!;
      for (const text of [type, type.toUpperCase(), ` ${type}; charset=utf-8`]) {
        // The answer need not be the extension the loop started from: jpg and jpe share one type,
        // which has a single preferred extension.
        expect([text, extensionOfMediaType(text)]).toEqual([text, mime.getExtension(text)]);
      }
    }
  });

  // A bare "png" counts as an extension, but the same word after a folder is just a file name.
  // Likewise ".png" has a type alone and none after a slash.
  it.each([
    ['no extension after a folder', 'users/u1/png', null],
    ['a dot file after a folder', 'users/u1/.png', null],
    ['a dot file alone', '.png', 'image/png'],
    ['a trailing dot', 'photo.', null],
    ['a dot in a folder only', 'a.png/photo', null],
    ['an empty name', '', null],
  ])('reads the name as the standard table does: %s', (_case, name, type) => {
    // Both tables are held to the written answer, so they cannot agree on a wrong one.
    expect(mediaTypeOf(name)).toBe(type);
    expect(mime.getType(name)).toBe(type);
  });

  // A null from the app's table is accepted, since it may hold fewer types; only a differing
  // answer counts. Extensions starred in the standard table are left out, as the star marks one
  // that belongs to another type. Differences are collected first, so one failure lists them all.
  it('never gives another answer than the standard table, for any extension or type it knows', () => {
    const differences: string[] = [];
    for (const [type, extensions] of Object.entries(kStandard)) {
      const extension = extensionOfMediaType(type);
      if (extension !== null && extension !== mime.getExtension(type)) differences.push(type);
      for (const name of extensions.filter((e) => !e.startsWith('*'))) {
        const named = mediaTypeOf(name);
        if (named !== null && named !== mime.getType(name)) differences.push(name);
      }
    }
    expect(differences).toEqual([]);
  });

  it('names no type for files the app does not handle, nor a type not in its table', () => {
    // "constructor" is a property every plain object inherits, so a lookup that ignores ownership
    // would return a function here instead of null.
    for (const name of ['a.zip', 'a.mp3', 'a.exe', 'a.m4v', 'a.mkv', 'a.constructor']) {
      expect(mediaTypeOf(name)).toBeNull();
    }
    for (const type of ['application/zip', 'audio/mpeg', 'constructor', '']) {
      expect(extensionOfMediaType(type)).toBeNull();
    }
  });
});
