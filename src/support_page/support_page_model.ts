// The support tickets page's model: only the page header's model.

import { createHeaderModel, type HeaderModel } from '../components/header_model';
import { QuorviaModel } from '../quorvia/quorvia_model';

export class SupportPageModel extends QuorviaModel {
  headerModel!: HeaderModel;

  override initState(): void {
    this.headerModel = createHeaderModel();
  }

  override dispose(): void {
    this.headerModel.dispose();
  }
}

export function createSupportPageModel(): SupportPageModel {
  return new SupportPageModel();
}
