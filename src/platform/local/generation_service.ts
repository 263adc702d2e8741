// Stand-in for the video generation service: it takes every new request the app writes
// with status "preTyping" and moves it through the service's statuses, filling the progress
// fields, the frames and finally the output video from the bundled samples. Every tenth
// request it takes fails, counted from when the service started (a reload of the tab that runs
// it counts again): as "nsfw" or a general error by turns, though only a request that carries
// a photo or video can be refused as nsfw. Tests can choose failures.

import type { DocumentData, DocumentReference } from '../document_store';
import type { LocalDocumentStore } from './document_store';
import type { LocalPushMessaging } from './messaging';
import { sampleClip, sampleFrames } from './sample_media';
import { finishWithSourceKept } from './source_media';
import { LocalTrainingService } from './training_service';

export type GenerationFailure = 'nsfw' | 'error';

export interface GenerationServiceOptions {
  /** 1 runs a request in about 30 seconds; larger is faster. */
  readonly speed?: number;
  readonly failEvery?: number;
}

interface Step {
  readonly at: number;
  readonly write: (frames: string[], clipIndex: number) => DocumentData;
}

const GENERATING_STEPS = 10;

function timeline(failure: GenerationFailure | null): Step[] {
  const steps: Step[] = [
    { at: 1500, write: () => ({ status: 'typing' }) },
    { at: 4000, write: () => ({ status: 'pre-processing', progress_percent: 3, eta: 26000 }) },
    { at: 6000, write: () => ({ status: 'submitted', progress_percent: 8, eta: 24000 }) },
  ];
  const lastGenerating = failure === null ? GENERATING_STEPS : 4;
  for (let i = 1; i <= lastGenerating; i++) {
    steps.push({
      at: 6000 + i * 2000,
      write: (frames) => {
        const data: DocumentData = {
          status: 'generating',
          progress_percent: 8 + Math.round((i * 88) / GENERATING_STEPS),
          eta: Math.max(0, 24000 - i * 2000),
          progress_last_frame: frames[i - 1],
        };
        data[`progress${i}`] = frames[i - 1];
        return data;
      },
    });
  }
  const endAt = 6000 + (lastGenerating + 1) * 2000;
  if (failure === null) {
    steps.push({
      at: endAt,
      write: (_frames, clipIndex) => {
        const clip = sampleClip(clipIndex);
        return {
          status: 'finished',
          progress_percent: 100,
          eta: 0,
          outpuVideo: clip.video,
          thumbnail: clip.thumbnail,
          nsfw: false,
          failed: false,
        };
      },
    });
  } else {
    steps.push({
      at: endAt,
      write: () => ({
        status: 'failed',
        failed: true,
        error: failure === 'nsfw' ? 'nsfw' : 'The generation worker stopped unexpectedly.',
        nsfw: failure === 'nsfw',
      }),
    });
  }
  return steps;
}

export class LocalGenerationService {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly running = new Set<string>();
  /** The owner of each running request, for the per-user limit. */
  private readonly owners = new Map<string, string>();
  /** When this service started each running request (resumed ones: when they were made). */
  private readonly started = new Map<string, number>();
  private readonly forced: (GenerationFailure | null)[] = [];
  private counter = 0;
  private failures = 0;
  private stopListening: (() => void) | null = null;
  private readonly speed: number;
  private readonly failEvery: number;
  /** Trains the custom styles; started and stopped with this service. */
  readonly training: LocalTrainingService;

  constructor(
    private readonly store: LocalDocumentStore,
    private readonly messaging: LocalPushMessaging,
    options: GenerationServiceOptions = {},
  ) {
    this.speed = options.speed && options.speed > 0 ? options.speed : 1;
    this.failEvery = options.failEvery ?? 10;
    this.training = new LocalTrainingService(store, { speed: this.speed });
  }

  /** Starts following new requests, and resumes those a previous run left unfinished. */
  async start(): Promise<void> {
    await this.store.ready;
    // Requests of every tab: the service runs in one of them.
    this.stopListening = this.store.onCommit(
      (changes) => {
        for (const change of changes) {
          if (change.before !== null) continue;
          if (isTopLevel(change.path, 'requests') && change.after?.status === 'preTyping') {
            this.take(change.path);
          }
        }
      },
      { otherTabs: true },
    );
    const open = await this.store.admin
      .collection('requests')
      .where('status', 'in', ['preTyping', 'typing', 'pre-processing', 'submitted', 'generating'])
      .get();
    for (const doc of open.docs) this.take(doc.ref.path, doc.data());
    await this.training.start();
  }

  /** The outcome of the next request taken: a failure kind, or null to finish normally. */
  decideNext(outcome: GenerationFailure | null): void {
    this.forced.push(outcome);
  }

  stop(): void {
    this.training.stop();
    this.stopListening?.();
    this.stopListening = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.running.clear();
    this.owners.clear();
    this.started.clear();
  }

  /** Moves the request along; one a previous run left halfway goes on from where it was. */
  private take(path: string, stored?: DocumentData): void {
    if (this.running.has(path)) return;
    this.running.add(path);
    void this.admit(path, stored);
  }

