// The user's latest requests, live: the newest at the bottom, just above the composer.

import React, { memo, useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { currentUserNewestFirst, queryRequestsRecord } from '../backend/backend';
import type { RequestsRecord } from '../backend/schema/requests_record';
import { LoadingView } from '../quorvia/loading_view';
import { useLiveQuery } from '../quorvia/use_live_query';
import { RequestCard, type RequestCardProps } from './request_card';

export const kRequestListLimit = 30;

const openRequests = () =>
  queryRequestsRecord({ queryBuilder: currentUserNewestFirst, limit: kRequestListLimit });

export interface RequestListProps {
  readonly onDismiss: () => void;
  readonly onOpen: (record: RequestsRecord, index: number) => Promise<void>;
}

export function RequestList({ onDismiss, onOpen }: RequestListProps): ReactElement {
  const live = useLiveQuery(openRequests, 'requests');
  const records = live?.value;
  // A card is handed nothing that names its place in the list, so a new request draws only its
  // own card; the place is looked up when the card is opened.
  const shown = useRef<readonly RequestsRecord[]>([]);
  useLayoutEffect(() => {
    shown.current = records ?? [];
  });
  const open = useCallback(
    (record: RequestsRecord) => onOpen(record, shown.current.indexOf(record)),
    [onOpen],
  );

  if (records === undefined) {
    return <LoadingView tone="primary" style={styles.loading} />;
  }
  return (
    <Pressable accessible={false} tabIndex={-1} onPress={onDismiss} testID="request-list">
      <View style={styles.reversed}>
        {records.map((record, index) =>
          record.delete ? null : (
            <RequestRow key={record.reference.path} record={record} index={index} onOpen={open} />
          ),
        )}
      </View>
    </Pressable>
  );
}

/**
 * One card in its place. The list hands on an unchanged document as the same record, so an
 * update of one request draws one row, not a box for every card in the list.
 */
const RequestRow = memo(function RequestRow({
  record,
  index,
  onOpen,
}: RequestCardProps & { readonly index: number }): ReactElement {
  return (
    <View testID={`request-card-${index}`} style={styles.row}>
      <RequestCard record={record} onOpen={onOpen} />
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { padding: 16, alignItems: 'center' },
  reversed: { flexDirection: 'column-reverse' },
  // In the browser a card far out of sight is left undrawn: the service's updates of a long
  // list's old requests then cost no layout or painting until the user scrolls to them. A card
  // keeps the size it was last drawn at; one never drawn counts as a finished card's height.
  row:
    Platform.OS === 'web'
      ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 414px' } as object)
      : {},
});
