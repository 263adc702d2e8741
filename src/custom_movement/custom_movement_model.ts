// The camera movement page's model: the focus target that takes the focus from text input, and the
// value of every checkbox, absent until the page first draws it.

import { FocusNode } from '../quorvia/controllers';
import { QuorviaModel } from '../quorvia/quorvia_model';

export class CustomMovementModel extends QuorviaModel {
  readonly unfocusNode = new FocusNode();

  forwardValue: boolean | null = null;
  backwardValue: boolean | null = null;
  upValue1: boolean | null = null;
  downValue1: boolean | null = null;
  leftValue1: boolean | null = null;
  rightValue1: boolean | null = null;
  randomValue1: boolean | null = null;

  upValue2: boolean | null = null;
  downValue2: boolean | null = null;
  leftValue2: boolean | null = null;
  rightValue2: boolean | null = null;
  randomValue2: boolean | null = null;

  override dispose(): void {
    this.unfocusNode.dispose();
  }
}

export function createCustomMovementModel(): CustomMovementModel {
  return new CustomMovementModel();
}
