// The check every staff page runs when it opens. Who is staff is what the authentication
// service vouches for: the administrator claim of the signed-in account's ID token, never a field
// of the user's own editable document. Until the check has answered, a staff page shows only a
// spinner and reads nothing; everybody but staff is sent to the create page in its place.

import React, { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { decodeUtf8 } from '../backend/api_requests/api_manager';
import { services } from '../platform/services';
import { goNamed } from '../quorvia/nav/nav';
import { useQuorviaTheme } from '../quorvia/theme';

export type GateState = 'checking' | 'staff' | 'refused';

const kBase64Url = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

// Decoded by hand: the device's JavaScript engine need not offer atob or TextDecoder.
function base64UrlToText(part: string): string {
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of part.replace(/=+$/, '')) {
    const value = kBase64Url.indexOf(ch);
    if (value < 0) throw new Error('Not base64url');
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return decodeUtf8(new Uint8Array(bytes), true);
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
  const theme = useQuorviaTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID={testID}>
      <ActivityIndicator size="small" color={theme.secondary} testID="staff-gate-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
