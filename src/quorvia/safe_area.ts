// The screen's safe-area insets (status bar, cut-outs, gesture bar) for pages drawn edge to
// edge. Outside a safe-area provider (a component rendered on its own) every inset is 0.

import { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const kNoInsets: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? kNoInsets;
}
