/*
 * Takes the engine's relative-time formatter away, installs the polyfill and checks its Japanese
 * and English output; the original is put back even on failure, because Intl is shared global
 * state.
 */
import { installIntlPolyfills } from '../intl_polyfills';

test('an engine without a relative-time formatter gets one in the app languages', () => {
  const intl = globalThis.Intl as { RelativeTimeFormat?: unknown };
  const original = intl.RelativeTimeFormat;
  delete intl.RelativeTimeFormat;
  try {
    installIntlPolyfills();
    const Format = (globalThis.Intl as typeof Intl).RelativeTimeFormat;
    expect(Format).toBeDefined();
    expect(new Format('ja', { numeric: 'always' }).format(-5, 'minute')).toBe('5 分前');
    expect(new Format('en').format(-5, 'minute')).toBe('5 minutes ago');
  } finally {
    intl.RelativeTimeFormat = original;
  }
});
