// The explore page's model: search text, style and sort, and the cached search of the grid.

import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { FutureRequestManager } from '../quorvia/future_request_manager';
import { QuorviaModel } from '../quorvia/quorvia_model';

export type SortValue = 'Newest' | 'Popular';

export const kSearchDebounceMillis = 2000;

export class ExploreAlgoliaModel extends QuorviaModel {
  selectedStyle: number | undefined = 0;
  sortMenuOpen = true;
  searchText: string | undefined = undefined;
  sortValue: SortValue = 'Newest';
  searBarText = '';
  private readonly gridCache = new FutureRequestManager<ApiCallResponse>(10);
  private debounce: ReturnType<typeof setTimeout> | undefined;

  grid(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return this.gridCache.performRequest(undefined, requestFn);
  }

  clearGridCache(): void {
    this.gridCache.clear();
  }

  /** (Re)starts the pause after a key; only the last change of a burst fires. */
  debounceSearchText(text: string, fire: (text: string) => void): void {
    this.searBarText = text;
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      fire(text);
    }, kSearchDebounceMillis);
  }

  override dispose(): void {
    // A pending search must not fire into a closed page.
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
    this.clearGridCache();
  }
}

export function createExploreAlgoliaModel(): ExploreAlgoliaModel {
  return new ExploreAlgoliaModel();
}

/** The search of the grid: every style when none is chosen. */
export function searchArguments(model: ExploreAlgoliaModel): {
  index: string;
  query: string;
  style: string;
  anyStyle: boolean;
} {
  return {
    index: model.sortValue === 'Newest' ? 'newest' : 'mostLiked',
    query: model.searchText ?? '',
    style: model.selectedStyle === undefined ? '' : String(model.selectedStyle),
    anyStyle: model.selectedStyle === undefined,
  };
}
