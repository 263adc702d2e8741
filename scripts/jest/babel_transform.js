'use strict';
// Jest's Babel transformer with a cache key that does not load the Babel configuration of every
// file: that costs each worker a third of a millisecond per module, on every run, before it can
// find the file's transform in Jest's cache. The key is made of what the configuration comes
// from instead: the project's Babel configuration and package files (the lock file names every
// installed version of the presets and plugins), the transformer's options and environment, and
// the file's own text, path and Jest configuration. No folder has a configuration file of its
// own, so every file's configuration is the project's.
const crypto = require('node:crypto');
const path = require('node:path');
const babelJest = require('babel-jest').default;

const { textOf, versionOf } = require('./files');

const kConfigFiles = ['babel.config.js', 'package.json', 'package-lock.json'];

function hashOf(...parts) {
  const hash = crypto.createHash('sha1');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex');
}

/**
 * The hash of what every file's configuration comes from, by project folder, transformer
 * options and the files' versions. Jest makes a transformer for every test file; the files
 * are read again only when one of them has changed.
 */
const projectHashes = new Map();

function projectHashOf(rootDir, options) {
  const optionsText = JSON.stringify(options ?? {});
  const versions = kConfigFiles.map((file) => versionOf(path.join(rootDir, file)));
  const key = [rootDir, optionsText, ...versions].join('\0');
  let hash = projectHashes.get(key);
  if (hash === undefined) {
    hash = hashOf(
      textOf(require.resolve('./babel_transform')),
      optionsText,
      ...kConfigFiles.map((file) => textOf(path.join(rootDir, file))),
      process.env.NODE_ENV ?? '',
      process.env.BABEL_ENV ?? '',
      process.version,
    );
    projectHashes.set(key, hash);
  }
  return hash;
}

function createTransformer(options) {
  const babel = babelJest.createTransformer(options);
  let projectHash;
  return {
    canInstrument: babel.canInstrument,
    getCacheKey(sourceText, sourcePath, { config, configString, instrument }) {
      return hashOf(
        (projectHash ??= projectHashOf(config.rootDir, options)),
        sourceText,
        path.relative(config.rootDir, sourcePath),
        configString,
        instrument ? 'instrument' : '',
      );
    },
    process: (...args) => babel.process(...args),
    processAsync: (...args) => babel.processAsync(...args),
  };
}

module.exports = { createTransformer };
