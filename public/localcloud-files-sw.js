// Answers the local cloud's file URLs (/localcloud/files/<path>) from the browser database
// the app stores the files in, so a stored video or picture plays like any served file and
// its URL still works after a reload. Opens the database by the name the app uses, at
// whatever version the app left it (so a later schema never finds an older worker in its way).

const DATABASE_NAME = 'velmora-localcloud';
const PREFIX = '/localcloud/files/';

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

async function answer(request, path) {
  const record = await readFile(path);
  if (!record || !(record.blob instanceof Blob)) return notFound();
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
  event.respondWith(answer(event.request, path).catch(() => notFound()));
});
