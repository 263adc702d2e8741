// Saving the data set to the device's storage: a little after each commit, one save at a
// time, so a burst of writes costs one save and an older save never lands after a newer one.

import type { DeviceStorage } from '../../device';
import { decodeDocuments } from './codec';
import type { StoredMap } from './values';

const SAVE_DELAY_MS = 30;

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The saved documents, or none when nothing was saved or the saved text is damaged. */
export async function loadDocuments(
  storage: DeviceStorage,
  key: string,
): Promise<Map<string, StoredMap>> {
  let text: string | null;
  try {
    text = await storage.getItem(key);
  } catch (error) {
    console.warn(
      `Local document store: could not read saved documents (${reason(error)}); starting empty.`,
    );
    return new Map();
  }
  if (text === null) return new Map();
  try {
    return decodeDocuments(text);
  } catch (error) {
    console.warn(
      `Local document store: saved documents are unreadable (${reason(error)}); starting empty.`,
    );
    return new Map();
  }
}

export class PersistenceWriter {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private dirty = false;
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: DeviceStorage,
    private readonly key: string,
    private readonly encode: () => string,
  ) {}

  schedule(): void {
    this.dirty = true;
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.save().catch((error: unknown) => {
        console.warn(`Local document store: could not save documents (${reason(error)}).`);
      });
    }, SAVE_DELAY_MS);
  }

  /** Saves now what is due; rejects when that save fails. */
  flush(): Promise<void> {
    this.cancelTimer();
    return this.save();
  }

  clear(): Promise<void> {
    this.cancelTimer();
    this.dirty = false;
    return this.enqueue(() => this.storage.removeItem(this.key));
  }

  private save(): Promise<void> {
    if (!this.dirty) return this.tail;
    this.dirty = false;
    return this.enqueue(() => this.storage.setItem(this.key, this.encode())).catch(
      (error: unknown) => {
        // Still unsaved: the next commit or flush tries again.
        this.dirty = true;
        throw error;
      },
    );
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.tail.then(step);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
