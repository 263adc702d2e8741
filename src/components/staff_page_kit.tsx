// What the staff pages share once the gate has let the visitor in: the build counter that makes
// each rebuild read again, the cached configuration, and the small centred spinner.

import React, { useEffect, useEffectEvent, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { QVAppState } from '../app_state';
import { variablesRequestFn } from '../backend/backend';
import type { VariablesRecord } from '../backend/schema/variables_record';
import { LoadingView } from '../quorvia/loading_view';
import { useRebuild } from '../quorvia/use_rebuild';

/**
 * A number that grows at every rebuild the page asks for (a notification of the app-wide state,
 * a change reported by the header, a sent reply), so reads that belong to a build run again.
 */
export function useStaffBuild(appState: QVAppState): readonly [number, () => void] {
  const [build, rebuild] = useRebuild();
  useEffect(() => appState.addListener(rebuild), [appState, rebuild]);
  return [build, rebuild];
}

/** The configuration query's result: undefined until it has answered, empty when it failed. */
export function useConfiguration(appState: QVAppState): VariablesRecord[] | undefined {
  const [records, setRecords] = useState<VariablesRecord[] | undefined>();
  useEffect(() => {
    let open = true;
    appState.variables(variablesRequestFn).then(
      (found) => open && setRecords(found),
      () => open && setRecords([]),
    );
    return () => {
      open = false;
    };
  }, [appState]);
  return records;
}

/**
 * The answer of a call issued at every build; the previous answer stays until the new one
 * arrives. Undefined until the first answer.
 */
export function useAnswerPerBuild<T>(call: () => Promise<T>, build: number): T | undefined {
  const [answer, setAnswer] = useState<T | undefined>();
  // The call belongs to the build, not to the function's identity.
  const callOfBuild = useEffectEvent(call);
  useEffect(() => {
    let open = true;
    callOfBuild().then(
      (found) => open && setAnswer(found),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [build]);
  return answer;
}

export function SmallSpinner({ testID }: { testID?: string }): ReactElement {
  return <LoadingView size={10} style={styles.small} testID={testID} />;
}

/** The whole page as one small spinner on the page background, without header. */
export function SpinnerPage({ testID }: { testID: string }): ReactElement {
  return <LoadingView page size={10} testID={testID} />;
}

const styles = StyleSheet.create({
  small: { width: 10, height: 10 },
});
