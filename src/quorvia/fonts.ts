// The bundled Raleway faces. On Android the weights form one font family (see the expo-font
// plugin in app.config.ts); on the web each weight is declared as a face of "Raleway".

// Each face by its own path: the package root would bundle all eighteen faces.
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_500Medium } from '@expo-google-fonts/raleway/500Medium';
import { Raleway_600SemiBold } from '@expo-google-fonts/raleway/600SemiBold';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

const faces: readonly [number, number][] = [
  [400, Raleway_400Regular],
  [500, Raleway_500Medium],
  [600, Raleway_600SemiBold],
  [700, Raleway_700Bold],
];

/** Loads the faces; a failure leaves the system font in place and never stops start-up. */
export async function loadFonts(): Promise<void> {
  try {
    if (Platform.OS === 'web') {
      declareWebFaces();
    } else {
      await Font.loadAsync({ Raleway: Raleway_400Regular });
    }
  } catch (error) {
    console.log('Fonts could not be loaded:', String(error));
  }
}

function declareWebFaces(): void {
  if (typeof document === 'undefined') return;
  const rules = faces
    .map(
      ([weight, module]) =>
        `@font-face{font-family:"Raleway";font-weight:${weight};font-style:normal;font-display:swap;src:url("${Asset.fromModule(module).uri}") format("truetype");}`,
    )
    .join('\n');
  const style = document.createElement('style');
  style.setAttribute('data-fonts', 'raleway');
  style.textContent = rules;
  document.head.appendChild(style);
  // A declared face is fetched only when some text first needs it; asked for here, the faces
  // arrive while the splash shows and the first page's text draws in them from its first frame.
  const fontSet = (document as Document & { fonts?: FontFaceSet }).fonts;
  for (const [weight] of faces) {
    fontSet?.load(`${weight} 1em Raleway`).catch(() => undefined);
  }
}
