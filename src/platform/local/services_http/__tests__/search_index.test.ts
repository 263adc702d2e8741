import { AlgoliaNewestCall } from '../../../../backend/api_requests/api_calls';
import { encodeUtf8 } from '../../../utf8';
import { apiSettings } from '../../../../config/api_settings';
import { services } from '../../../services';
import type { LocalCloud } from '../../index';
import { addRequest, cloudWithServices } from '../../../../test_support/cloud_with_services';

/**
 * Months count from zero, so day(3) is 3 January 2025 in UTC.
 */
const day = (n: number) => new Date(Date.UTC(2025, 0, n));

/**
 * Three requests belong in the feed and four don't, each of those for a different reason. The
 * hidden ones carry the latest dates, days 4 to 7, so one that slipped through would head the
 * newest list. Likes and dates rank the visible three differently, which tells the two indexes
 * apart.
 */
async function feed(cloud: LocalCloud): Promise<void> {
  await addRequest(cloud, 'cat', 'ann', {
    prompt: 'A cat on the moon',
    style: 2,
    likes: 5,
    timestamp: day(3),
  });
  await addRequest(cloud, 'dog', 'bob', { prompt: 'Dog surfing', likes: 9, timestamp: day(2) });
  await addRequest(cloud, 'old', 'bob', { prompt: 'Café at night', likes: 1, timestamp: day(1) });
  await addRequest(cloud, 'private', 'ann', { public: false, timestamp: day(4) });
  await addRequest(cloud, 'generating', 'ann', { status: 'generating', timestamp: day(5) });
  await addRequest(cloud, 'flagged', 'ann', { nsfw: true, timestamp: day(6) });
  await addRequest(cloud, 'gone', 'ann', { delete: true, timestamp: day(7) });
}

/**
 * Fails on any status but 200, so an empty list from here means no hits and never a refused
 * search.
 */
async function ids(index: string, query = '', style = ''): Promise<string[]> {
  const response = await AlgoliaNewestCall.call({ index, query, style });
  expect(response.statusCode).toBe(200);
  return (AlgoliaNewestCall.results(response.jsonBody) ?? []).map(
    (hit) => (hit as { path: string }).path,
  );
}

/**
 * The parameters travel as one URL-encoded string inside a JSON body. The extra headers are spread
 * last so that a test can replace the valid key.
 */
async function rawSearch(params: string, headers: Record<string, string> = {}) {
  const response = await services().http.send({
    method: 'POST',
    url: `${apiSettings.searchHost}/1/indexes/newest/query`,
    headers: {
      'X-Algolia-API-Key': apiSettings.searchApiKey,
      'X-Algolia-Application-Id': apiSettings.searchAppId,
      ...headers,
    },
    body: JSON.stringify({ params }),
  });
  return { status: response.status, body: JSON.parse(Buffer.from(response.bodyBytes).toString()) };
}

test('"newest" finds finished public requests, newest first, and nothing private, unfinished or flagged', async () => {
  const cloud = await cloudWithServices();
  await feed(cloud);
  expect(await ids('newest')).toEqual(['requests/cat', 'requests/dog', 'requests/old']);
  expect(await ids('mostLiked')).toEqual(['requests/dog', 'requests/cat', 'requests/old']);
});

test('a hit has the shape the media viewer pages through', async () => {
  const cloud = await cloudWithServices();
  await feed(cloud);
  const response = await AlgoliaNewestCall.call({ index: 'newest', query: 'moon', style: '' });
  // toEqual allows no further field, so a new one in the hit has to be added here. The timestamp
  // is in milliseconds, and the user is a path, not a reference.
  expect(AlgoliaNewestCall.results(response.jsonBody)).toEqual([
    {
      objectID: 'cat',
      user: 'users/ann',
      likes: 5,
      style: 2,
      prompt: 'A cat on the moon',
      status: 'finished',
      initial_creativity: 0.5,
      thumbnail: 'https://cdn.example/cat.jpg',
      outpuVideo: 'https://cdn.example/cat.mp4',
      timestamp: day(3).getTime(),
      path: 'requests/cat',
      nsfw: false,
    },
  ]);
});

