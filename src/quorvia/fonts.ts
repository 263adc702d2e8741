// The bundled Raleway faces. On Android the weights form one font family (see the expo-font
// plugin in app.config.ts). On the web each weight is declared as a face of "Raleway" in WOFF2
// (assets/fonts/, written by scripts/subset-icon-fonts.mjs), in two parts by the characters they
// draw (the Latin letters of most of the app's languages, and the rest), each fetched only when
// some text needs it: a sixth of the TTF's bytes for an English page.

import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { afterFirstPage } from './after_first_page';

/** Loads the faces; a failure leaves the system font in place and never stops start-up. */
export async function loadFonts(): Promise<void> {
  try {
    // The platform is fixed when bundling, so each build carries only its own font files. They
    // are assets, which only a require names (WOFF2 is one by metro.config.js).
    /* eslint-disable @typescript-eslint/no-require-imports */
    if (process.env.EXPO_OS === 'web') {
      declareWebFaces(require('../../assets/fonts/raleway_ranges.json'), {
        400: [
          require('../../assets/fonts/Raleway_400Regular_latin.woff2'),
          require('../../assets/fonts/Raleway_400Regular_more.woff2'),
        ],
        500: [
          require('../../assets/fonts/Raleway_500Medium_latin.woff2'),
          require('../../assets/fonts/Raleway_500Medium_more.woff2'),
        ],
        600: [
          require('../../assets/fonts/Raleway_600SemiBold_latin.woff2'),
          require('../../assets/fonts/Raleway_600SemiBold_more.woff2'),
        ],
        700: [
          require('../../assets/fonts/Raleway_700Bold_latin.woff2'),
          require('../../assets/fonts/Raleway_700Bold_more.woff2'),
        ],
      });
    } else {
      await Font.loadAsync({
        Raleway: require('@expo-google-fonts/raleway/400Regular/Raleway_400Regular.ttf'),
      });
    }
    /* eslint-enable @typescript-eslint/no-require-imports */
  } catch (error) {
    console.log('Fonts could not be loaded:', String(error));
  }
}

/**
 * The weights a first page draws: the login page's texts are in 400 and 600, and so are the
 * create page's (a signed-in start) but for its tutorial card's headings, whose face the browser
 * fetches on its own when they are drawn.
 */
const kFirstPageWeights: readonly number[] = [400, 600];

/** The characters of each part of a face, as CSS unicode ranges. */
interface FacePartRanges {
  readonly latin: string;
  readonly more: string;
}

function declareWebFaces(
  ranges: FacePartRanges,
  modules: Readonly<Record<number, readonly [latin: number, more: number]>>,
): void {
  if (typeof document === 'undefined') return;
  const weights = Object.keys(modules).map(Number);
  const rules = Object.entries(modules)
    .flatMap(([weight, [latin, more]]) => [
      faceRule(weight, latin, ranges.latin),
      faceRule(weight, more, ranges.more),
    ])
    .join('\n');
  const style = document.createElement('style');
  style.setAttribute('data-fonts', 'raleway');
  style.textContent = rules;
  document.head.appendChild(style);
  // A declared face is fetched only when some text first needs it. The first page's weights are
  // asked for now (their Latin part: a load without a text loads what a space needs), so they
  // arrive while the splash shows and its text draws in them from its first frame; the others
  // once that page is on screen, so that they do not compete with its start and later pages
  // still find them loaded. A page in Cyrillic fetches the other part as it draws.
  const fontSet = (document as Document & { fonts?: FontFaceSet }).fonts;
  if (!fontSet) return;
  const load = (weight: number) => {
    fontSet.load(`${weight} 1em Raleway`).catch(() => undefined);
  };
  kFirstPageWeights.forEach(load);
  afterFirstPage(() => weights.filter((w) => !kFirstPageWeights.includes(w)).forEach(load));
}

function faceRule(weight: string, module: number, unicodeRange: string): string {
  const url = Asset.fromModule(module).uri;
  return `@font-face{font-family:"Raleway";font-weight:${weight};font-style:normal;font-display:swap;src:url("${url}") format("woff2");unicode-range:${unicodeRange};}`;
}
