// The bundled Raleway faces. "Raleway" itself is the regular face; each weight the theme uses
// is also registered under its own family name, since Android picks faces by family.

import {
  Raleway_400Regular,
  Raleway_500Medium,
  Raleway_600SemiBold,
  Raleway_700Bold,
} from '@expo-google-fonts/raleway';
import * as Font from 'expo-font';

export const ralewayFaces = {
  Raleway: Raleway_400Regular,
  Raleway_400Regular,
  Raleway_500Medium,
  Raleway_600SemiBold,
  Raleway_700Bold,
} as const;

/** Loads the faces; a failure leaves the system font in place and never stops start-up. */
export async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync(ralewayFaces);
  } catch (error) {
    console.log('Fonts could not be loaded:', String(error));
  }
}
