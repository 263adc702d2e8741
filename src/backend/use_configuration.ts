// The configuration document, read through the app-wide request cache, as a value of the page:
// not done until the read has answered. A failed read (also a missing or ill-typed document) is
// tried again with growing waits, and the page offers a retry at once, so it never waits for ever.

import { useCallback, useEffect, useState } from 'react';

import { useAppState } from '../app_state_provider';
import { readWithRetry } from '../quorvia/read_with_retry';
import { variablesRequestFn } from './backend';
import type { VariablesRecord } from './schema/variables_record';

/** Done with no records: there is no usable configuration (retry asks again at once). */
export type Configuration =
  { done: false } | { done: true; records: VariablesRecord[]; retry: () => void };

// Each reason is printed once per app session, not at every retry of every page.
const printedReasons = new WeakMap<object, Set<string>>();

function printReason(session: object, error: unknown): void {
  const reason = String(error);
  const printed = printedReasons.get(session) ?? new Set<string>();
  printedReasons.set(session, printed);
  if (printed.has(reason)) return;
  printed.add(reason);
  console.log('Configuration could not be used:', reason);
}

export function useConfiguration(): Configuration {
  const appState = useAppState();
  const [round, setRound] = useState(0);
  const [configuration, setConfiguration] = useState<Configuration>({ done: false });
  const retry = useCallback(() => {
    setConfiguration({ done: false });
    setRound((value) => value + 1);
  }, []);
  useEffect(
    () =>
      readWithRetry(
        () => appState.variables(variablesRequestFn),
        (records) => setConfiguration({ done: true, records, retry }),
        (error) => {
          printReason(appState, error);
          setConfiguration({ done: true, records: [], retry });
        },
      ),
    [appState, retry, round],
  );
  return configuration;
}
