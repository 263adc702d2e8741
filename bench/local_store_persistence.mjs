// Times the local cloud's document persistence at 100,000 documents: the first save, one
// changed document saved after that, and a reload, over the browser database (an in-process
// IndexedDB) and over plain memory. Run: node bench/local_store_persistence.mjs [count]
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';

/**
 * An ES module has no require of its own, and the hook below is registered on one.
 */
const require = createRequire(import.meta.url);
const ts = require('typescript');

// The store is TypeScript: compile its modules on load, types only, as the app's bundler does.
require.extensions['.ts'] = (module, filename) => {
  const source = readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
    fileName: filename,
  });
  // Runs the output under the source file's own path, so its relative imports, now require calls,
  // resolve from its folder and pass through this hook for .ts files.
  module._compile(outputText, filename);
};

// Provides the global indexedDB that Node lacks, so it has to run before the database is opened
// below.
require('fake-indexeddb/auto');
const {
  createLocalDocumentStore,
  MemoryPersistence,
} = require('../src/platform/local/document_store/index.ts');
const { IndexedDbDocuments } = require('../src/platform/local/persistence/indexeddb_documents.ts');
const { openLocalDatabase } = require('../src/platform/local/persistence/web_database.ts');

/**
 * Needs to be at least 8, because each run later updates and checks requests/r7.
 */
const COUNT = Number(process.argv[2] ?? 100000);
const BATCH = 500;

/**
 * Document 7 starts as generating (7 % 3 is 1), so the later change to finished is a real one that
 * the check after the reload can tell apart.
 */
function requestData(i) {
  return {
    prompt: `request number ${i}: a lighthouse in a storm, waves crashing, cinematic`,
    status: i % 3 === 0 ? 'finished' : 'generating',
    progress_percent: i % 100,
    timestamp: new Date(1700000000000 + i * 1000),
    movement: [false, true, false, false, true, false, false],
    public: i % 2 === 0,
  };
}

async function time(label, step) {
  const started = performance.now();
  const result = await step();
  const ms = performance.now() - started;
  console.log(`${label.padEnd(44)} ${ms.toFixed(0).padStart(7)} ms`);
  return result;
}

async function run(name, makeBackend) {
  console.log(`\n${name}, ${COUNT} documents`);
  const backend = makeBackend();
  const store = createLocalDocumentStore({ persistence: backend });
  await time('write and save all', async () => {
    for (let start = 0; start < COUNT; start += BATCH) {
      const batch = store.admin.batch();
      // The last batch stops at COUNT: 1,200 documents go as 500, 500 and 200.
      for (let i = start; i < Math.min(COUNT, start + BATCH); i++) {
        batch.set(store.admin.doc(`requests/r${i}`), requestData(i));
      }
      await batch.commit();
    }
    await store.flush();
  });
  await time('one changed document saved', async () => {
    await store.admin.doc('requests/r7').update({ status: 'finished' });
    await store.flush();
  });
  const reloaded = await time('reload (load and decode every document)', async () => {
    // The first backend is passed on so that the memory run can reopen the same instance, which
    // holds its documents.
    const next = createLocalDocumentStore({ persistence: makeBackend(backend) });
    await next.ready;
    return next;
  });
  const count = await time('count after reload', async () => {
    const snapshot = await reloaded.admin.collection('requests').count().get();
    return snapshot.data().count;
  });
  const changed = (await reloaded.admin.doc('requests/r7').get()).data()?.status;
  // A reload that lost documents or the late change throws, so its timings don't pass as valid.
  if (count !== COUNT || changed !== 'finished') {
    throw new Error(`reloaded ${count} documents, r7 is ${changed}`);
  }
}

await run('memory', (previous) => previous ?? new MemoryPersistence());
const database = openLocalDatabase(`bench-${Date.now()}`);
// Ignores the previous backend: a new one over the same open database has to read everything back
// from it.
await run('browser database (in-process IndexedDB)', () => new IndexedDbDocuments(database));
