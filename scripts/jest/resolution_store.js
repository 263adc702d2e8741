'use strict';
// What Jest's resolver found on earlier runs, kept in Jest's cache folder so a worker does not
// probe the file system again for every module its first test files load.
//
// A resolution depends on which files exist (a module resolves to the first of its candidate
// names that does) and on the packages' manifests. So the store is named by a fingerprint of
// all of that: the Jest configuration, the names of every file and folder of the project
// outside `node_modules` (their contents do not matter), the installed packages as npm last
// wrote them (its hidden lock file in `node_modules`, rewritten by every install), the
// project's package.json, and the Node version. A file added, removed or renamed anywhere in
// the project, or any install, makes a new, empty store. In watch mode files come and go
// during the run, so nothing is kept there beyond the worker's own memory.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { answerStoreAt, kFormat, storeFileOf } = require('./answer_store');
const { textOf, versionOf } = require('./files');

/** Stores by project configuration, one per worker process. */
const stores = new Map();

/**
 * Folders the builds and test runs write and no module loads (the exports, coverage, the
 * journeys' screenshots, generated native projects): their names change with every build.
 */
const kOutputFolders = new Set([
  'android',
  'coverage',
  'dist',
  'e2e/artifacts',
  'ios',
  'web-build',
]);

/**
 * The names under the folder, depth first and sorted, leaving out packages, dot entries and the
 * build outputs.
 */
function projectNames(rootDir) {
  const names = [];
  const walk = (folder, relative) => {
    let entries;
    try {
      entries = fs.readdirSync(folder, { withFileTypes: true });
    } catch {
      return;
    }
    entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    for (const entry of entries) {
      if (entry.name.startsWith('.')) continue;
      const name = relative === '' ? entry.name : `${relative}/${entry.name}`;
      if (kOutputFolders.has(name)) continue;
      names.push(entry.isDirectory() ? `${name}/` : name);
      if (entry.isDirectory() && entry.name !== 'node_modules') {
        walk(path.join(folder, entry.name), name);
      }
    }
  };
  walk(rootDir, '');
  return names;
}

function fingerprintOf(config) {
  const { rootDir } = config;
  return crypto
    .createHash('sha1')
    .update(String(kFormat))
    .update('\0')
    .update(process.version)
    .update('\0')
    .update(JSON.stringify(config))
    .update('\0')
    .update(projectNames(rootDir).join('\n'))
    .update('\0')
    .update(versionOf(path.join(rootDir, 'node_modules', '.package-lock.json')))
    .update('\0')
    .update(textOf(path.join(rootDir, 'package.json')))
    .digest('hex');
}

/** Where the project's store of resolutions lives, for what they depend on now. */
function resolutionFileOf(config) {
  return storeFileOf(config, 'resolutions', fingerprintOf(config));
}

/**
 * The store for the project's configuration, kept on disk outside watch mode. In watch mode
 * each resolver (Jest makes a new one when files come or go) starts from an empty store of its
 * own.
 */
function resolutionStoreFor(config, globalConfig) {
  if (globalConfig?.watch || globalConfig?.watchAll) return answerStoreAt(undefined);
  // A worker serves one run; its projects' configurations are told apart by their ids.
  let store = stores.get(config.id);
  if (store === undefined) {
    store = answerStoreAt(resolutionFileOf(config));
    stores.set(config.id, store);
  }
  return store;
}

module.exports = { resolutionFileOf, resolutionStoreFor };
