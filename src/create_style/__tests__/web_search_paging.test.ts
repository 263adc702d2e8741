/*
 * Drives the paging of web search results with made-up searches that record each start position
 * they are asked for. The recorded starts show which pages were requested, and the collected items
 * show what was kept. Covered are the upper limit, the ways a search ends, and an answer that
 * arrives after the search was replaced.
 */
import { ApiCallResponse, ApiPagingParams } from '../../backend/api_requests/api_manager';
import { WebSearchPaging, type PageRequest } from '../web_search_paging';

/** A search answering pages of `size` results out of `total`, recording every start asked for. */
function search(total: number, size = 10) {
  const starts: number[] = [];
  const request: PageRequest = async (params: ApiPagingParams) => {
    // Positions count from 1, so with 10 results already loaded the next page starts at 11.
    const start = params.numItems + 1;
    starts.push(start);
    // Cuts the page to what is left: of 16 results, start 11 gives 6, and start 17 gives 0 instead
    // of a negative length.
    const count = Math.max(0, Math.min(size, total - start + 1));
    const items = Array.from({ length: count }, (_, i) => ({
      pagemap: { cse_image: [{ src: `img-${start + i}` }] },
    }));
    return new ApiCallResponse(count > 0 ? { items } : {}, 200);
  };
  return { starts, request };
}

async function loadAll(paging: WebSearchPaging): Promise<void> {
  // The bound of 20 pages ends the test even if nextKey never becomes null.
  for (let i = 0; i < 20 && paging.nextKey !== null; i++) await paging.requestNextPage();
}

const srcs = (paging: WebSearchPaging) =>
  paging.items.map(
    (item) => (item as { pagemap: { cse_image: { src: string }[] } }).pagemap.cse_image[0].src,
  );

test('pages of ten follow each other without a repeat and stop at 99 results', async () => {
  const { starts, request } = search(300);
  const paging = new WebSearchPaging(request);
  await loadAll(paging);
  expect(starts).toEqual([1, 11, 21, 31, 41, 51, 61, 71, 81, 91]);
  // The tenth page starts at 91 and brings ten results, up to 100, but the last one is not kept.
  expect(paging.items).toHaveLength(99);
  expect(new Set(srcs(paging)).size).toBe(99);
  expect(srcs(paging)[98]).toBe('img-99');
  expect(paging.nextKey).toBeNull();
  // The last page is in: nothing more is asked for.
  await paging.requestNextPage();
  expect(starts).toHaveLength(10);
});

// A short page does not end the paging by itself. After 16 results a third request goes out at 17,
// and its empty answer is the end.
test.each([
  ['an empty first page', 0, [1], 0],
  ['a short second page', 16, [1, 11, 17], 16],
])('%s ends the paging', async (_case, total, expectedStarts, count) => {
  const { starts, request } = search(total);
  const paging = new WebSearchPaging(request);
  await loadAll(paging);
  expect(starts).toEqual(expectedStarts);
  expect(paging.items).toHaveLength(count);
});

// A failure does not throw and leaves no next key, so the same search is not asked again.
test('a failed call counts as an empty last page', async () => {
  const paging = new WebSearchPaging(async () => ApiCallResponse.failed());
  await paging.requestNextPage();
  expect(paging.items).toEqual([]);
  expect(paging.nextKey).toBeNull();
});

test('a new search starts from the first result again and drops an older answer', async () => {
  const { starts, request } = search(40);
  let release: () => void = () => undefined;
  // Holds the first answer back until release is called, and only then passes the request on.
  const held: PageRequest = (params) =>
    new Promise((resolve) => {
      release = () => resolve(request(params));
    });
  const paging = new WebSearchPaging(held);
  const first = paging.requestNextPage();
  paging.refresh();
  paging.setRequest(request);
  // The old answer arrives after the refresh, and its ten results must not enter the new list.
  release();
  await first;
  expect(paging.items).toEqual([]);
  await paging.requestNextPage();
  // The first 1 was recorded when the held request was released, the second by the new search,
  // which did not continue at 11.
  expect(starts).toEqual([1, 1]);
  expect(srcs(paging)[0]).toBe('img-1');
});
