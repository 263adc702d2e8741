'use strict';
// Look-ups of Jest's module resolver, kept for the rest of the worker's run and, through the
// resolution store, for later workers and runs.
//
// A worker's resolver serves every test file of the worker. Jest already keeps what it resolves
// there (module ids, and the file each name resolves to from a folder), but every require still
// builds its cache keys as joined strings, runs the name through every pattern of the module
// name mapper two or three times, and resolves a mapped name on the file system again each time.
// Here each answer is kept by the strings the require already has. What is kept is what Jest
// keeps: module ids and resolved files (never a failure to resolve, which throws), and whether
// a name is mapped, which depends on the mapper's patterns alone. Files and mapped names depend
// only on the folder a module is required from, and are kept in the store by folder.
const path = require('node:path');

/** Resolvers whose look-ups are kept already. */
const shared = new WeakSet();

/** Keys the resolver's options by their module conditions (the only option a require passes). */
const conditionKeys = new WeakMap();

/** Whether the options hold the module conditions and nothing else. */
function onlyConditions(options) {
  for (const key in options) if (key !== 'conditions') return false;
  return true;
}

/**
 * The key of a look-up's options: the conditions as one string, kept by the conditions array
 * each runtime passes with every require, or the options written out when they hold more.
 */
function optionsKey(options) {
  if (options === undefined) return '';
  const { conditions } = options;
  if (Array.isArray(conditions) && onlyConditions(options)) {
    let key = conditionKeys.get(conditions);
    if (key === undefined) {
      key = JSON.stringify(options);
      conditionKeys.set(conditions, key);
    }
    return key;
  }
  return JSON.stringify(options);
}

/**
 * Answers by the options' key, the requiring file (or folder) and the name, kept in nested
 * maps so no look-up builds a joined key. Nearly every look-up has the same options, so the
 * table of the last options is at hand.
 */
class Answers {
  constructor() {
    this.byOptions = new Map();
    this.lastOptions = undefined;
    this.lastTable = undefined;
  }

  tableOf(options) {
    if (options === this.lastOptions) return this.lastTable;
    let table = this.byOptions.get(options);
    if (table === undefined) {
      table = new Map();
      this.byOptions.set(options, table);
    }
    this.lastOptions = options;
    this.lastTable = table;
    return table;
  }

  get(options, from, name) {
    return this.tableOf(options).get(from)?.get(name);
  }

  set(options, from, name, answer) {
    const table = this.tableOf(options);
    let byName = table.get(from);
    if (byName === undefined) {
      byName = new Map();
      table.set(from, byName);
    }
    byName.set(name, answer);
  }
}

/**
 * Keeps the resolver's module ids, mapped names and resolved files for its later look-ups,
 * and its mapped names and resolved files in the store.
 */
function shareResolutions(resolver, store) {
  if (shared.has(resolver)) return;
  shared.add(resolver);

  const getModuleID = resolver.getModuleID.bind(resolver);
  const ids = new Answers();
  resolver.getModuleID = (virtualMocks, from, moduleName = '', options) => {
    const key = optionsKey(options);
    let id = ids.get(key, from, moduleName);
    if (id === undefined) {
      id = getModuleID(virtualMocks, from, moduleName, options);
      ids.set(key, from, moduleName, id);
    }
    return id;
  };

  // null when no pattern of the mapper matches the name; a mapped name that resolves to no
  // file throws, and is tried again next time.
  const resolveStubModuleName = resolver.resolveStubModuleName.bind(resolver);
  const stubs = new Answers();
  resolver.resolveStubModuleName = (from, moduleName) => {
    let stub = stubs.get('', from, moduleName);
    if (stub === undefined) {
      const key = `stub\0${path.dirname(from)}\0${moduleName}`;
      stub = store.get(key);
      if (stub === undefined) {
        stub = resolveStubModuleName(from, moduleName);
        store.set(key, stub);
      }
      stubs.set('', from, moduleName, stub);
    }
    return stub;
  };

  const resolveModule = resolver.resolveModule.bind(resolver);
  const files = new Answers();
  resolver.resolveModule = (from, moduleName, options) => {
    const key = optionsKey(options);
    let file = files.get(key, from, moduleName);
    if (file === undefined) {
      const storeKey = `file\0${path.dirname(from)}\0${moduleName}\0${key}`;
      file = store.get(storeKey);
      if (file === undefined) {
        file = resolveModule(from, moduleName, options);
        store.set(storeKey, file);
      }
      files.set(key, from, moduleName, file);
    }
    return file;
  };
}

module.exports = { shareResolutions };
