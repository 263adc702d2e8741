/*
 * Checks the two local picture searches, web results and stock photos, against the bundled images
 * they serve. Normal searches go through the app's call objects; wrong keys and paging parameters
 * are sent as raw requests through services().http. Expected results are taken from
 * bundledImages(), so the tests follow the collection's order, and the word 'zebra' serves as a
 * query that brings back the whole collection.
 */
import {
  GoogleSearchCall,
  UnsplashImageSearchCall,
} from '../../../../backend/api_requests/api_calls';
import { apiSettings } from '../../../../config/api_settings';
import { getJsonField } from '../../../../quorvia/quorvia_util';
import { services } from '../../../services';
import { bundledImages } from '../bundled_images';
import { cloudWithServices } from '../../../../test_support/cloud_with_services';

const srcOf = (item: unknown) => getJsonField(item, '$.pagemap.cse_image[:].src');

test('web results: the best matches first, in pages of ten numbered from the first result', async () => {
  await cloudWithServices();
  const first = await GoogleSearchCall.call({ q: 'mountain', start: 0 });
  expect(first.statusCode).toBe(200);
  const items = GoogleSearchCall.results(first.jsonBody) ?? [];
  const urls = bundledImages();
  const byTitle = (title: string) => urls.find((image) => image.title === title)?.url;
  // The order matters here as well as the content: the picture with the searched word in its title
  // leads.
  expect(items.map(srcOf)).toEqual([
    byTitle('Mountains at dawn'),
    byTitle('Snowy peaks'),
    byTitle('Lake reflection'),
  ]);
  // Three hits fit on one page, so no next page may be offered.
  expect(getJsonField(first.jsonBody, '$.queries.nextPage')).toBeUndefined();

  const everything = await GoogleSearchCall.call({ q: 'zebra', start: 0 });
  const page1 = GoogleSearchCall.results(everything.jsonBody) ?? [];
  expect(page1).toHaveLength(10);
  // Starts are counted from one: after results 1 to 10 the next page begins at 11, which is
  // slice(10) in the zero-based list.
  expect(getJsonField(everything.jsonBody, '$.queries.nextPage[0].startIndex')).toBe(11);
  const page2 = await GoogleSearchCall.call({ q: 'zebra', start: 11 });
  expect((GoogleSearchCall.results(page2.jsonBody) ?? []).map(srcOf)).toEqual(
    urls.slice(10).map((image) => image.url),
  );
  // Past the last picture the answer has no result list at all, so the reader yields undefined and
  // not an empty array.
  const beyond = await GoogleSearchCall.call({ q: 'zebra', start: 41 });
  expect(GoogleSearchCall.results(beyond.jsonBody)).toBeUndefined();
  // Ten results from 95 would run to 104, beyond the hundredth, and the request is refused instead
  // of shortened.
  expect((await GoogleSearchCall.call({ q: 'zebra', start: 95 })).statusCode).toBe(400);
});

test('web search refusals: a wrong key, an empty query', async () => {
  await cloudWithServices();
  // Sent by hand because the call object fills in the configured key itself.
  const wrongKey = await services().http.send({
    method: 'GET',
    url: `${apiSettings.imageSearchHost}/customsearch/v1?key=nope&cx=${apiSettings.imageSearchCx}&q=sea`,
    headers: {},
  });
  expect(wrongKey.status).toBe(400);
  expect((await GoogleSearchCall.call({ q: '', start: 0 })).statusCode).toBe(400);
});

test('stock photos: the fields the tile reads, paging, and the access key checked', async () => {
  await cloudWithServices();
  const response = await UnsplashImageSearchCall.call({ query: 'night sky' });
  expect(response.statusCode).toBe(200);
  const results = UnsplashImageSearchCall.results(response.jsonBody) ?? [];
  expect(results.map((r) => getJsonField(r, '$.id'))).toEqual([
    'city_night',
    'night_sky',
    'aurora',
    'clouds',
  ]);
  // Index 1 is 'night_sky' in the order just checked, so a change in ranking breaks these lines
  // too.
  expect(getJsonField(results[1], '$.urls.thumb')).toBe(
    bundledImages().find((i) => i.id === 'night_sky')?.url,
  );
  expect(getJsonField(results[1], '$.user.name')).toBe('Tomas Lind');
  expect(getJsonField(results[1], '$.user.links.html')).toBe(
    `${apiSettings.photoSearchHost}/@tomas_lind`,
  );
  expect(response.jsonBody).toMatchObject({ total: 4, total_pages: 1 });

  // Page 2 with 5 per page is positions 5 to 9, hence slice(5, 10) below.
  const page = await services().http.send({
    method: 'GET',
    url: `${apiSettings.photoSearchHost}/search/photos?query=zebra&page=2&per_page=5`,
    headers: { Authorization: `Client-ID ${apiSettings.photoSearchClientId}` },
  });
  const body = JSON.parse(Buffer.from(page.bodyBytes).toString()) as {
    total_pages: number;
    results: { id: string }[];
  };
  // Four pages of five mean 16 to 20 bundled pictures; adding images beyond that changes this
  // number.
  expect(body.total_pages).toBe(4);
  expect(body.results.map((r) => r.id)).toEqual(
    bundledImages()
      .slice(5, 10)
      .map((i) => i.id),
  );

  const anonymous = await services().http.send({
    method: 'GET',
    url: `${apiSettings.photoSearchHost}/search/photos?query=sea`,
    headers: {},
  });
  // A missing access key gives 401 here, unlike the 400 that the web search gives for a wrong one.
  expect(anonymous.status).toBe(401);
});
