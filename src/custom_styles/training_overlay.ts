// What a created style's tile lays over itself while its training runs or after it failed.

export type TrainingOverlay =
  | { readonly kind: 'failed' }
  | { readonly kind: 'generating'; readonly fraction: number }
  | { readonly kind: 'submitted' }
  | null;

/**
 * The ring's share of a full turn. The training service alone writes the progress, so a value
 * outside 0..1 (or one that is not a number) is held at the nearer end instead of overdrawing.
 */
export function ringFraction(progress: number | null | undefined): number {
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return 0;
  return Math.min(Math.max(progress, 0), 1);
}

/** Chosen by the exact status text; any other status, or none, shows nothing. */
export function trainingOverlay(
  status: string | null | undefined,
  progress: number | null | undefined,
): TrainingOverlay {
  switch (status) {
    case 'failed':
      return { kind: 'failed' };
    case 'generating':
      return { kind: 'generating', fraction: ringFraction(progress) };
    case 'submitted':
      return { kind: 'submitted' };
    default:
      return null;
  }
}
