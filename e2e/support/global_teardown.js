// Waits for the server's close callback, or resolves at once without one.
module.exports = async function globalTeardown() {
  await new Promise((resolve) => globalThis.__velmoraServer?.close(resolve) ?? resolve());
};
