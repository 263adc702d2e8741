'use strict';
// Jest's module runtime, sharing what cannot differ between test files:
// - within a worker, the compiled script of each module (while its transformed code stays the
//   same), its transformed code (by file name, outside watch mode), the sources of Jest's own
//   modules, and the resolver's answers (resolutions.js);
// - between workers and runs, the engine's code cache of each script, in Jest's cache folder by
//   the hash of the code, so a worker's first test files do not compile everything again, and
//   the stores of resolutions and of where each transform lies (resolution_store.js,
//   transform_index.js).
// Each test file still has its own module registry, so every module is evaluated afresh in
// every file; only finding, reading and compiling are saved, and what a module never uses (its
// `jest` object, the inline snapshot writer's Babel) is made when first used.
const crypto = require('node:crypto');
const path = require('node:path');
const vm = require('node:vm');
const { handlePotentialSyntaxError } = require('@jest/transform');
const Runtime = require('jest-runtime').default;

const { bytesOf, writeAtomically } = require('./files');
const { resolutionStoreFor } = require('./resolution_store');
const { transformIndexFor } = require('./transform_index');
const { shareResolutions } = require('./resolutions');

/** Sources of Jest's own modules, by file name: the process holds them for its lifetime anyway. */
const internalSources = new Map();
/** Transformed modules of this worker, by file name and the way they are loaded. */
const transforms = new Map();
/** Compiled module scripts of this worker, by file name, with the code they were compiled from. */
const scripts = new Map();
/**
 * The runtime of the test file running now (a worker runs its files one at a time): a kept
 * script's dynamic imports load through it, not through the runtime that compiled the script.
 */
let current;
/** Scripts of this test file compiled without a code cache, to save theirs once it ends. */
const uncached = [];

class SharedScriptRuntime extends Runtime {
  constructor(...args) {
    super(...args);
    current = this;
    shareResolutions(this._resolver, resolutionStoreFor(this._config, this._globalConfig));
    this._transformIndex = transformIndexFor(
      this._config,
      this._globalConfig,
      this._coverageOptions.collectCoverage,
    );
  }

  transformFile(filename, options) {
    if (options?.isInternalModule) {
      // Jest's own modules, loaded untransformed into every test file.
      let source = internalSources.get(filename);
      if (source === undefined) {
        source = super.transformFile(filename, options);
        internalSources.set(filename, source);
      }
      return source;
    }
    // As Jest's own, without reading the file first: the transformer keeps every result by file
    // name and modification time, and reads the file only when it has none. Outside watch mode
    // no file changes during a run, so the result is kept by file name alone, without the
    // transformer's look at the modification time for every module of every test file. A
    // module new to the worker is looked up in the transform index before it is read.
    const watching = this._globalConfig?.watch || this._globalConfig?.watchAll;
    const flags = transformFlags(options);
    let byFile = transforms.get(flags);
    if (byFile === undefined) {
      byFile = new Map();
      transforms.set(flags, byFile);
    }
    let transformed = watching ? undefined : byFile.get(filename);
    if (transformed === undefined) {
      const index = this._transformIndex;
      transformed = index?.read(filename, flags);
      if (transformed === undefined) {
        transformed = this._scriptTransformer.transform(
          filename,
          this._getFullTransformationOptions(options),
        );
        if (index !== undefined) {
          const scriptHash = this.scriptHashOf(transformed.code);
          transformed = { ...transformed, scriptHash };
          index.record(filename, flags, transformed, scriptHash);
        }
      }
      if (!watching) byFile.set(filename, transformed);
    }
    this._wrapperLength ??= this.constructModuleWrapperStart().length;
    this._fileTransforms.set(filename, { ...transformed, wrapperLength: this._wrapperLength });
    if (transformed.sourceMapPath) this._sourceMapRegistry.set(filename, transformed.sourceMapPath);
    return transformed.code;
  }

  requireInternalModule(from, to) {
    // Jest's inline snapshot writer loads Babel's parser, generator and node types, in the
    // worker's own realm, as soon as the snapshot module is loaded: a tenth of a second at the
    // start of every worker, for writing inline snapshots. They are loaded when first called.
    if (typeof to === 'string' && isInlineSnapshotWriter(from)) {
      const outside = outsideModulePath(to);
      if (outside !== undefined && kLazyBabelModule.test(outside)) {
        return loadedWhenCalled(() => super.requireInternalModule(from, to));
      }
    }
    return super.requireInternalModule(from, to);
  }

  _createJestObjectFor(from) {
    // Every module is handed a `jest` object of its own, some fifty functions made for it; few
    // modules other than tests and mocks ever use theirs. It is made when first used.
    let jestObject;
    const made = () => (jestObject ??= super._createJestObjectFor(from));
    return new Proxy(
      {},
      {
        defineProperty: (_, key, descriptor) => Reflect.defineProperty(made(), key, descriptor),
        deleteProperty: (_, key) => Reflect.deleteProperty(made(), key),
        get: (_, key) => Reflect.get(made(), key),
        getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(made(), key),
        getPrototypeOf: () => Reflect.getPrototypeOf(made()),
        has: (_, key) => Reflect.has(made(), key),
        ownKeys: () => Reflect.ownKeys(made()),
        set: (_, key, value) => Reflect.set(made(), key, value),
      },
    );
  }

