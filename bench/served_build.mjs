// Serves an exported web build on 127.0.0.1 the way a static host does: text, script and font
// files gzip-compressed (level 6, compressed once and kept), images, video and already
// compressed font formats as they are, with a host's usual caching headers. Every path that is
// not a file gets index.html, so deep links load the app. The bytes the browser reports for
// each response are those of the wire.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': ['text/html; charset=utf-8', true],
  '.js': ['text/javascript; charset=utf-8', true],
  '.css': ['text/css; charset=utf-8', true],
  '.json': ['application/json; charset=utf-8', true],
  '.map': ['application/json', true],
  '.svg': ['image/svg+xml', true],
  '.ico': ['image/x-icon', true],
  '.ttf': ['font/ttf', true],
  '.otf': ['font/otf', true],
  '.woff': ['font/woff', false],
  '.woff2': ['font/woff2', false],
  '.png': ['image/png', false],
  '.jpg': ['image/jpeg', false],
  '.jpeg': ['image/jpeg', false],
  '.webp': ['image/webp', false],
  '.mp4': ['video/mp4', false],
};

export async function serveBuild(root) {
  const base = resolve(root);
  const bodies = new Map();
  const body = async (file) => {
    if (!bodies.has(file)) {
      const [type, compress] = types[extname(file)] ?? ['application/octet-stream', false];
      const raw = await readFile(file);
      bodies.set(file, { type, data: compress ? gzipSync(raw, { level: 6 }) : raw, compress });
    }
    return bodies.get(file);
  };
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const wanted = normalize(join(base, decodeURIComponent(url.pathname)));
      let file = wanted.startsWith(base) ? wanted : join(base, 'index.html');
      const info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) file = join(base, 'index.html');
      const { type, data, compress } = await body(file);
      // A host's usual caching: the page is checked every time, every other file kept an hour.
      const caching = {
        'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
        'last-modified': (info?.mtime ?? new Date()).toUTCString(),
      };
      const gzipAccepted = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      if (compress && !gzipAccepted) {
        const raw = await readFile(file);
        res.writeHead(200, { 'content-type': type, 'content-length': raw.length, ...caching });
        res.end(raw);
        return;
      }
      res.writeHead(200, {
        'content-type': type,
        'content-length': data.length,
        ...caching,
        ...(compress ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
      });
      res.end(data);
    } catch (error) {
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(String(error));
    }
  });
  await new Promise((ready, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', ready);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((done) => {
        server.close(done);
        server.closeAllConnections();
      }),
  };
}
