'use strict';
// Where each module's transform lies in Jest's transform cache, kept for later workers and runs.
//
// Jest's transformer finds a module's transform by a hash of the module's source, so a worker
// reads and hashes every module it loads, and checks the transform it reads against a checksum,
// before it has the code. The index keeps, for each module and way of loading it, the size and
// modification time the source had, the cache file of its transform, the transform's length and
// the hash of the script made from it. While the source has the same size and time, the cache
// file is read directly (and used only if it has that length). The index is named by a
// fingerprint of what a transform depends on besides the source: the Jest configuration, the
// Babel transformer, the project's Babel configuration and package files, the installed
// packages, the Babel and Node environment, and the Node version. Nothing is kept in watch
// mode, without Jest's cache, or while coverage is collected (which needs the source itself).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { answerStoreAt, kFormat, storeFileOf } = require('./answer_store');
const { versionOf } = require('./files');

/** Indexes by project configuration, one per worker process. */
const indexes = new Map();

function fingerprintOf(config) {
  const { rootDir } = config;
  const files = [
    require.resolve('./babel_transform'),
    path.join(rootDir, 'babel.config.js'),
    path.join(rootDir, 'package.json'),
    path.join(rootDir, 'package-lock.json'),
    path.join(rootDir, 'node_modules', '.package-lock.json'),
  ];
  return crypto
    .createHash('sha1')
    .update(
      [
        String(kFormat),
        process.version,
        process.env.NODE_ENV ?? '',
        process.env.BABEL_ENV ?? '',
        JSON.stringify(config),
        ...files.map(versionOf),
      ].join('\0'),
    )
    .digest('hex');
}

/** The length of the checksum line Jest writes before the code in a transform's cache file. */
const kChecksumLength = 33;

class TransformIndex {
  constructor(store) {
    this.store = store;
  }

  /**
   * The module's kept transform, as Jest's transformer returns it (with the hash of its script),
   * or undefined when the source has changed or the cache file is not as it was.
   */
  read(filename, flags) {
    const entry = this.store.get(`${filename}\0${flags}`);
    if (!Array.isArray(entry)) return undefined;
    const [mtimeMs, size, cachePath, codeLength, scriptHash] = entry;
    let content;
    try {
      const stat = fs.statSync(filename);
      if (stat.mtimeMs !== mtimeMs || stat.size !== size) return undefined;
      content = fs.readFileSync(cachePath, 'utf8');
    } catch {
      return undefined;
    }
    if (content.length !== kChecksumLength + codeLength) return undefined;
    return { code: content.slice(kChecksumLength), sourceMapPath: `${cachePath}.map`, scriptHash };
  }

  /** Keeps where the transform Jest's transformer returned lies, with its script's hash. */
  record(filename, flags, transformed, scriptHash) {
    const { code, sourceMapPath } = transformed;
    // Jest names the source map after the cache file; a transform without one is not kept.
    if (typeof sourceMapPath !== 'string' || !sourceMapPath.endsWith('.map')) return;
    try {
      const { mtimeMs, size } = fs.statSync(filename);
      const cachePath = sourceMapPath.slice(0, -'.map'.length);
      this.store.set(`${filename}\0${flags}`, [mtimeMs, size, cachePath, code.length, scriptHash]);
    } catch {
      // A module that cannot be looked at is not kept.
    }
  }
}

/** The index for the project's configuration, or undefined where none may be kept. */
function transformIndexFor(config, globalConfig, coverage) {
  if (globalConfig?.watch || globalConfig?.watchAll || config.cache === false || coverage) {
    return undefined;
  }
  // A worker serves one run; its projects' configurations are told apart by their ids.
  const key = config.id;
  let index = indexes.get(key);
  if (index === undefined) {
    index = new TransformIndex(
      answerStoreAt(storeFileOf(config, 'transforms', fingerprintOf(config))),
    );
    indexes.set(key, index);
  }
  return index;
}

module.exports = { TransformIndex, transformIndexFor };
