// Commits of one tab reach the other tabs of the same origin over a broadcast channel.

import type { CrossTabChannel, SavedChanges } from '../document_store';

const CHANNEL_NAME = 'velmora.localcloud.documents';

function isChangeList(value: unknown): value is [string, string | null][] {
  return (
    Array.isArray(value) &&
    value.every(
      (entry) =>
        Array.isArray(entry) &&
        typeof entry[0] === 'string' &&
        (typeof entry[1] === 'string' || entry[1] === null),
    )
  );
}

export function broadcastCrossTab(name = CHANNEL_NAME): CrossTabChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(name);
  return {
    post(changes: SavedChanges): void {
      channel.postMessage([...changes]);
    },
    subscribe(listener: (changes: SavedChanges) => void): () => void {
      const onMessage = (event: MessageEvent<unknown>) => {
        if (isChangeList(event.data)) listener(new Map(event.data));
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
