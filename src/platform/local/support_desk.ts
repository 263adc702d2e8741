// Stand-in for the support team on the local cloud. With the demo reply on, a user's new message
// is answered as staff would: the typing marker shows in the conversation, then turns into a
// reply. Tests write replies and markers directly. Everything is written as the service, outside
// the users' rules, as the real team's tools do.

import type { DocumentData, DocumentReference } from '../document_store';
import type { LocalDocumentStore } from './document_store';

export const kTypingMarker = 'typing...';
export const kDemoReply =
  'Thanks for writing to us! A member of the Velmora team has your message and will answer here shortly.';

export type ReplyStatus = 'response' | 'devresponse';

export interface SupportDeskOptions {
  /** Whether a user's message gets the demo answer. */
  readonly demoReply?: boolean;
  /** 1 answers in about four seconds; larger is faster. */
  readonly speed?: number;
}

/** Whether the installation turns the demo answer on: every value but "off", "false" or "0". */
export function demoReplyEnabled(setting: string | undefined): boolean {
  const value = (setting ?? '').trim().toLowerCase();
  return !['off', 'false', '0', 'no'].includes(value);
}

export class LocalSupportDesk {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly answering = new Set<string>();
  private stopListening: (() => void) | null = null;
  private readonly speed: number;
  private readonly demoReply: boolean;

  constructor(
    private readonly store: LocalDocumentStore,
    options: SupportDeskOptions = {},
  ) {
    this.speed = options.speed && options.speed > 0 ? options.speed : 1;
    this.demoReply = options.demoReply ?? false;
  }

  /**
   * Starts answering new messages of users, when the demo reply is on (those of every tab: the
   * desk runs in one), and takes up the conversations a previous run left unanswered.
   */
  async start(): Promise<void> {
    await this.store.ready;
    if (!this.demoReply || this.stopListening !== null) return;
    this.stopListening = this.store.onCommit(
      (changes) => {
        for (const change of changes) {
          const parts = change.path.split('/');
          if (parts.length !== 2 || parts[0] !== 'support') continue;
          if (change.before === null && change.after?.status === 'open') this.takeUp(change.path);
        }
      },
      { otherTabs: true },
    );
    await this.takeUpUnanswered();
  }

  private takeUp(path: string): void {
    void this.answer(path).catch((error: unknown) =>
      console.log('Local support desk failed:', String(error)),
    );
  }

  /** A conversation whose last message is the user's gets its reply; a marker left, its end. */
  private async takeUpUnanswered(): Promise<void> {
    const messages = await this.store.admin.collection('support').get();
    const last = new Map<string, { id: string; path: string; at: number; data: DocumentData }>();
    for (const doc of messages.docs) {
      const data = doc.data();
      const user: unknown = data.user;
      if (!this.store.admin.isDocumentReference(user)) continue;
      const stamp: unknown = data.timestamp;
      const at = this.store.admin.isTimestamp(stamp) ? stamp.toMillis() : 0;
      const held = last.get(user.path);
      if (!held || at >= held.at) last.set(user.path, { id: doc.id, path: doc.ref.path, at, data });
    }
    for (const { id, path, data } of last.values()) {
      if (data.status === 'open') this.takeUp(path);
      else if (data.message === kTypingMarker && data.status === 'response') {
        await this.finishTyping(id, kDemoReply);
      }
    }
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.answering.clear();
  }

  /**
   * Writes a staff reply into the user's conversation ("devresponse" is the kind the staff
   * console writes); gives the new message's id.
   */
  async reply(uid: string, message: string, status: ReplyStatus = 'response'): Promise<string> {
    return this.write(this.userRef(uid), await this.emailOf(uid), message, status);
  }

  /** Shows the typing marker in the user's conversation; gives the marker's id. */
  async startTyping(uid: string): Promise<string> {
    return this.write(this.userRef(uid), await this.emailOf(uid), kTypingMarker);
  }

  /** Turns a typing marker into the reply it announced. */
  async finishTyping(id: string, message: string): Promise<void> {
    await this.store.admin.collection('support').doc(id).update({
      message,
      timestamp: this.store.admin.fieldValues.serverTimestamp(),
    });
  }

  private async answer(path: string): Promise<void> {
    const snapshot = await this.store.admin.doc(path).get();
    const user = snapshot.get('user');
    if (!this.store.admin.isDocumentReference(user)) return;
    // One answer at a time per conversation: a burst of messages gets one reply.
    if (this.answering.has(user.path)) return;
    this.answering.add(user.path);
    try {
      const email = String(snapshot.get('email') ?? '');
      await this.wait(1200);
      const markerId = await this.write(user, email, kTypingMarker);
      await this.wait(2800);
      await this.finishTyping(markerId, kDemoReply);
    } finally {
      this.answering.delete(user.path);
    }
  }

  private async write(
    user: DocumentReference,
    email: string,
    message: string,
    status: ReplyStatus = 'response',
  ): Promise<string> {
    const ref = this.store.admin.collection('support').doc();
    const data: DocumentData = {
      user,
      email,
      message,
      status,
      timestamp: this.store.admin.fieldValues.serverTimestamp(),
    };
    await ref.set(data);
    return ref.id;
  }

  private userRef(uid: string): DocumentReference {
    if (uid === '' || uid.includes('/')) throw new Error('a user id names one document');
    return this.store.admin.collection('users').doc(uid);
  }

  private async emailOf(uid: string): Promise<string> {
    const snapshot = await this.userRef(uid).get();
    return String(snapshot.get('email') ?? '');
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms / this.speed);
      this.timers.add(timer);
    });
  }
}
