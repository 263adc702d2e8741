// Answers the local cloud's file URLs (/localcloud/files/<path>?token=<token>) from the
// browser database the app stores the files in, so a stored video or picture plays like any
// served file and its URL still works after a reload. Opens the database by the name the app
// uses, at whatever version the app left it (so a later schema never finds an older worker in
// its way). As a hosted download URL, a URL serves its file only with the file's own token,
// kept beside the file under .tokens/<path>; a file stored before files had tokens has none
// and keeps its old URL.

const DATABASE_NAME = 'velmora-localcloud';
const PREFIX = '/localcloud/files/';
const TOKEN_FOLDER = '.tokens/';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function openDatabase() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE_NAME);
    // Only a database that does not exist yet is made here, as the app's first version.
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains('documents')) db.createObjectStore('documents');
      if (!db.objectStoreNames.contains('files')) db.createObjectStore('files');
    };
    request.onsuccess = () => {
      const db = request.result;
      // A newer build (or a deletion) waiting for this connection gets it at once.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  });
}

async function readFile(path) {
  const db = await openDatabase();
  try {
    if (!db.objectStoreNames.contains('files')) return null;
    return await new Promise((resolve, reject) => {
      const request = db.transaction('files', 'readonly').objectStore('files').get(path);
      request.onsuccess = () => resolve(request.result ?? null);
      request.onerror = () => reject(request.error);
    });
  } finally {
    db.close();
  }
}

function notFound() {
  return new Response('Not found', { status: 404, headers: { 'content-type': 'text/plain' } });
}

async function tokenOf(path) {
  const record = await readFile(TOKEN_FOLDER + path);
  return record && record.blob instanceof Blob ? await record.blob.text() : null;
}

async function answer(request, path, token) {
  if (path.startsWith(TOKEN_FOLDER)) return notFound();
  const record = await readFile(path);
  if (!record || !(record.blob instanceof Blob)) return notFound();
  const expected = await tokenOf(path);
  // A wrong or missing token reads as no file at all.
  if (expected !== null && token !== expected) return notFound();
  const blob = record.blob;
  const type = record.contentType || 'application/octet-stream';
  const headers = { 'content-type': type, 'accept-ranges': 'bytes' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('range') || '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    const size = blob.size;
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(size - 1, end);
    if (start > end || start >= size) {
      return new Response(null, { status: 416, headers: { 'content-range': `bytes */${size}` } });
    }
    const part = blob.slice(start, end + 1, type);
    return new Response(request.method === 'HEAD' ? null : part, {
      status: 206,
      headers: {
        ...headers,
        'content-length': String(part.size),
        'content-range': `bytes ${start}-${end}/${size}`,
      },
    });
  }
  return new Response(request.method === 'HEAD' ? null : blob, {
    status: 200,
    headers: { ...headers, 'content-length': String(blob.size) },
  });
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(PREFIX)) return;
  if (event.request.method !== 'GET' && event.request.method !== 'HEAD') return;
  let path;
  try {
    path = url.pathname.slice(PREFIX.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    event.respondWith(notFound());
    return;
  }
  const token = url.searchParams.get('token');
  event.respondWith(answer(event.request, path, token).catch(() => notFound()));
});

// ---- The build's own files, kept for offline use ----
// After the export, precache-manifest.json lists every file of the build (its chunks, fonts and
// images) under a version made from their contents. Once a page asks (or a page loads from
// the network), the files of that version are fetched into a cache of their own; hashed files
// are then answered from the cache first, and the app's page from the network first, so every
// page of the app opens offline after one visit.

const BUILD_MANIFEST = '/precache-manifest.json';
const BUILD_CACHE_PREFIX = 'velmora-build-';
const BUILD_PAGE = '/index.html';
// Folders the export writes hashed, never-changing files into.
const BUILD_FOLDERS = ['/_expo/static/', '/assets/'];
const MANIFEST_CHECK_MS = 60 * 1000;

let buildFiles = new Set();
let lastManifestCheck = 0;
let precaching = null;

