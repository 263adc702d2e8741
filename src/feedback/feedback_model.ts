// The survey results dashboard's model: the page's focus node and the page header's model.

import { createHeaderModel, type HeaderModel } from '../components/header_model';
import { FocusNode } from '../quorvia/controllers';
import { QuorviaModel } from '../quorvia/quorvia_model';

export class FeedbackModel extends QuorviaModel {
  /** Where a press outside the controls sends the keyboard focus (the page holds no field). */
  readonly unfocusNode = new FocusNode();
  headerModel!: HeaderModel;

  override initState(): void {
    this.headerModel = createHeaderModel();
  }

  override dispose(): void {
    this.unfocusNode.dispose();
    this.headerModel.dispose();
  }
}

export function createFeedbackModel(): FeedbackModel {
  return new FeedbackModel();
}
