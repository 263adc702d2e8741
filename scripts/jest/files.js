'use strict';
// File helpers of the unit test runtime and its caches.
const fs = require('node:fs');
const path = require('node:path');

/** The file's text, or '' when there is none. */
function textOf(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

/** The file's bytes, or undefined when there is none. */
function bytesOf(file) {
  try {
    return fs.readFileSync(file);
  } catch {
    return undefined;
  }
}

/** The file's modification time and size, which change whenever it is rewritten. */
function versionOf(file) {
  try {
    const { mtimeMs, size } = fs.statSync(file);
    return `${mtimeMs}:${size}`;
  } catch {
    return 'none';
  }
}

/**
 * Writes beside the file, then renames: a reader at the same time sees all of it or none. A
 * cache that cannot be written is only made again next time.
 */
function writeAtomically(file, data) {
  const temporary = `${file}.${process.pid}.tmp`;
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(temporary, data);
    fs.renameSync(temporary, file);
  } catch {
    fs.rmSync(temporary, { force: true });
  }
}

module.exports = { bytesOf, textOf, versionOf, writeAtomically };
