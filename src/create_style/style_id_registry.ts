// Style numbers: every new style gets a number no other style has had. Numbers up to 30 belong
// to the built-in styles; the registry collection holds one entry per number ever given out,
// written in the same batch as the style, so a taken number is refused and drawn again.

import type { DocumentReference, WriteBatch } from '../platform/document_store';
import { StoreError } from '../platform/document_store';
import { services } from '../platform/services';

export const kFirstCustomStyleId = 31;
export const kLastCustomStyleId = 10_000_000;
const kMaxDraws = 8;

export const styleIdRegistry = () => services().store.collection('custom_style_ids');

/** A number from 31 to 10,000,000 inclusive, each equally likely. */
export function drawCustomStyleId(random: () => number = Math.random): number {
  const span = kLastCustomStyleId - kFirstCustomStyleId + 1;
  return kFirstCustomStyleId + Math.min(span - 1, Math.floor(random() * span));
}

async function isTaken(id: number): Promise<boolean> {
  return (await styleIdRegistry().doc(String(id)).get()).exists;
}

const isRefusal = (error: unknown): boolean =>
  error instanceof StoreError && error.code === 'permission-denied';

/**
 * Commits the batch that fill() builds for a free number, starting from the number given: a
 * taken number (seen before the write, or refused by the rules in a race) is drawn again. The
 * number the style was written with; errors other than a lost race reach the caller.
 */
export async function writeWithFreeStyleId(
  firstId: number,
  user: DocumentReference,
  fill: (batch: WriteBatch, id: number) => DocumentReference,
  draw: () => number = drawCustomStyleId,
): Promise<number> {
  let id = firstId;
  for (let draws = 0; draws <= kMaxDraws; draws++) {
    if (draws > 0) id = draw();
    if (await isTaken(id)) continue;
    const batch = services().store.batch();
    const style = fill(batch, id);
    batch.set(styleIdRegistry().doc(String(id)), { style, user });
    try {
      await batch.commit();
      return id;
    } catch (error) {
      // Only a number taken meanwhile is worth another draw.
      if (!isRefusal(error) || !(await isTaken(id))) throw error;
    }
  }
  throw new Error('No free style number was found.');
}
