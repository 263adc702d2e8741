'use strict';
// Jest's module runtime, sharing between the test files that one worker runs what cannot differ
// between them: the compiled script of each module (while its transformed code stays the same)
// and the sources of Jest's own modules; the transformed code itself comes from the transformer's
// results, which it keeps by file name and modification time, without reading the file again.
// Each test file still has its own module registry, so every module is evaluated afresh in
// every file; only reading and compiling are saved, and with the compiled scripts the engine's
// bytecode of every function that has already run once.
const vm = require('node:vm');
const { handlePotentialSyntaxError } = require('@jest/transform');
const Runtime = require('jest-runtime').default;

/** Sources of Jest's own modules, by file name: the process holds them for its lifetime anyway. */
const internalSources = new Map();
/** Compiled module scripts of this worker, by file name, with the code they were compiled from. */
const scripts = new Map();
/**
 * The runtime of the test file running now (a worker runs its files one at a time): a kept
 * script's dynamic imports load through it, not through the runtime that compiled the script.
 */
let current;

class SharedScriptRuntime extends Runtime {
  constructor(...args) {
    super(...args);
    current = this;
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
    // name and modification time, and reads the file only when it has none.
    const transformed = this._scriptTransformer.transform(
      filename,
      this._getFullTransformationOptions(options),
    );
    this._fileTransforms.set(filename, {
      ...transformed,
      wrapperLength: this.constructModuleWrapperStart().length,
    });
    if (transformed.sourceMapPath) this._sourceMapRegistry.set(filename, transformed.sourceMapPath);
    return transformed.code;
  }

  createScriptFromCode(scriptSource, filename) {
    const kept = scripts.get(filename);
    if (kept !== undefined && kept.source === scriptSource) return kept.script;
    const scriptFilename = this._resolver.isCoreModule(filename)
      ? `jest-nodejs-core-${filename}`
      : filename;
    let script;
    try {
      script = new vm.Script(this.wrapCodeInModuleWrapper(scriptSource), {
        columnOffset: this._fileTransforms.get(filename)?.wrapperLength,
        displayErrors: true,
        filename: scriptFilename,
        importModuleDynamically: (specifier) => current.importFromScript(specifier, scriptFilename),
      });
    } catch (error) {
      throw handlePotentialSyntaxError(error);
    }
    scripts.set(filename, { source: scriptSource, script });
    return script;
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

module.exports = SharedScriptRuntime;
