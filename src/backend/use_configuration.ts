// The configuration document, read through the app-wide request cache, as a value of the page:
// not done until the read has answered; a failed read is tried again with growing waits, so a
// page never waits for ever.

import { useEffect, useState } from 'react';

import { useAppState } from '../app_state_provider';
import { readWithRetry } from '../quorvia/read_with_retry';
import { variablesRequestFn } from './backend';
import type { VariablesRecord } from './schema/variables_record';

export type Configuration = { done: false } | { done: true; records: VariablesRecord[] };

export function useConfiguration(): Configuration {
  const appState = useAppState();
  const [configuration, setConfiguration] = useState<Configuration>({ done: false });
  useEffect(
    () =>
      readWithRetry(
        () => appState.variables(variablesRequestFn),
        (records) => setConfiguration({ done: true, records }),
        (error) => console.log('Configuration could not be read:', String(error)),
      ),
    [appState],
  );
  return configuration;
}
