// Hands the one app-wide state to the component tree; a component that reads it through
// useAppState() redraws whenever the state notifies.

import React, { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { QVAppState } from './app_state';

const AppStateContext = createContext<QVAppState | null>(null);

export function AppStateProvider({
  state,
  children,
}: {
  state: QVAppState;
  children: ReactNode;
}): React.ReactElement {
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

// One counter per state object, raised on every notification, is the snapshot React compares.
const versions = new WeakMap<QVAppState, { value: number }>();

function versionOf(state: QVAppState): { value: number } {
  let version = versions.get(state);
  if (version === undefined) {
    const created = { value: 0 };
    state.addListener(() => {
      created.value++;
    });
    versions.set(state, created);
    version = created;
  }
  return version;
}

export function useAppState(): QVAppState {
  const state = useContext(AppStateContext);
  if (state === null) throw new Error('useAppState() used outside the AppStateProvider');
  const version = versionOf(state);
  useSyncExternalStore(
    (listener) => state.addListener(listener),
    () => version.value,
    () => version.value,
  );
  return state;
}
