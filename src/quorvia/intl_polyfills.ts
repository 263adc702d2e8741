// The device's JavaScript engine has no relative-time formatter; these polyfills give it one
// (and the plural rules it needs) in the app's ten languages. The web and tests have their own.

/* eslint-disable @typescript-eslint/no-require-imports -- each polyfill may only load when the
   engine lacks what it adds, which a static import cannot express. */

export function installIntlPolyfills(): void {
  const intl = globalThis.Intl as typeof Intl | undefined;
  if (intl === undefined) return;
  if (typeof intl.getCanonicalLocales !== 'function') {
    require('@formatjs/intl-getcanonicallocales/polyfill-force.js');
  }
  if (typeof intl.Locale !== 'function') {
    require('@formatjs/intl-locale/polyfill-force.js');
  }
  if (typeof intl.PluralRules !== 'function') {
    require('@formatjs/intl-pluralrules/polyfill-force.js');
    require('@formatjs/intl-pluralrules/locale-data/en.js');
    require('@formatjs/intl-pluralrules/locale-data/ar.js');
    require('@formatjs/intl-pluralrules/locale-data/es.js');
    require('@formatjs/intl-pluralrules/locale-data/fr.js');
    require('@formatjs/intl-pluralrules/locale-data/hi.js');
    require('@formatjs/intl-pluralrules/locale-data/id.js');
    require('@formatjs/intl-pluralrules/locale-data/ja.js');
    require('@formatjs/intl-pluralrules/locale-data/pt.js');
    require('@formatjs/intl-pluralrules/locale-data/ru.js');
    require('@formatjs/intl-pluralrules/locale-data/zh.js');
  }
  if (typeof intl.RelativeTimeFormat !== 'function') {
    require('@formatjs/intl-relativetimeformat/polyfill-force.js');
    require('@formatjs/intl-relativetimeformat/locale-data/en.js');
    require('@formatjs/intl-relativetimeformat/locale-data/ar.js');
    require('@formatjs/intl-relativetimeformat/locale-data/es.js');
    require('@formatjs/intl-relativetimeformat/locale-data/fr.js');
    require('@formatjs/intl-relativetimeformat/locale-data/hi.js');
    require('@formatjs/intl-relativetimeformat/locale-data/id.js');
    require('@formatjs/intl-relativetimeformat/locale-data/ja.js');
    require('@formatjs/intl-relativetimeformat/locale-data/pt.js');
    require('@formatjs/intl-relativetimeformat/locale-data/ru.js');
    require('@formatjs/intl-relativetimeformat/locale-data/zh-Hans.js');
  }
}