test('the style filter and the query text narrow the feed', async () => {
  const cloud = await cloudWithServices();
  await feed(cloud);
  expect(await ids('newest', '', '2')).toEqual(['requests/cat']);
  expect(await ids('newest', '', '7')).toEqual([]);
  // Case and word order don't matter, and 'c' matches as the beginning of 'cat'.
  expect(await ids('newest', 'MOON c')).toEqual(['requests/cat']);
  // Accents are ignored: 'cafe' finds 'Café at night'.
  expect(await ids('newest', 'cafe')).toEqual(['requests/old']);
  // All words must occur in the same prompt. One has the cat and another the dog, so nothing is
  // found.
  expect(await ids('newest', 'cat & "dog"')).toEqual([]);
  // With the punctuation removed no word is left, which counts as an empty query and returns all
  // three.
  expect(await ids('newest', '& "')).toHaveLength(3);
});

test('a request that finishes later is found by the next search', async () => {
  const cloud = await cloudWithServices();
  await feed(cloud);
  await cloud.store.admin.doc('requests/generating').update({ status: 'finished' });
  expect(await ids('newest', 'video')).toContain('requests/generating');
});

test('page and hitsPerPage page through the hits', async () => {
  const cloud = await cloudWithServices();
  await feed(cloud);
  // The minus sign negates the value: everything whose nsfw is not true.
  const filters = encodeURIComponent('[["nsfw:-true"]]');
  const { status, body } = await rawSearch(`facetFilters=${filters}&query=&page=1&hitsPerPage=2`);
  expect(status).toBe(200);
  // Pages count from zero. Three hits at two per page make two pages, and page 1 holds the one
  // left over.
  expect(body).toMatchObject({ nbHits: 3, page: 1, nbPages: 2, hitsPerPage: 2 });
  expect(body.hits.map((h: { objectID: string }) => h.objectID)).toEqual(['old']);
});

test('a caller that leaves out the public filter still sees no private request', async () => {
  const cloud = await cloudWithServices();
  await feed(cloud);
  const { body } = await rawSearch('hitsPerPage=50');
  // The flagged request appears because leaving it out is up to the caller's filter. Private,
  // unfinished and deleted ones stay out even without any filter.
  expect(body.hits.map((h: { objectID: string }) => h.objectID).sort()).toEqual(
    ['cat', 'dog', 'flagged', 'old'].sort(),
  );
});

test("a visitor's request and one without an owner stay out until an account claims it", async () => {
  const cloud = await cloudWithServices();
  await feed(cloud);
  const visitor = (await cloud.auth.signInAnonymously()).user.uid;
  // Same text as the cat request but a later date, so it would come first if a visitor's request
  // were let in.
  await addRequest(cloud, 'guest', visitor, { prompt: 'A cat on the moon', timestamp: day(8) });
  await addRequest(cloud, 'ownerless', 'x', { user: null, timestamp: day(9) });
  expect(await ids('newest', 'moon')).toEqual(['requests/cat']);
  // Pointing the request at a regular account is all that changes; the next search then lists it
  // first.
  await cloud.store.admin
    .doc('requests/guest')
    .update({ user: cloud.store.admin.doc('users/ann') });
  const { body } = await rawSearch('query=moon');
  expect(body.hits.map((h: { objectID: string }) => h.objectID)).toEqual(['guest', 'cat']);
});

test('refusals of the hosted service: wrong key, unknown index, unreadable filters', async () => {
  await cloudWithServices();
  expect((await rawSearch('', { 'X-Algolia-API-Key': 'wrong' })).status).toBe(403);
  // Built in full because rawSearch always addresses the 'newest' index.
  const unknown = await services().http.send({
    method: 'POST',
    url: `${apiSettings.searchHost}/1/indexes/everything/query`,
    headers: {
      'X-Algolia-API-Key': apiSettings.searchApiKey,
      'X-Algolia-Application-Id': apiSettings.searchAppId,
    },
    body: encodeUtf8('{"params":""}'),
  });
  expect(unknown.status).toBe(404);
  // Decodes to two opening brackets, which is not complete JSON.
  expect((await rawSearch('facetFilters=%5B%5B')).status).toBe(400);
  expect((await rawSearch('page=-1')).status).toBe(400);
});
