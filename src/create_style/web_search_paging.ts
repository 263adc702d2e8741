// Paging of the web image search: pages of results are asked for one at a time as the grid
// nears its end, until a page comes back empty or 99 results are shown.

import { GoogleSearchCall } from '../backend/api_requests/api_calls';
import { ApiCallResponse, ApiPagingParams } from '../backend/api_requests/api_manager';

/** At most this many web results are shown for one search. */
export const kWebResultLimit = 99;

export type PageRequest = (params: ApiPagingParams) => Promise<ApiCallResponse>;

const firstPageKey = () => new ApiPagingParams(0, 0);

/**
 * The web search asks for results by their number, counted from 1: the page after numItems
 * results starts at numItems + 1, so no page repeats the last result of the one before.
 */
export function webSearchRequest(query: () => string): PageRequest {
  return (params) => GoogleSearchCall.call({ q: query(), start: params.numItems + 1 });
}

/** The results of one page, cut so that no more than the limit are shown in all. */
export function pageItems(response: ApiCallResponse, params: ApiPagingParams): unknown[] {
  const items = response.succeeded ? (GoogleSearchCall.results(response.jsonBody) ?? []) : [];
  return items.slice(0, Math.max(0, kWebResultLimit - params.numItems));
}

/** The key of the page after this one, or null when this page is the last. */
export function nextPageKey(
  params: ApiPagingParams,
  count: number,
  response: ApiCallResponse,
): ApiPagingParams | null {
  const numItems = params.numItems + count;
  if (count === 0 || numItems >= kWebResultLimit) return null;
  return new ApiPagingParams(params.nextPageNumber + 1, numItems, response);
}

export class WebSearchPaging {
  items: unknown[] = [];
  /** The key of the page to load next; null once the last page is in. */
  nextKey: ApiPagingParams | null = firstPageKey();
  loading = false;
  private request: PageRequest;
  private generation = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(request: PageRequest) {
    this.request = request;
  }

  /** Every build hands in its request, so the latest search text is the one sent. */
  setRequest(request: PageRequest): void {
    this.request = request;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Back to the first page with no results; the grid then loads it again. */
  refresh(): void {
    this.generation++;
    this.items = [];
    this.nextKey = firstPageKey();
    this.loading = false;
    this.notify();
  }

  /** Loads the next page unless one is loading or the last one is in. */
  async requestNextPage(): Promise<void> {
    const params = this.nextKey;
    if (this.disposed || this.loading || params === null) return;
    const generation = this.generation;
    this.loading = true;
    this.notify();
    let response: ApiCallResponse;
    try {
      response = await this.request(params);
    } catch {
      response = ApiCallResponse.failed();
    }
    // Closed page, or a newer search: this answer is not wanted any more.
    if (this.disposed || generation !== this.generation) return;
    const items = pageItems(response, params);
    this.items = [...this.items, ...items];
    this.nextKey = nextPageKey(params, items.length, response);
    this.loading = false;
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
