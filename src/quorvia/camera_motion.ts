// The page's checkboxes and what the close button stores. Unlike the create page's camera panel,
// every box stands alone: checking a direction leaves its opposite as it was.

import { boolList } from './custom_functions';
import type { TranslationKey } from './internationalization';

export type MotionField =
  | 'forwardValue'
  | 'backwardValue'
  | 'upValue1'
  | 'downValue1'
  | 'leftValue1'
  | 'rightValue1'
  | 'randomValue1'
  | 'upValue2'
  | 'downValue2'
  | 'leftValue2'
  | 'rightValue2'
  | 'randomValue2';

/** The twelve camera values, as this page's model and the create page's camera panel keep them. */
export type CameraMotionValues = { [field in MotionField]: boolean | null };

/** Where the app-wide state keeps the choice for the next request. */
export interface CameraMotionLists {
  movementToggles: boolean[];
  rotationToggles: boolean[];
}

export interface MotionBox {
  readonly column: 'movement' | 'rotation';
  readonly field: MotionField;
  /** Translation key of the label. */
  readonly key: TranslationKey;
  /** Fill of the checked box: the accent colour, or the primary colour for rotation directions. */
  readonly fill: 'accent' | 'primary';
}

export const kMotionBoxes: readonly MotionBox[] = [
  { column: 'movement', field: 'forwardValue', key: 'az93cp41', fill: 'accent' },
  { column: 'movement', field: 'backwardValue', key: '3bgb9r3q', fill: 'accent' },
  { column: 'movement', field: 'upValue1', key: '5z0jnwch', fill: 'accent' },
  { column: 'movement', field: 'downValue1', key: '5t4adp6o', fill: 'accent' },
  { column: 'movement', field: 'leftValue1', key: 'jqu64c73', fill: 'accent' },
  { column: 'movement', field: 'rightValue1', key: 'zny1boe1', fill: 'accent' },
  { column: 'movement', field: 'randomValue1', key: '3zqyzpc0', fill: 'accent' },
  { column: 'rotation', field: 'upValue2', key: 'ecx4knia', fill: 'primary' },
  { column: 'rotation', field: 'downValue2', key: '4981nefn', fill: 'primary' },
  { column: 'rotation', field: 'leftValue2', key: '7bbt5jt4', fill: 'primary' },
  { column: 'rotation', field: 'rightValue2', key: 'g3hkx6h3', fill: 'primary' },
  { column: 'rotation', field: 'randomValue2', key: 'kqlq5h5i', fill: 'accent' },
];

/**
 * Gives every box that has no value yet its first one, kept from then on. Only movement Random
 * follows the app state; a list too short to hold it counts as unchecked.
 */
export function applyFirstBuildValues(
  model: CameraMotionValues,
  appState: CameraMotionLists,
): void {
  for (const { field } of kMotionBoxes) {
    if (field === 'randomValue1') model.randomValue1 ??= appState.movementToggles[6] ?? false;
    else if (field === 'randomValue2') model.randomValue2 ??= true;
    else model[field] ??= false;
  }
}

/**
 * Stores the choice for the next request: rotation as up, down, left, right, random and two
 * false entries, movement as its seven boxes. Assigned without notifying: the pages that show
 * the lists read them when they next draw.
 */
export function storeCameraMotion(model: CameraMotionValues, appState: CameraMotionLists): void {
  appState.rotationToggles = boolList(
    model.upValue2,
    model.downValue2,
    model.leftValue2,
    model.rightValue2,
    model.randomValue2,
    false,
    false,
  );
  appState.movementToggles = boolList(
    model.forwardValue,
    model.backwardValue,
    model.upValue1,
    model.downValue1,
    model.leftValue1,
    model.rightValue1,
    model.randomValue1,
  );
}
