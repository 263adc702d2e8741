// The survey results dashboard's model: the page header's model.

import { createHeaderModel, type HeaderModel } from '../components/header_model';
import { QuorviaModel } from '../quorvia/quorvia_model';

export class FeedbackModel extends QuorviaModel {
  headerModel!: HeaderModel;

  override initState(): void {
    this.headerModel = createHeaderModel();
  }

  override dispose(): void {
    this.headerModel.dispose();
  }
}

export function createFeedbackModel(): FeedbackModel {
  return new FeedbackModel();
}
