// Hides the on-screen keyboard.

import { Keyboard } from 'react-native';

export async function hideKeyboard(): Promise<void> {
  Keyboard.dismiss();
}
