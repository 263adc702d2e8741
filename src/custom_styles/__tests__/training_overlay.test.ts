/*
 * Checks how a style's status and progress turn into an overlay: a status must match exactly, so
 * "Generating" with a capital gives none, and progress is held between 0 and 1.
 */
import { ringFraction, trainingOverlay } from '../training_overlay';

describe('the training overlay of a created style', () => {
  test.each([
    ['failed', 0.4, { kind: 'failed' }],
    ['generating', 0.45, { kind: 'generating', fraction: 0.45 }],
    ['generating', undefined, { kind: 'generating', fraction: 0 }],
    ['generating', -0.2, { kind: 'generating', fraction: 0 }],
    ['generating', 1.7, { kind: 'generating', fraction: 1 }],
    ['generating', Number.NaN, { kind: 'generating', fraction: 0 }],
    ['submitted', 0.05, { kind: 'submitted' }],
    ['finished', 1, null],
    ['Generating', 0.5, null],
    ['', 0.5, null],
    [undefined, undefined, null],
  ])('status %p with progress %p shows %j', (status, progress, expected) => {
    expect(trainingOverlay(status, progress)).toEqual(expected);
  });

  test('the ring keeps a stored progress inside one turn', () => {
    expect([0, 0.5, 1].map(ringFraction)).toEqual([0, 0.5, 1]);
    // Infinity gives 0 while 2 gives 1: only a finite value past the end counts as a full ring.
    expect([null, -1, 2, Infinity].map(ringFraction)).toEqual([0, 0, 1, 0]);
  });
});
