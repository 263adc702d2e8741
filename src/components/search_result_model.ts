// The image search tile's model: it holds nothing of its own.

import { QuorviaModel } from '../quorvia/quorvia_model';

export class SearchResultModel extends QuorviaModel {}
