// The camera panel's toggles: movement and rotation directions, where checking one direction
// clears its opposite, and the two Random boxes, which stand alone.

import type { QVAppState } from '../app_state';
import { storeCameraMotion, type MotionField } from '../quorvia/camera_motion';
import type { CreateModel } from './create_model';
import type { TranslationKey } from '../quorvia/internationalization';

export type CameraToggleField = MotionField;

export interface CameraToggle {
  readonly column: 'movement' | 'rotation';
  /** Translation key of the label. */
  readonly key: TranslationKey;
  readonly field: CameraToggleField;
  readonly opposite: CameraToggleField | null;
}

export const kCameraToggles: readonly CameraToggle[] = [
  { column: 'movement', key: '5vdomjlp', field: 'forwardValue', opposite: 'backwardValue' },
  { column: 'movement', key: 'kp9qtl05', field: 'backwardValue', opposite: 'forwardValue' },
  { column: 'movement', key: '9yvuol6g', field: 'upValue1', opposite: 'downValue1' },
  { column: 'movement', key: 'x564pr69', field: 'downValue1', opposite: 'upValue1' },
  { column: 'movement', key: 'jbn56suc', field: 'leftValue1', opposite: 'rightValue1' },
  { column: 'movement', key: 'hci22376', field: 'rightValue1', opposite: 'leftValue1' },
  { column: 'movement', key: 'l3ymudak', field: 'randomValue1', opposite: null },
  { column: 'rotation', key: '9v8fibaa', field: 'upValue2', opposite: 'downValue2' },
  { column: 'rotation', key: 'g8mkel7h', field: 'downValue2', opposite: 'upValue2' },
  { column: 'rotation', key: 'zv2f5aqw', field: 'leftValue2', opposite: 'rightValue2' },
  { column: 'rotation', key: 'ubc7iea4', field: 'rightValue2', opposite: 'leftValue2' },
  { column: 'rotation', key: 'y66efwv9', field: 'randomValue2', opposite: null },
];

/** Stores the new value; checking a direction then clears its opposite. */
export function changeCameraToggle(
  model: CreateModel,
  toggle: CameraToggle,
  value: boolean,
  rebuild: () => void,
): void {
  model[toggle.field] = value;
  rebuild();
  if (value && toggle.opposite !== null) {
    model[toggle.opposite] = false;
    rebuild();
  }
}

/**
 * Copies the panel into the app state for the next request: seven movement entries and seven
 * rotation entries, the last two always false. Written without notifying anyone.
 */
export function copyCameraPanelToAppState(model: CreateModel, appState: QVAppState): void {
  storeCameraMotion(model, appState);
  appState.cameraPanelOpen = false;
  appState.motionSpeed = model.speedValue ?? 5.0;
}
