// The in-process hosts' code comes with the first request; a failed load of it is retried.

import { apiSettings } from '../../../config/api_settings';
import { createLocalCloud } from '../index';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with mock.
 */
let mockUnavailable = false;
// The factory runs when the module is first loaded, not here, so the flag's value at that moment
// decides the outcome.
jest.mock('../services_http', () => {
  if (mockUnavailable) throw new Error('offline');
  return jest.requireActual('../services_http');
});

const searchRequest = {
  method: 'POST' as const,
  url: `${apiSettings.searchHost}/1/indexes/newest/query`,
  headers: {
    'X-Algolia-API-Key': apiSettings.searchApiKey,
    'X-Algolia-Application-Id': apiSettings.searchAppId,
  },
  body: JSON.stringify({ params: 'query=' }),
};

test('a fresh local cloud answers its hosts in-process, loading their code on the first request', async () => {
  const cloud = createLocalCloud();
  await cloud.ready;
  // Set after the cloud is ready: had start-up already loaded the module, the send below would not
  // fail.
  mockUnavailable = true;
  await expect(cloud.http.send(searchRequest)).rejects.toThrow('offline');

  mockUnavailable = false;
  // The same cloud is used again, so a remembered failed load would show up here.
  const response = await cloud.http.send(searchRequest);
  expect(response.status).toBe(200);
  expect(JSON.parse(Buffer.from(response.bodyBytes).toString())).toEqual(
    expect.objectContaining({ hits: [] }),
  );
});
