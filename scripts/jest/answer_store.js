'use strict';
// Answers kept in a file of Jest's cache folder by the unit test runtime: read once by each
// worker, added to as it runs, and written back, merged with what other workers saved
// meanwhile. A file that cannot be read counts as empty; a write goes to a temporary file that
// is then renamed, so a reader sees all of a store or none of it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { writeAtomically } = require('./files');

/** Changes when what a store holds changes shape. */
const kFormat = 1;

function readEntries(file) {
  try {
    const saved = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (saved?.format === kFormat && saved.entries !== null && typeof saved.entries === 'object') {
      return saved.entries;
    }
  } catch {
    // None yet, or one being replaced: start empty.
  }
  return {};
}

/** The project's stores of earlier fingerprints: none will be read again. */
function removeOlderStores(file) {
  const folder = path.dirname(file);
  const prefix = path.basename(file).split('-').slice(0, 2).join('-');
  let names;
  try {
    names = fs.readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names) {
    if (name.startsWith(`${prefix}-`) && name.endsWith('.json') && name !== path.basename(file)) {
      fs.rmSync(path.join(folder, name), { force: true });
    }
  }
}

/** Answers by key, read from the store's file and written back by `save`. */
class AnswerStore {
  constructor(file) {
    this.file = file;
    // The saved answers as read, looked up in place; this worker's new ones beside them.
    this.saved = file === undefined ? {} : readEntries(file);
    this.added = new Map();
  }

  /** The kept answer, or undefined when there is none. */
  get(key) {
    const answer = this.added.get(key);
    if (answer !== undefined) return answer;
    return Object.hasOwn(this.saved, key) ? this.saved[key] : undefined;
  }

  set(key, answer) {
    this.added.set(key, answer);
  }

  /** Adds this worker's new answers to those other workers have saved meanwhile. */
  save() {
    if (this.file === undefined || this.added.size === 0) return;
    const entries = readEntries(this.file);
    if (Object.keys(entries).length === 0) removeOlderStores(this.file);
    for (const [key, answer] of this.added) {
      entries[key] = answer;
      this.saved[key] = answer;
    }
    writeAtomically(this.file, JSON.stringify({ format: kFormat, entries }));
    this.added.clear();
  }
}

/**
 * The file of a project's store of the kind (`resolutions`, `transforms`) in Jest's cache
 * folder. The folder may serve several projects, so the name starts with the kind and the
 * project's own part, which is how older stores of the same project are found; the fingerprint
 * of what the answers depend on follows.
 */
function storeFileOf(config, kind, fingerprint) {
  const project = crypto.createHash('sha1').update(config.rootDir).digest('hex').slice(0, 12);
  return path.join(config.cacheDirectory, `${kind}-${project}-${fingerprint}.json`);
}

/**
 * The store in the file, saved when the worker exits. A store's file is named by a fingerprint
 * of all the answers depend on, so a new file replaces the project's older ones (those with the
 * same name up to the fingerprint) on its first save.
 */
function answerStoreAt(file) {
  const store = new AnswerStore(file);
  if (file !== undefined) process.once('exit', () => store.save());
  return store;
}

module.exports = { AnswerStore, answerStoreAt, kFormat, storeFileOf };
