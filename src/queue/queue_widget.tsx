// The requests monitor: five count chips of the last 24 hours and the live list of the newest
// requests of that window, one staff request row each. Staff only.

import React, { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useAppState } from '../app_state_provider';
import type { RequestsRecord } from '../backend/schema/requests_record';
import type { VariablesRecord } from '../backend/schema/variables_record';
import { StaffGateSpinner, useAdministratorGate } from '../components/administrator_gate';
import { HeaderWidget } from '../components/header_widget';
import {
  SmallSpinner,
  SpinnerPage,
  useConfiguration,
  useStaffBuild,
} from '../components/staff_page_kit';
import { StaffRequestRow } from '../components/staff_request_row';
import { pastTime } from '../quorvia/custom_functions';
import { useLocalizations } from '../quorvia/internationalization';
import { useCreateModel, wrapWithModel } from '../quorvia/quorvia_model';
import { getCurrentTimestamp } from '../quorvia/quorvia_util';
import { useQuorviaTheme } from '../quorvia/theme';
import { themedStyles } from '../quorvia/themed_styles';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';
import { createQueueModel, type QueueModel } from './queue_model';
import { countInWindow, kCountChips, newestInWindow, type CountChip } from './queue_queries';

/**
 * Anyone but staff stops at the spinner, and since the counts and the list subscription start in
 * effects of components below QueueContent, none of them starts for such a user.
 */
export function QueueWidget(): ReactElement {
  const model = useCreateModel(createQueueModel);
  usePageOpened('queue');
  const gate = useAdministratorGate();
  if (gate !== 'staff') return <StaffGateSpinner testID="page-queue" />;
  return <QueueContent model={model} />;
}

/**
 * Hands one build number to the chips and to the list, which use it as an effect dependency. A new
 * build makes them all ask again with a fresh cut-off; between builds the counts stand still while
 * the list goes on following its query.
 */
function QueueContent({ model }: { model: QueueModel }): ReactElement {
  const appState = useAppState();
  const [build, rebuild] = useStaffBuild(appState);
  const configuration = useConfiguration(appState);
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const styles = stylesFor(theme);
  if (configuration === undefined) return <SpinnerPage testID="page-queue" />;
  // An empty configuration gets past the check above, and record is then undefined, which
  // RequestList accepts.
  const record = configuration[0];
  return (
    <View style={styles.page} testID="page-queue">
      {wrapWithModel({
        model: model.headerModel,
        updateCallback: rebuild,
        child: <HeaderWidget pageName="Requests" showBackButton showExploreLink={false} />,
      })}
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.headerSpace} />
        <Text style={[theme.bodyMedium, styles.title]}>{texts.getText('jtnjfvet')}</Text>
        <View style={styles.chips}>
          {kCountChips.map((chip) => (
            <CountChipView key={chip.id} chip={chip} build={build} />
          ))}
        </View>
        <RequestList build={build} configuration={record} />
      </ScrollView>
    </View>
  );
}

/**
 * Counts on mount and again for each new build. During a recount the former number stays on
 * screen, since nothing resets it; the spinner shows before the first count and after a failed
 * one.
 */
function CountChipView({ chip, build }: { chip: CountChip; build: number }): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const styles = stylesFor(theme);
  const [count, setCount] = useState<number | undefined>();
  useEffect(() => {
    // A promise cannot be cancelled, so each run of the effect has its own flag, which its
    // clean-up turns off. If the count of build 1 arrives after build 2 has begun, it is dropped
    // and cannot overwrite the newer number.
    let open = true;
    countInWindow(chip, pastTime(getCurrentTimestamp())).then(
      (found) => open && setCount(found),
      // The failure is printed by the query; the chip waits for a later build's count.
      () => open && setCount(undefined),
    );
    return () => {
      open = false;
    };
  }, [chip, build]);
  // The test is against undefined, so a count of 0 appears as a number and not as the spinner.
  if (count === undefined) return <SmallSpinner testID={`queue-chip-${chip.id}`} />;
  const color = chip.color ?? theme.secondaryText;
  return (
    <View style={styles.chip} testID={`queue-chip-${chip.id}`}>
      <Text style={[theme.bodyMedium, { color, fontSize: 16 }]}>{String(count)}</Text>
      <Text style={[theme.bodyMedium, { color, fontSize: 10 }]}>
        {texts.getText(chip.labelKey)}
      </Text>
    </View>
  );
}

/**
 * The cut-off is part of the query, so a running subscription keeps the window it began with. The
 * window moves on only with the next build, which subscribes anew.
 */
function RequestList({
  build,
  configuration,
}: {
  build: number;
  configuration: VariablesRecord | undefined;
}): ReactElement {
  const [requests, setRequests] = useState<RequestsRecord[] | undefined>();
  useEffect(() => {
    // Until the new subscription delivers, the rows of the previous one stay.
    const subscription = newestInWindow(pastTime(getCurrentTimestamp())).subscribe(setRequests);
    // React runs this before the next effect, so only one subscription at a time feeds the rows,
    // and none is left after unmounting.
    return () => subscription.unsubscribe();
  }, [build]);
  // A window without requests delivers an empty array and draws an empty list; undefined means
  // that nothing has arrived yet.
  if (requests === undefined) return <SmallSpinner testID="queue-list-spinner" />;
  // The document path as key lets a row keep its component when newer requests push it down the
  // list.
  return (
    <View testID="queue-list">
      {requests.map((request) => (
        <StaffRequestRow
          key={request.reference.path}
          request={request}
          configuration={configuration}
          variant="monitor"
        />
      ))}
    </View>
  );
}

/**
 * The baseline alignment sets a chip's count of size 16 and its label of size 10 on one line of
 * text.
 */
const stylesFor = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.primaryBackground },
  list: { alignItems: 'stretch', paddingHorizontal: 10 },
  headerSpace: { height: 80 },
  title: { fontSize: 18, marginBottom: 10 },
  chips: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 16,
  },
  chip: { flexDirection: 'row', alignItems: 'baseline', gap: 5 },
}));
