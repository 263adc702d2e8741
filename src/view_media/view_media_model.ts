// The viewer's model: the page header's model, the last report answer and the pager's start.

import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { createHeaderModel, type HeaderModel } from '../components/header_model';
import { QuorviaModel } from '../quorvia/quorvia_model';

export class ViewMediaModel extends QuorviaModel {
  headerModel!: HeaderModel;
  reportResponse: ApiCallResponse | undefined;
  /** Fixed on the first build with pages, so rebuilds stay on the page in view. */
  startPage: number | undefined;

  override initState(): void {
    this.headerModel = createHeaderModel();
  }

  override dispose(): void {
    this.headerModel.dispose();
  }
}

export function createViewMediaModel(): ViewMediaModel {
  return new ViewMediaModel();
}