async function fetchBuildManifest() {
  const response = await fetch(BUILD_MANIFEST, { cache: 'no-store' });
  if (!response.ok) throw new Error(`no build manifest (${response.status})`);
  const manifest = await response.json();
  if (typeof manifest.version !== 'string' || !Array.isArray(manifest.files)) {
    throw new Error('malformed build manifest');
  }
  return manifest;
}

/** Fetches every file of the current build into its cache, then drops other builds' caches. */
async function precacheBuild() {
  const manifest = await fetchBuildManifest();
  const name = BUILD_CACHE_PREFIX + manifest.version;
  buildFiles = new Set(manifest.files);
  const cache = await caches.open(name);
  if (!(await cache.match(BUILD_MANIFEST))) {
    for (const file of manifest.files) {
      if (await cache.match(file)) continue;
      const response = await fetch(file, { cache: 'no-cache' });
      if (response.status === 200) await cache.put(file, response);
    }
    const page = await fetch(BUILD_PAGE, { cache: 'no-cache' });
    if (page.status === 200) await cache.put(BUILD_PAGE, page);
    // Stored last: its presence says the build is complete in this cache.
    await cache.put(BUILD_MANIFEST, new Response(JSON.stringify(manifest)));
  }
  for (const key of await caches.keys()) {
    if (key.startsWith(BUILD_CACHE_PREFIX) && key !== name) await caches.delete(key);
  }
}

/** One precache at a time, and the manifest asked for at most once a minute. */
function refreshBuildCache(force) {
  const now = Date.now();
  if (precaching || (!force && now - lastManifestCheck < MANIFEST_CHECK_MS)) return precaching;
  lastManifestCheck = now;
  precaching = precacheBuild()
    .catch(() => undefined)
    .finally(() => {
      precaching = null;
    });
  return precaching;
}

/** The kept build's file list, read back when the worker starts again. */
async function loadKeptBuildFiles() {
  for (const key of await caches.keys()) {
    if (!key.startsWith(BUILD_CACHE_PREFIX)) continue;
    const kept = await (await caches.open(key)).match(BUILD_MANIFEST);
    if (kept) buildFiles = new Set((await kept.json()).files);
  }
}
const keptBuildFiles = loadKeptBuildFiles().catch(() => undefined);

function isBuildFile(url) {
  return (
    buildFiles.has(url.pathname) || BUILD_FOLDERS.some((folder) => url.pathname.startsWith(folder))
  );
}

async function cacheFirst(request) {
  const cached = await caches.match(request, { ignoreSearch: true });
  if (cached) return cached;
  const response = await fetch(request);
  if (response.status === 200 && response.type === 'basic') {
    const names = (await caches.keys()).filter((key) => key.startsWith(BUILD_CACHE_PREFIX));
    if (names.length > 0) {
      const cache = await caches.open(names[names.length - 1]);
      await cache.put(request, response.clone());
    }
  }
  return response;
}

async function networkFirstPage(request) {
  try {
    const response = await fetch(request);
    if (response.ok) return response;
    const cached = await caches.match(BUILD_PAGE);
    return cached || response;
  } catch (error) {
    const cached = await caches.match(BUILD_PAGE);
    if (cached) return cached;
    throw error;
  }
}

function answerBuildRequest(event) {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith(PREFIX)) return;
  if (url.pathname === BUILD_MANIFEST) return;
  if (request.mode === 'navigate') {
    event.respondWith(networkFirstPage(request));
    event.waitUntil(refreshBuildCache(false));
    return;
  }
  if (isBuildFile(url)) {
    event.respondWith(cacheFirst(request));
  } else if (buildFiles.size === 0) {
    // Just woken: the kept list says whether this is one of the build's files.
    event.respondWith(
      keptBuildFiles.then(() => (isBuildFile(url) ? cacheFirst(request) : fetch(request))),
    );
  }
}

function answerPageMessage(event) {
  const type = event.data && event.data.type;
  // A page asks for the build to be kept once the worker controls it.
  if (type === 'precache-build') event.waitUntil(refreshBuildCache(true));
  // A page loaded past the worker (a hard reload) asks to be taken under it.
  if (type === 'claim-clients') event.waitUntil(self.clients.claim());
}

self.addEventListener('fetch', answerBuildRequest);
self.addEventListener('message', answerPageMessage);
