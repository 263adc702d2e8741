/*
 * Checks the requests that the API calls put on the wire and how their answers are read. A
 * scripted network records what is sent and returns a prepared reply, so URLs, headers and body
 * texts can be compared exactly. The search tests take the encoded parameters apart again, and the
 * function tests compare whole bodies and the authorization header with and without a signed-in
 * user.
 */
import {
  AlgoliaNewestCall,
  FirebaseGroup,
  GetFeedbackCall,
  GetSupportTicketsCall,
  KeepFileCall,
  searchParamsText,
} from '../api_calls';
import { apiSettings } from '../../../config/api_settings';
import {
  bodyTextOf,
  installScriptedNetwork,
  respond,
  signInWithToken,
} from '../../../test_support/scripted_network';

/** The "params" text taken apart the way the search service reads it. */
function decodeParams(text: string): [string, string][] {
  // Splitting first and decoding afterwards is what makes this a test: an `&` or `=` left
  // unencoded in a value would break the pair apart and the typed text would not come back.
  return text.split('&').map((pair) => {
    const [key, value] = pair.split('=');
    return [decodeURIComponent(key), decodeURIComponent(value)];
  });
}

describe('the search call', () => {
  test.each([
    ['a blank, an ampersand and a double quote', 'red "fox" & hound', '3'],
    ['equals signs, percent signs and non-Latin text', 'a=b %20 город ✓', '12'],
    ['an empty style', 'cats', ''],
  ])('%s decode to exactly what was typed', async (_name, query, style) => {
    const { network } = await installScriptedNetwork(() => respond(200, '{"hits":[]}'));
    await AlgoliaNewestCall.call({ index: 'newest', query, style });
    const sent = network.sent[0];
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${apiSettings.searchHost}/1/indexes/newest/query`);
    expect(sent.headers).toMatchObject({
      'X-Algolia-API-Key': apiSettings.searchApiKey,
      'X-Algolia-Application-Id': apiSettings.searchAppId,
    });
    // Two encodings lie on top of each other: the body is JSON with the single member `params`,
    // whose text is itself URL-encoded.
    const body = JSON.parse(bodyTextOf(sent)) as { params: string };
    expect(Object.keys(body)).toEqual(['params']);
    const pairs = decodeParams(body.params);
    // The order and any repeated key are checked on the list, because the object built below would
    // hide both.
    expect(pairs.map(([key]) => key)).toEqual(['facetFilters', 'page', 'query', 'hitsPerPage']);
    // An empty style is not left out; it still sends the filter `style:` with nothing after the
    // colon.
    expect(Object.fromEntries(pairs)).toEqual({
      facetFilters: JSON.stringify([
        [`style:${style}`],
        ['status:finished'],
        ['public:-false'],
        ['nsfw:-true'],
      ]),
      page: '0',
      query,
      hitsPerPage: '80',
    });
  });

  test('the params text is built exactly from its pieces', () => {
    // A blank must become `%20`, not `+`, which plain percent-decoding would leave as a plus sign.
    expect(searchParamsText('a b', '')).toBe(
      'facetFilters=%5B%5B%22style%3A%22%5D%2C%5B%22status%3Afinished%22%5D%2C%5B%22public%3A-false%22%5D%2C%5B%22nsfw%3A-true%22%5D%5D&page=0&query=a%20b&hitsPerPage=80',
    );
  });

  test('an identical search is answered from the cache', async () => {
    const { network } = await installScriptedNetwork(() => respond(200, '{"hits":[{"a":1}]}'));
    const first = await AlgoliaNewestCall.call({ index: 'mostLiked', query: 'x', style: '' });
    const second = await AlgoliaNewestCall.call({ index: 'mostLiked', query: 'x', style: '' });
    expect(network.sent).toHaveLength(1);
    expect(AlgoliaNewestCall.results(second.jsonBody)).toEqual([{ a: 1 }]);
    // The cached answer is the same object as the first, so changing one response would change
    // what later callers get.
    expect(second).toBe(first);
  });
});

describe('calls to the project functions', () => {
  test('a video URL with a double quote and a backslash travels unchanged in valid JSON', async () => {
    const { network } = await installScriptedNetwork(() => respond(200, 'https://t', 'text/plain'));
    const url = 'https://cdn.example/a "clip"\\1.mp4?x=1&y=2';
    const response = await FirebaseGroup.generateThumbnailCall.call({ videoUrl: url });
    const body = bodyTextOf(network.sent[0]);
    // The URL is compared in its escaped form: each double quote and the backslash gain a
    // backslash. Pasting the raw text between quotes would end the string at `"clip` and make the
    // JSON invalid.
    expect(body).toBe(`{\n  "video_url": ${JSON.stringify(url)}\n}`);
    expect(JSON.parse(body)).toEqual({ video_url: url });
    expect(response.bodyText).toBe('https://t');
  });

  test('the report body lists its members in order, reason "nsfw"', async () => {
    const { network } = await installScriptedNetwork();
    // The arguments come in another order than the body's members, which shows that the body fixes
    // its own order.
    await FirebaseGroup.reportContentCall.call({
      requestId: 'requests/r1',
      submittedBy: 'u2',
      user: 'users/u1',
    });
    expect(bodyTextOf(network.sent[0])).toBe(
      '{\n  "request_id": "requests/r1",\n  "reason": "nsfw",\n  "user": "users/u1",\n  "submitted_by": "u2"\n}',
    );
    expect(network.sent[0].url).toBe(`${apiSettings.functionsRoot}reportContent`);
  });

  test('the signed-in user ID token goes after "Bearer" on every call that identifies the caller', async () => {
    const { network, cloud } = await installScriptedNetwork();
    // The sign-in has to come before the calls, since none of them is handed a token here.
    const { token } = await signInWithToken(cloud, 'ann@example.com');
    await FirebaseGroup.getUserCall.call({ id: 'u1' });
    await FirebaseGroup.generateThumbnailCall.call({ videoUrl: 'https://v' });
    await FirebaseGroup.reportContentCall.call({ requestId: 'requests/r' });
    await FirebaseGroup.getSupportTicketsCall.call();
    await GetFeedbackCall.call();
    await KeepFileCall.call({ url: 'https://f' });
    const sent = network.sent.map((r) => [r.method, r.url, r.headers]);
    const root = apiSettings.functionsRoot;
    const json = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
    expect(sent).toEqual([
      ['GET', `${root}geUser?id=u1`, json],
      ['POST', `${root}generateThumbnail`, json],
      ['POST', `${root}reportContent`, json],
      ['GET', `${root}getSupportTickets`, json],
      ['GET', `${root}getSurveys`, { Authorization: `Bearer ${token}` }],
      ['GET', `${root}keepFile?url=https%3A%2F%2Ff`, { Authorization: `bearer ${token}` }],
    ]);
  });

  test('with nobody signed in the headers carry the word alone, and an absent id is "null"', async () => {
    const { network } = await installScriptedNetwork();
    await FirebaseGroup.getUserCall.call({});
    await KeepFileCall.call({ url: 'u' });
    await new GetSupportTicketsCall().call({ token: '' });
    expect(network.sent[0].url).toBe(`${apiSettings.functionsRoot}geUser?id=null`);
    // The blank after the word stays even without a token, and a missing id goes out as the text
    // `null` instead of being left out.
    expect(network.sent.map((r) => r.headers.Authorization)).toEqual([
      'Bearer ',
      'bearer ',
      'Bearer ',
    ]);
  });
});

describe('readers', () => {
  // Callers can loop over any match without checking its shape: a list is not wrapped a second
  // time and a lone object is wrapped once. No match gives undefined, not an empty list, so that
  // case still needs a check.
  test.each([
    ['a list stays a list', { industry: [['Artist', 2, 50]] }, [['Artist', 2, 50]]],
    ['a single object becomes a list of one', { industry: { a: 1 } }, [{ a: 1 }]],
    ['no match is absent', {}, undefined],
  ])('%s', (_name, body, expected) => {
    expect(GetFeedbackCall.industry(body)).toEqual(expected);
  });
});
