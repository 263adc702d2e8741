// What one tab stored reaches the other tabs of the same origin over a broadcast channel,
// each document with its version.

import type { CrossTabChannel, SavedChanges, StoredRecord } from '../document_store';

const CHANNEL_NAME = 'velmora.localcloud.documents';

/**
 * What goes over the channel: a plain array of path, text and version, where a null text is kept
 * as it is.
 */
type Message = [string, string | null, number][];

/**
 * Checks data that arrives untyped. One malformed entry rejects the whole message, so a listener
 * never gets part of a commit; an empty array passes.
 */
function isMessage(value: unknown): value is Message {
  return (
    Array.isArray(value) &&
    value.every(
      (entry) =>
        Array.isArray(entry) &&
        typeof entry[0] === 'string' &&
        (typeof entry[1] === 'string' || entry[1] === null) &&
        typeof entry[2] === 'number',
    )
  );
}

export function broadcastCrossTab(name = CHANNEL_NAME): CrossTabChannel | undefined {
  // Without the browser API there is no channel at all, and the caller gets undefined.
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(name);
  return {
    post(changes: SavedChanges): void {
      const message: Message = [...changes].map(([path, { text, version }]) => [
        path,
        text,
        version,
      ]);
      channel.postMessage(message);
    },
    subscribe(listener: (changes: SavedChanges) => void): () => void {
      const onMessage = (event: MessageEvent<unknown>) => {
        if (!isMessage(event.data)) return;
        listener(
          new Map<string, StoredRecord>(
            event.data.map(([path, text, version]) => [path, { text, version }]),
          ),
        );
      };
      // A BroadcastChannel does not deliver to the object that posted, so a tab does not hear its
      // own changes here. Unsubscribing drops this listener only; the channel stays open for
      // posts.
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
