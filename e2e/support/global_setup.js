// Starts the static server for the exported web build once for all journeys.
module.exports = async function globalSetup() {
  const { serveWeb } = await import('../../scripts/serve-web.mjs');
  const root = process.env.WEB_BUILD_DIR || 'dist/web-e2e';
  const server = await serveWeb({ root, port: 0 });
  globalThis.__velmoraServer = server;
  process.env.E2E_BASE_URL = `http://127.0.0.1:${server.address().port}`;
};
