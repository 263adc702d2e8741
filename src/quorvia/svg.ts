// The drawing elements the app uses, each from its own module. The package root brings every
// element, filter and the XML reader into the bundle (about 0.18 MB of the Android bundle for
// the six used here); the web build keeps the root (svg.web.ts), whose elements are web ones.
// The modules are the package's sources (what the bundler reads for native builds, so that its
// native-component step runs); their types are the root's, as the sources do not type-check
// under this project's settings.

import type * as Elements from 'react-native-svg';

type Element<Name extends keyof typeof Elements> = { readonly default: (typeof Elements)[Name] };

/* eslint-disable @typescript-eslint/no-require-imports */
export const Circle = (require('react-native-svg/src/elements/Circle') as Element<'Circle'>)
  .default;
export const Defs = (require('react-native-svg/src/elements/Defs') as Element<'Defs'>).default;
export const LinearGradient = (
  require('react-native-svg/src/elements/LinearGradient') as Element<'LinearGradient'>
).default;
export const Rect = (require('react-native-svg/src/elements/Rect') as Element<'Rect'>).default;
export const Stop = (require('react-native-svg/src/elements/Stop') as Element<'Stop'>).default;
export const Svg = (require('react-native-svg/src/elements/Svg') as Element<'Svg'>).default;
/* eslint-enable @typescript-eslint/no-require-imports */
