// The page header's model: it holds nothing of its own; embedding pages keep one in their
// page model and hand it down with wrapWithModel.

import { QuorviaModel } from '../quorvia/quorvia_model';

export class HeaderModel extends QuorviaModel {}

export function createHeaderModel(): HeaderModel {
  return new HeaderModel();
}
