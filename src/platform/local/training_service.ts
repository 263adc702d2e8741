// Stand-in for the style training service: it takes every new custom style the app writes with
// status "submitted" and trains it: "generating" with a rising progress, then "finished" with
// its embedding, or "failed" when a test asked for a failure. Styles a previous run left in
// training (a reload mid-way) are taken up again at start, from the progress they reached.

import type { DocumentData } from '../document_store';
import type { LocalDocumentStore } from './document_store';

export type TrainingOutcome = 'finished' | 'failed';

export interface TrainingServiceOptions {
  /** 1 trains a style in about 15 seconds; larger is faster. */
  readonly speed?: number;
}

const STEP_MS = 3000;
/**
 * How many styles of one user train at a time; a further one fails at once, as the hosted
 * training service refuses it.
 */
export const MAX_RUNNING_TRAININGS = 3;
/** The error of a style refused for that limit. */
export const TRAINING_LIMIT_ERROR = 'concurrency';
const PROGRESS_STEPS = [0.2, 0.4, 0.6, 0.8] as const;
/** A failing training stops after this many progress steps. */
const STEPS_BEFORE_FAILURE = 2;

export class LocalTrainingService {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly running = new Set<string>();
  /** The owner of each running training, for the per-user limit. */
  private readonly owners = new Map<string, string>();
  private readonly forced: TrainingOutcome[] = [];
  private stopListening: (() => void) | null = null;
  private readonly speed: number;

  constructor(
    private readonly store: LocalDocumentStore,
    options: TrainingServiceOptions = {},
  ) {
    this.speed = options.speed && options.speed > 0 ? options.speed : 1;
  }

  /** Follows new styles, and resumes those a previous run left in training. */
  async start(): Promise<void> {
    await this.store.ready;
    this.stopListening?.();
    // Styles of every tab: the service runs in one of them.
    this.stopListening = this.store.onCommit(
      (changes) => {
        for (const change of changes) {
          if (change.before !== null) continue;
          if (isTopLevelStyle(change.path) && change.after?.status === 'submitted') {
            this.train(change.path, ownerPath(change.after.user));
          }
        }
      },
      { otherTabs: true },
    );
    const open = await this.store.admin
      .collection('custom_styles')
      .where('status', 'in', ['submitted', 'generating'])
      .get();
    // The seeded showcase styles show each training state and stay as they are.
    for (const doc of open.docs) {
      if (doc.id.startsWith('showcase_')) continue;
      const { status, progress, user } = doc.data();
      this.train(
        doc.ref.path,
        ownerPath(user),
        status === 'generating' && typeof progress === 'number' ? progress : 0,
      );
    }
  }

  /** The outcome of the next style taken; styles finish unless a test says otherwise. */
  decideNext(outcome: TrainingOutcome): void {
    this.forced.push(outcome);
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.running.clear();
    this.owners.clear();
  }

  /** Trains the style from the progress it reached (0 for a new one). */
  private train(path: string, owner: string | null, reached = 0): void {
    if (this.running.has(path)) return;
    if (owner !== null) {
      const running = [...this.owners.values()].filter((o) => o === owner).length;
      if (running >= MAX_RUNNING_TRAININGS) {
        void this.apply(path, { status: 'failed', error: TRAINING_LIMIT_ERROR });
        return;
      }
      this.owners.set(path, owner);
    }
    this.running.add(path);
    const outcome = this.forced.shift() ?? 'finished';
    const all =
      outcome === 'failed' ? PROGRESS_STEPS.slice(0, STEPS_BEFORE_FAILURE) : PROGRESS_STEPS;
    const steps = all.filter((progress) => progress > reached);
    steps.forEach((progress, index) => {
      this.schedule(path, (index + 1) * STEP_MS, { status: 'generating', progress });
    });
    const end: DocumentData =
      outcome === 'failed'
        ? { status: 'failed', error: 'The training worker stopped unexpectedly.' }
        : {
            status: 'finished',
            progress: 1,
            embeddingPath: `embeddings/${path.split('/')[1]}.safetensors`,
          };
    this.schedule(path, (steps.length + 1) * STEP_MS, end, true);
  }

  private schedule(path: string, atMs: number, data: DocumentData, last = false): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (last) {
        this.running.delete(path);
        this.owners.delete(path);
      }
      void this.apply(path, data);
    }, atMs / this.speed);
    this.timers.add(timer);
  }

  // A style deleted while it trains is simply dropped; one trained already (in another tab,
  // say) never goes back to training.
  private async apply(path: string, data: DocumentData): Promise<void> {
    try {
      const moved = await this.store.updateIf(path, data, (current) =>
        ['submitted', 'generating'].includes(String(current?.status)),
      );
      if (!moved) {
        this.running.delete(path);
        this.owners.delete(path);
      }
    } catch (error) {
      console.log('Local training stand-in could not update', path, String(error));
    }
  }
}

function ownerPath(user: unknown): string | null {
  const path = (user as { path?: unknown } | null | undefined)?.path;
  return typeof path === 'string' ? path : null;
}

function isTopLevelStyle(path: string): boolean {
  const segments = path.split('/');
  return segments.length === 2 && segments[0] === 'custom_styles';
}
