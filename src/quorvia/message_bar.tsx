// The one message bar at the bottom of the screen. Pages show a short message through
// showMessage(); a newer message replaces the one on screen, and a page's message ends when the
// user leaves the page.

import React, { useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kDesignColors } from './theme';

export interface MessageOptions {
  /** How long the message stays, in milliseconds (4000 unless said). */
  readonly durationMs?: number;
  readonly textColor?: string;
  readonly backgroundColor?: string;
  /** A button at the end of the bar; pressing it hides the message and runs the action. */
  readonly action?: MessageAction;
}

export interface MessageAction {
  readonly label: string;
  readonly onPressed: () => void | Promise<void>;
}

export interface ShownMessage extends MessageOptions {
  readonly id: number;
  readonly text: string;
  /** When it was shown, in milliseconds since the epoch. */
  readonly shownAt: number;
}

const DEFAULT_DURATION_MS = 4000;

/**
 * A message shown this shortly before the page changes belongs to the change itself (a reset
 * e-mail sent as its page closes, a refusal that sends the user to sign in) and stays.
 */
export const kNavigationGraceMs = 1000;

class MessageBar {
  private shown: ShownMessage | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  get current(): ShownMessage | null {
    return this.shown;
  }

  show(text: string, options: MessageOptions = {}): void {
    this.shown = { id: this.nextId++, text, shownAt: Date.now(), ...options };
    this.startTimer();
    this.emit();
  }

  /** Hides the message on screen. */
  hideCurrent(): void {
    if (this.shown === null) return;
    this.shown = null;
    this.startTimer();
    this.emit();
  }

  /** The user left the page: its message goes, unless it came with the change of page. */
  leavePage(): void {
    if (this.shown !== null && Date.now() - this.shown.shownAt > kNavigationGraceMs) {
      this.hideCurrent();
    }
  }

  /** Drops the message (a fresh app in tests). */
  clear(): void {
    this.hideCurrent();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): ShownMessage | null => this.current;

  private startTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const current = this.shown;
    if (current === null) return;
    this.timer = setTimeout(() => this.hideCurrent(), current.durationMs ?? DEFAULT_DURATION_MS);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const messageBar = new MessageBar();

export function showMessage(text: string, options?: MessageOptions): void {
  messageBar.show(text, options);
}

export function hideCurrentMessage(): void {
  messageBar.hideCurrent();
}

/** What the message bar needs of the navigation container. */
export interface PageChanges {
  addListener(type: 'state', listener: () => void): () => void;
  getCurrentRoute(): { readonly key: string } | undefined;
}

/** Ends the shown message whenever the page on top changes; returns the unsubscribe. */
export function endMessagesWithPage(navigation: PageChanges): () => void {
  let page: string | undefined;
  return navigation.addListener('state', () => {
    const next = navigation.getCurrentRoute()?.key;
    if (page !== undefined && next !== page) messageBar.leavePage();
    page = next;
  });
}

export function MessageBarHost(): ReactElement | null {
  const message = useSyncExternalStore(
    messageBar.subscribe,
    messageBar.snapshot,
    messageBar.snapshot,
  );
  const insets = useSafeAreaInsets();
  if (message === null) return null;
  return (
    <View pointerEvents="box-none" style={[styles.host, { paddingBottom: insets.bottom + 12 }]}>
      <Pressable
        accessibilityRole="alert"
        accessibilityLabel={message.text}
        accessibilityLiveRegion="polite"
        onPress={() => messageBar.hideCurrent()}
        style={[
          styles.bar,
          message.backgroundColor ? { backgroundColor: message.backgroundColor } : null,
        ]}
        testID="message-bar"
      >
        <Text style={[styles.text, message.textColor ? { color: message.textColor } : null]}>
          {message.text}
        </Text>
        {message.action !== undefined ? <MessageActionButton action={message.action} /> : null}
      </Pressable>
    </View>
  );
}

function MessageActionButton({ action }: { action: MessageAction }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={() => {
        messageBar.hideCurrent();
        Promise.resolve(action.onPressed()).catch((error: unknown) =>
          console.log('Message action failed:', String(error)),
        );
      }}
      hitSlop={8}
      style={styles.action}
      testID="message-bar-action"
    >
      <Text style={styles.actionText}>{action.label}</Text>
    </Pressable>
  );
}

// The bar keeps its own dark look on every page: light text, a lilac action.
const kBarFill = '#323236';
const kBarText = '#FFFFFF';
const kActionText = '#D7A6E6';

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 12 },
  bar: {
    backgroundColor: kBarFill,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: kDesignColors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 6,
  },
  text: { color: kBarText, fontSize: 14, fontFamily: 'Raleway' },
  action: { alignSelf: 'flex-end', marginTop: 8, paddingHorizontal: 4, paddingVertical: 2 },
  actionText: { color: kActionText, fontSize: 14, fontWeight: '700', fontFamily: 'Raleway' },
});
