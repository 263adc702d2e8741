// Browsers carry relative-time formatting and plural rules themselves, so the web build bundles
// none of the polyfills the device engine needs.

export function installIntlPolyfills(): void {}