  /**
   * Starts the request unless its owner already has as many running as the configuration's
   * maxConcurrentRequestsPro allows; one beyond that fails at once with a clear error.
   */
  private async admit(path: string, stored?: DocumentData): Promise<void> {
    const ref = this.store.admin.doc(path);
    const [request, config] = await Promise.all([
      ref.get(),
      this.store.admin.doc('variables/config').get(),
    ]);
    // A visitor's request is owned by its anonymous identity and counts like a user's; one
    // without an owner (no client may write one) counts under one shared name.
    const owner = ownerPath(request.data()?.user) ?? NO_OWNER;
    const limit = config.data()?.maxConcurrentRequestsPro;
    if (typeof limit === 'number' && limit > 0) {
      const running = [...this.owners.values()].filter((o) => o === owner).length;
      if (running >= limit) {
        this.running.delete(path);
        await ref
          .update({ status: 'failed', failed: true, error: CONCURRENCY_ERROR })
          .catch((error: unknown) => console.log('Local generation service:', String(error)));
        return;
      }
      this.owners.set(path, owner);
    }
    this.run(path, carriesMedia(request.data() ?? {}), stored);
  }

  private run(path: string, withMedia: boolean, stored?: DocumentData): void {
    const clipIndex = this.counter;
    this.counter++;
    const failure = this.outcomeFor(this.counter, withMedia);
    this.started.set(path, Date.now());
    const ref = this.store.admin.doc(path);
    const frames = sampleFrames();
    const steps = timeline(failure);
    const done = stored ? stepsDone(steps, stored, frames, clipIndex) : 0;
    const offset = done > 0 ? steps[done - 1].at : 0;
    steps.forEach((step, index) => {
      if (index < done) return;
      const timer = setTimeout(
        () => {
          this.timers.delete(timer);
          void this.apply(ref, step.write(frames, clipIndex), index === steps.length - 1, path);
        },
        (step.at - offset) / this.speed,
      );
      this.timers.add(timer);
    });
  }

  private outcomeFor(count: number, withMedia: boolean): GenerationFailure | null {
    if (this.forced.length > 0) return this.forced.shift() ?? null;
    if (this.failEvery > 0 && count % this.failEvery === 0) {
      this.failures++;
      // Only pictures and videos are checked for content; a prompt alone fails otherwise.
      return this.failures % 2 === 1 && withMedia ? 'nsfw' : 'error';
    }
    return null;
  }

  private async apply(
    ref: DocumentReference,
    data: DocumentData,
    last: boolean,
    path: string,
  ): Promise<void> {
    try {
      // Only a request still on its way moves on: one deleted (or finished elsewhere) stays so.
      const moveIf = (update: DocumentData) =>
        this.store.updateIf(path, update, (current) => isOpen(current?.status));
      let moved: boolean;
      if (last && data.status === 'finished') {
        const stored = (await ref.get()).data() ?? {};
        const since = millisOf(stored.timestamp) ?? this.started.get(path) ?? Date.now();
        // The seconds the service needed, which the staff pages show as the run time.
        const generationTime = Math.max(0, Math.round((Date.now() - since) / 1000));
        moved = await finishWithSourceKept(
          this.store.admin,
          ref,
          { ...data, generationTime },
          stored,
          moveIf,
        );
      } else {
        moved = await moveIf(data);
      }
      if (!moved || last) {
        this.running.delete(path);
        this.owners.delete(path);
        this.started.delete(path);
      }
      if (moved && last) {
        const request = (await ref.get()).data() ?? {};
        if (request.notify === true) this.notify(ref.id, data, String(request.prompt ?? ''));
      }
    } catch (error) {
      console.log('Local generation service could not update', path, String(error));
    }
  }

  private notify(id: string, result: DocumentData, prompt: string): void {
    const finished = result.status === 'finished';
    this.messaging.deliver({
      messageId: `generation-${id}-${finished ? 'done' : 'failed'}`,
      notification: {
        title: finished ? 'Your video is ready' : 'Your video could not be made',
        body: prompt,
      },
      data: { initialPageName: 'Create', parameterData: '{}' },
    });
  }
}

const STATUS_ORDER = ['preTyping', 'typing', 'pre-processing', 'submitted', 'generating'];

/** A request the service is still moving along (not finished, failed or deleted). */
function isOpen(status: unknown): boolean {
  return typeof status === 'string' && STATUS_ORDER.includes(status);
}

/** How far along a step (or a stored request) is: its status, then its progress. */
function rank(data: DocumentData): number {
  const status = STATUS_ORDER.indexOf(String(data.status));
  if (status < 0) return Number.POSITIVE_INFINITY;
  const progress = typeof data.progress_percent === 'number' ? data.progress_percent : 0;
  return status * 1000 + progress;
}

/** How many of the steps the stored request has already been through. */
function stepsDone(
  steps: readonly Step[],
  stored: DocumentData,
  frames: string[],
  clipIndex: number,
): number {
  const reached = rank(stored);
  let done = 0;
  while (done < steps.length - 1 && rank(steps[done].write(frames, clipIndex)) <= reached) done++;
  return done;
}
function ownerPath(user: unknown): string | null {
  const path = (user as { path?: unknown } | null | undefined)?.path;
  return typeof path === 'string' ? path : null;
}

const NO_OWNER = '(no owner)';

/** The error code of a request refused for the running-requests limit; its card says why. */
export const CONCURRENCY_ERROR = 'concurrency';

function isTopLevel(path: string, collection: string): boolean {
  const segments = path.split('/');
  return segments.length === 2 && segments[0] === collection;
}

/** Whether the request carries a photo or a video (or face pictures) of the user's. */
function carriesMedia(request: DocumentData): boolean {
  const faces = request.faceImage;
  return (
    (typeof request.video === 'string' && request.video !== '') ||
    (Array.isArray(faces) && faces.length > 0)
  );
}

/** Milliseconds since the epoch of a stored time, or null. */
function millisOf(value: unknown): number | null {
  if (value instanceof Date) return value.getTime();
  const toMillis = (value as { toMillis?: unknown } | null)?.toMillis;
  return typeof toMillis === 'function' ? Math.trunc(toMillis.call(value) as number) : null;
}
