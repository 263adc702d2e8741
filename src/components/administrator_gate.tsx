// The check every staff page runs when it opens. Who is staff is what the authentication
// service vouches for: the administrator claim of the signed-in account's ID token, never a field
// of the user's own editable document. Until the check has answered, a staff page shows only a
// spinner and reads nothing; everybody but staff is sent to the create page in its place.

import React, { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { services } from '../platform/services';
import { goNamed } from '../quorvia/nav/nav';

export type GateState = 'checking' | 'staff' | 'refused';

function base64UrlToText(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** The claims of an ID token as the authentication service issued it; {} when unreadable. */
export function idTokenClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) return {};
  try {
    const claims: unknown = JSON.parse(base64UrlToText(parts[1]));
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** Whether the signed-in account's current ID token carries the claim admin: true. */
export async function isStaffAccount(): Promise<boolean> {
  const user = services().auth.currentUser;
  if (user === null) return false;
  try {
    return idTokenClaims(await user.getIdToken()).admin === true;
  } catch {
    return false;
  }
}

/**
 * Runs the check once per opening of the page. A refused visitor is taken to the create page in
 * place of this one, so Back does not lead here again.
 */
export function useAdministratorGate(): GateState {
  const [state, setState] = useState<GateState>('checking');
  useEffect(() => {
    let open = true;
    void isStaffAccount().then((staff) => {
      if (!open) return;
      setState(staff ? 'staff' : 'refused');
      if (!staff) goNamed('Create');
    });
    return () => {
      open = false;
    };
  }, []);
  return state;
}

/** What a staff page shows until its visitor is known to be staff. */
export function StaffGateSpinner({ testID }: { testID: string }): ReactElement {
  return (
    <View style={styles.page} testID={testID}>
      <ActivityIndicator size="small" color="#6A4075" testID="staff-gate-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#1A1A1F',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