  createScriptFromCode(scriptSource, filename) {
    const kept = scripts.get(filename);
    if (kept !== undefined && kept.source === scriptSource) return kept.script;
    const scriptFilename = this._resolver.isCoreModule(filename)
      ? `jest-nodejs-core-${filename}`
      : filename;
    const code = this.wrapCodeInModuleWrapper(scriptSource);
    const transformed = this._fileTransforms.get(filename);
    const cachePath = this.codeCachePath(
      transformed?.scriptHash !== undefined && transformed.code === scriptSource
        ? transformed.scriptHash
        : hashOfScript(code),
    );
    const cachedData = bytesOf(cachePath);
    let script;
    try {
      script = new vm.Script(code, {
        cachedData,
        columnOffset: transformed?.wrapperLength,
        displayErrors: true,
        filename: scriptFilename,
        importModuleDynamically: (specifier) => current.importFromScript(specifier, scriptFilename),
      });
    } catch (error) {
      throw handlePotentialSyntaxError(error);
    }
    if (cachedData === undefined || script.cachedDataRejected) uncached.push({ script, cachePath });
    scripts.set(filename, { source: scriptSource, script });
    return script;
  }

  /** The hash of the script made from a module's transformed code (wrapped as Jest wraps it). */
  scriptHashOf(transformedCode) {
    return hashOfScript(this.wrapCodeInModuleWrapper(transformedCode));
  }

  /**
   * Where the engine's code cache of a script lives: in Jest's cache folder, by the script's
   * hash, for this engine (the engine refuses a cache of another version or flags).
   */
  codeCachePath(scriptHash) {
    const engine = `code-cache-${process.version}-${process.arch}`;
    return path.join(this._config.cacheDirectory, engine, scriptHash.slice(0, 2), scriptHash);
  }

  teardown() {
    // Jest's teardown empties the module registry, then reads every global of the test file to
    // clear the mock functions among them. Reading a global that is installed lazily (the Expo
    // runtime's URL, TextDecoder, structuredClone and others) would run its getter and load
    // its modules afresh into the emptied registry, only to be thrown away. So the teardown
    // sees the globals that hold values: a lazy global the file used holds its value by now.
    const environment = this._environment;
    if (environment?.global) this._environment = withValuedGlobals(environment);
    try {
      super.teardown();
    } finally {
      this._environment = environment;
    }
    // Saved after the test file has run, the caches hold the bytecode of every function it ran,
    // not only of the code that runs at load; the next workers and runs start from them.
    for (const { script, cachePath } of uncached.splice(0)) {
      writeAtomically(cachePath, script.createCachedData());
    }
  }

  /** A dynamic import() from a module's script, as Jest's own runtime loads it. */
  async importFromScript(specifier, scriptFilename) {
    if (typeof vm.SyntheticModule !== 'function') {
      throw new Error(
        'You need to run with a version of node that supports ES Modules in the VM API. See https://jestjs.io/docs/ecmascript-modules',
      );
    }
    const context = this._environment.getVmContext?.();
    if (context == null) throw new Error('Test environment has been torn down');
    const module = await this.resolveModule(specifier, scriptFilename, context);
    return this.linkAndEvaluateModule(module);
  }
}

/** Babel's packages that the inline snapshot writer takes from outside the test's realm. */
const kLazyBabelModule = /[\\/]node_modules[\\/]@babel[\\/](core|generator|types)[\\/]/;

function isInlineSnapshotWriter(file) {
  return file.endsWith(path.join('jest-snapshot', 'build', 'InlineSnapshots.js'));
}

/** The file of a module that Jest loads outside the test's realm (its own `jest-main:` names). */
function outsideModulePath(name) {
  const prefix = 'jest-main://';
  return name.startsWith(prefix) ? decodeURIComponent(name.slice(prefix.length)) : undefined;
}

/**
 * A module whose members are all functions (as the writer takes them), loaded when one of them
 * is first called.
 */
function loadedWhenCalled(load) {
  let loaded;
  const members = new Map();
  return new Proxy(
    {},
    {
      get(_, key) {
        let member = members.get(key);
        if (member === undefined) {
          member = (...args) => (loaded ??= load())[key](...args);
          members.set(key, member);
        }
        return member;
      },
    },
  );
}

/** The options of a module load that change its transform (module format and syntax support). */
function transformFlags(options) {
  return (
    (options?.supportsDynamicImport ? 1 : 0) |
    (options?.supportsExportNamespaceFrom ? 2 : 0) |
    (options?.supportsStaticESM ? 4 : 0) |
    (options?.supportsTopLevelAwait ? 8 : 0)
  );
}

/** The environment as the runtime's teardown reads it, with only the globals that hold values. */
function withValuedGlobals(environment) {
  const { global } = environment;
  const valued = {};
  for (const key of Object.keys(global)) {
    const descriptor = Object.getOwnPropertyDescriptor(global, key);
    if (descriptor !== undefined && 'value' in descriptor) valued[key] = descriptor.value;
  }
  return { global: valued, fakeTimers: environment.fakeTimers };
}

function hashOfScript(code) {
  return crypto.createHash('sha1').update(code).digest('hex');
}

module.exports = SharedScriptRuntime;
