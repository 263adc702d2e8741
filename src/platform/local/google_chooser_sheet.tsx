// The web build's stand-in for the device's Google account chooser: pick one of the accounts
// the local cloud knows, type another address, or cancel. Mounted once at the root, it is the
// chooser's presenter while it is mounted.

import React, { useEffect, useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ChosenGoogleAccount } from './google_chooser';
import type { LocalCloud } from './index';

/**
 * Settles the sign-in that is waiting on the sheet; null means the user cancelled.
 */
type Answer = (account: ChosenGoogleAccount | null) => void;

export interface LocalGoogleChooserSheetProps {
  readonly cloud: Pick<LocalCloud, 'auth' | 'googleChooser'>;
}

/**
 * Needs a single @ with text before it, a dot with text on both sides after it, and no whitespace.
 * This checks the shape only, not whether the account exists.
 */
const kAddress = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function LocalGoogleChooserSheet({ cloud }: LocalGoogleChooserSheetProps): ReactElement {
  // Doubles as the open flag: the sheet is visible exactly while an answer function is held here.
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [accounts, setAccounts] = useState<ChosenGoogleAccount[]>([]);
  const [typed, setTyped] = useState('');

  // The chooser's signIn calls this presenter and awaits its promise, which stays pending until
  // the user picks, types or cancels. The account it resolves with is the one getTokens later
  // signs for.
  useEffect(() => {
    const chooser = cloud.googleChooser;
    chooser.setPresenter(
      () =>
        new Promise<ChosenGoogleAccount | null>((resolve) => {
          // Read at every opening rather than on mount, so accounts added since the last time are
          // listed. The typed text is cleared for the same reason: the component stays mounted
          // between openings.
          setAccounts(cloud.auth.knownGoogleAccounts());
          setTyped('');
          // React treats a function passed to a state setter as an updater and calls it. The outer
          // arrow is that updater and returns the inner function, which is the value to be stored;
          // without it, the inner function would run at once and resolve the promise by itself.
          setAnswer(() => (account: ChosenGoogleAccount | null) => {
            setAnswer(null);
            resolve(account);
          });
        }),
    );
    // With the presenter removed, signIn resolves to null, the same result as a cancelled choice.
    return () => chooser.setPresenter(null);
  }, [cloud]);

  // Every way out of the sheet passes through here. Once an answer has been given the state is
  // null, so a further press does nothing.
  const finish = (account: ChosenGoogleAccount | null): void => answer?.(account);
  const address = typed.trim();
  // The trimmed text is both what gets tested and what gets submitted, so spaces around a pasted
  // address do no harm.
  const addressValid = kAddress.test(address);

  // A close request from the system, such as the Android back button, counts as a cancel, so the
  // waiting sign-in still gets its answer. A typed address carries no display name or photo, and
  // the chooser then signs its token with null for both.
  return (
    <Modal
      visible={answer !== null}
      transparent
      animationType="fade"
      onRequestClose={() => finish(null)}
    >
      <View style={styles.scrim}>
        <View style={styles.sheet} accessibilityRole="alert" testID="google-chooser">
          <Text style={styles.title}>Choose an account</Text>
          <Text style={styles.subtitle}>to continue to Velmora AI</Text>
          {accounts.map((account) => (
            <Pressable
              key={account.email}
              onPress={() => finish(account)}
              accessibilityRole="button"
              accessibilityLabel={account.email}
              style={styles.account}
              testID={`google-account-${account.email}`}
            >
              <Text style={styles.name}>{account.displayName ?? account.email}</Text>
              <Text style={styles.email}>{account.email}</Text>
            </Pressable>
          ))}
          <TextInput
            value={typed}
            onChangeText={setTyped}
            placeholder="Use another account"
            placeholderTextColor="#888"
            autoCapitalize="none"
            keyboardType="email-address"
            accessibilityLabel="Use another account"
            style={styles.input}
            testID="google-chooser-address"
          />
          <View style={styles.actions}>
            <Pressable
              onPress={() => finish(null)}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              style={styles.action}
              testID="google-chooser-cancel"
            >
              <Text style={styles.actionText}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={() => finish({ email: address })}
              disabled={!addressValid}
              accessibilityRole="button"
              accessibilityLabel="Next"
              accessibilityState={{ disabled: !addressValid }}
              style={[styles.action, addressValid ? null : styles.disabled]}
              testID="google-chooser-next"
            >
              <Text style={styles.actionText}>Next</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  sheet: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 20,
  },
  title: { fontSize: 20, fontWeight: '600', color: '#202124', textAlign: 'center' },
  subtitle: { fontSize: 14, color: '#5F6368', textAlign: 'center', marginBottom: 12 },
  account: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#E8EAED' },
  name: { fontSize: 15, color: '#202124' },
  email: { fontSize: 13, color: '#5F6368' },
  input: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: '#DADCE0',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    color: '#202124',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  disabled: { opacity: 0.4 },
  actionText: { fontSize: 15, fontWeight: '600', color: '#1A73E8' },
});
