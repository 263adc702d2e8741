// The local document store at several sizes, through its public API only: a write reaching an
// owner's live query, a one-shot query with an equality filter, and what saving one write
// costs. Runs the TypeScript sources directly (compiled on load with the project's Babel).
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

const require = createRequire(import.meta.url);
const babel = require('@babel/core');
const Module = require('node:module');

function installTypeScriptHook() {
  Module._extensions['.ts'] = (module, filename) => {
    const source = readFileSync(filename, 'utf8');
    const { code } = babel.transformSync(source, {
      filename,
      babelrc: false,
      configFile: false,
      presets: [require.resolve('@babel/preset-typescript')],
      plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
    });
    module._compile(code, filename);
  };
}

const OWNED = 30;
const USERS = 200;
const SAMPLES = 25;

/** A document persistence that keeps what it is given and counts the bytes of each save. */
class CountingPersistence {
  texts = new Map();
  lastBytes = 0;
  async load() {
    return new Map(this.texts);
  }
  async write(changes) {
    let bytes = 0;
    for (const [path, text] of changes) {
      bytes += path.length + (text?.length ?? 0);
      if (text === null) this.texts.delete(path);
      else this.texts.set(path, text);
    }
    this.lastBytes = bytes;
  }
  async clear() {
    this.texts.clear();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function fill(store, total) {
  const db = store.admin;
  const me = db.collection('users').doc('user_0');
  const others = Array.from({ length: USERS }, (_, i) =>
    db.collection('users').doc(`user_${i + 1}`),
  );
  const base = Date.UTC(2026, 0, 1);
  for (let start = 0; start < total; start += 500) {
    const batch = db.batch();
    for (let i = start; i < Math.min(total, start + 500); i++) {
      const mine = i < OWNED;
      batch.set(db.collection('requests').doc(`r${String(i).padStart(6, '0')}`), {
        user: mine ? me : others[i % USERS],
        prompt: `request ${i}`,
        status: i % 7 === 0 ? 'generating' : 'finished',
        progressPercent: i % 100,
        timestamp: new Date(base + i * 1000),
        public: i % 3 === 0,
      });
    }
    await batch.commit();
  }
  return { db, me };
}

async function measure(createLocalDocumentStore, total) {
  const storage = new CountingPersistence();
  const store = createLocalDocumentStore({ persistence: storage });
  await store.ready;
  const { db, me } = await fill(store, total);
  await store.flush();

  // A write reaching the owner's live query (user == me, newest first, 30).
  let resolveSnapshot = null;
  const unsubscribe = db
    .collection('requests')
    .where('user', '==', me)
    .orderBy('timestamp', 'desc')
    .limit(30)
    .onSnapshot(() => resolveSnapshot?.());
  await new Promise((resolve) => setTimeout(resolve, 10));
  const writes = [];
  for (let i = 0; i < SAMPLES; i++) {
    const reached = new Promise((resolve) => (resolveSnapshot = resolve));
    const started = performance.now();
    await db
      .collection('requests')
      .doc(`r${String(i % OWNED).padStart(6, '0')}`)
      .update({
        progressPercent: 1000 + i,
      });
    await reached;
    writes.push(performance.now() - started);
  }
  unsubscribe();

  // A one-shot query with an equality filter.
  const queries = [];
  for (let i = 0; i < SAMPLES; i++) {
    const started = performance.now();
    const result = await db.collection('requests').where('user', '==', me).get();
    queries.push(performance.now() - started);
    if (result.size !== OWNED) throw new Error(`query returned ${result.size} documents`);
  }

  // Saving one write.
  const saves = [];
  const bytes = [];
  for (let i = 0; i < SAMPLES; i++) {
    await db
      .collection('requests')
      .doc('r000000')
      .update({ progressPercent: 2000 + i });
    const started = performance.now();
    await store.flush();
    saves.push(performance.now() - started);
    bytes.push(storage.lastBytes);
  }
  return {
    documents: total,
    writeToListenerMs: median(writes),
    indexedQueryMs: median(queries),
    persistPerWriteMs: median(saves),
    persistBytesPerWrite: median(bytes),
  };
}

export async function storeBench(projectRoot, sizes = [1000, 10000, 100000]) {
  installTypeScriptHook();
  const { createLocalDocumentStore } = require(
    `${projectRoot}/src/platform/local/document_store/index.ts`,
  );
  const results = [];
  for (const size of sizes) results.push(await measure(createLocalDocumentStore, size));
  return results;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const sizes = process.argv.slice(2).map(Number);
  console.log(
    JSON.stringify(await storeBench(process.cwd(), sizes.length ? sizes : undefined), null, 1),
  );
}
