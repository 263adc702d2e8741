// The user's latest requests, live: the newest at the bottom, just above the composer.

import React, { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { currentUserNewestFirst, queryRequestsRecord } from '../backend/backend';
import type { RequestsRecord } from '../backend/schema/requests_record';
import { useQuorviaTheme } from '../quorvia/theme';
import { RequestCard } from './request_card';

export const kRequestListLimit = 30;

export interface RequestListProps {
  readonly onDismiss: () => void;
  readonly onOpen: (record: RequestsRecord, index: number) => Promise<void>;
}

export function RequestList({ onDismiss, onOpen }: RequestListProps): ReactElement {
  const theme = useQuorviaTheme();
  const [records, setRecords] = useState<RequestsRecord[] | null>(null);
  useEffect(() => {
    const subscription = queryRequestsRecord({
      queryBuilder: currentUserNewestFirst,
      limit: kRequestListLimit,
    }).subscribe(setRecords);
    return () => subscription.unsubscribe();
  }, []);

  if (records === null) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={theme.primary} />
      </View>
    );
  }
  return (
    <Pressable accessible={false} tabIndex={-1} onPress={onDismiss} testID="request-list">
      <View style={styles.reversed}>
        {records.map((record, index) => (
          <RequestCard
            key={record.reference.path}
            record={record}
            index={index}
            count={records.length}
            onOpen={onOpen}
          />
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { padding: 16, alignItems: 'center' },
  reversed: { flexDirection: 'column-reverse' },
});
