/*
 * Checks the HTTP layer through makeApiCall: a scripted network supplies the answers and records
 * the requests in network.sent, and the tests compare what came back with what went out. The
 * groups cover the reading of answers, the answer cache, and the forming of URLs, headers and
 * bodies. Calls run through one shared ApiManager whose cache outlives a single call, so the cases
 * about reading answers turn caching off, while the cache cases need to start with an empty one.
 */
import { QVUploadedFile } from '../../../quorvia/uploaded_file';
import { ApiCallType, BodyType, makeApiCall, type ApiCallOptions } from '../api_manager';
import {
  bodyTextOf,
  installScriptedNetwork,
  respond,
  type Answer,
} from '../../../test_support/scripted_network';

/**
 * The overrides are spread last, so a test names only what differs from a cacheable JSON POST. The
 * default headers are frozen: module code is strict, so a write to them would throw and the call
 * would end with status -1.
 */
const search = (overrides: Partial<ApiCallOptions> = {}): ApiCallOptions => ({
  callName: 'search',
  apiUrl: 'https://outside.example/query',
  callType: ApiCallType.POST,
  headers: Object.freeze({ 'X-Key': 'k' }),
  params: {},
  body: '{"q": "cats"}',
  bodyType: BodyType.JSON,
  cache: true,
  ...overrides,
});

describe('what a call gives back', () => {
  // Latin-1 turns each byte into the character of the same number, so 0x63 0xe9 reads as 'cé'. In
  // the last row a lone 0xe9 is invalid UTF-8, so getting 'é' proves that the named charset
  // overrode the JSON default. Without a response, bodyText falls back to 'null' because
  // JSON.stringify(undefined) yields undefined.
  test.each<[string, Answer, { statusCode: number; jsonBody: unknown; bodyText: string }]>([
    [
      'a refused connection: status -1 and no body',
      () => new TypeError('Network request failed'),
      { statusCode: -1, jsonBody: undefined, bodyText: 'null' },
    ],
    [
      'a plain-text 200: the status, no JSON body, the text',
      () => respond(200, 'all good', 'text/plain'),
      { statusCode: 200, jsonBody: undefined, bodyText: 'all good' },
    ],
    [
      'a 500 with a JSON body: returned like any answer',
      () => respond(500, '{"error":"boom"}'),
      { statusCode: 500, jsonBody: { error: 'boom' }, bodyText: '{"error":"boom"}' },
    ],
    [
      'JSON without a charset: read as UTF-8',
      () => respond(200, '{"name":"Café ✓"}', 'application/json'),
      { statusCode: 200, jsonBody: { name: 'Café ✓' }, bodyText: '{"name":"Café ✓"}' },
    ],
    [
      'text without a charset: read as Latin-1',
      () => respond(200, Uint8Array.from([0x63, 0xe9]), 'text/plain'),
      { statusCode: 200, jsonBody: undefined, bodyText: 'cé' },
    ],
    [
      'a named charset wins',
      () =>
        respond(200, Uint8Array.from([0x22, 0xe9, 0x22]), 'application/json; charset=ISO-8859-1'),
      { statusCode: 200, jsonBody: 'é', bodyText: '"é"' },
    ],
  ])('%s', async (_name, answer, expected) => {
    await installScriptedNetwork(answer);
    const response = await makeApiCall(search({ cache: false }));
    expect({
      statusCode: response.statusCode,
      jsonBody: response.jsonBody,
      bodyText: response.bodyText,
    }).toEqual(expected);
    expect(response.succeeded).toBe(expected.statusCode === 200);
  });

  // 0xff never occurs in UTF-8, so strict decoding throws and JSON parsing is skipped. A lenient
  // decoder would put a replacement character between the quotes and yield a valid JSON string
  // instead.
  test('bytes that are not the named charset give no JSON body, and never throw', async () => {
    await installScriptedNetwork(() =>
      respond(200, Uint8Array.from([0x22, 0xff, 0x22]), 'application/json; charset=utf-8'),
    );
    const response = await makeApiCall(search({ cache: false }));
    // The decoding error is caught while the response is being built, so the received status
    // survives instead of becoming -1.
    expect(response.statusCode).toBe(200);
    expect(response.jsonBody).toBeUndefined();
  });

  test('a URL that cannot be parsed gives status -1 without a request', async () => {
    const { network } = await installScriptedNetwork();
    // The URL pattern requires at least one host character after the slashes. A POST adds no
    // query, yet its URL is parsed too, and the parse throws before anything is sent.
    const response = await makeApiCall(search({ apiUrl: 'https://', cache: false }));
    expect(response.statusCode).toBe(-1);
    expect(network.sent).toHaveLength(0);
  });
});

describe('the cache', () => {
  test('a repeated successful call is answered from memory; the caller headers stay as given', async () => {
    const { network } = await installScriptedNetwork(() => respond(200, '{"hits":[]}'));
    const headers = Object.freeze({ 'X-Key': 'k' });
    const first = await makeApiCall(search({ headers }));
    const second = await makeApiCall(search({ headers: { 'X-Key': 'k' } }));
    expect(network.sent).toHaveLength(1);
    // Identity, not just equality: the cache hands out the stored response object itself, so
    // callers share it.
    expect(second).toBe(first);
    expect(headers).toEqual({ 'X-Key': 'k' });
    // The content type is added to a copy of the headers. Added to the caller's map, it would
    // change the key of the next call, which would then miss the cache.
    expect(network.sent[0].headers).toEqual({ 'X-Key': 'k', 'Content-Type': 'application/json' });
  });

  test('an error answer is returned but not kept, so the next call asks again', async () => {
    const { network } = await installScriptedNetwork(() => respond(500, '{}'));
    expect((await makeApiCall(search())).statusCode).toBe(500);
    network.answer = () => respond(200, '{"hits":[1]}');
    const retried = await makeApiCall(search());
    expect(retried.statusCode).toBe(200);
    expect(network.sent).toHaveLength(2);
  });

  test('a failed call is not kept either', async () => {
    const { network } = await installScriptedNetwork(() => new Error('offline'));
    expect((await makeApiCall(search())).statusCode).toBe(-1);
    network.answer = () => respond(200, '{}');
    expect((await makeApiCall(search())).statusCode).toBe(200);
  });

  test('calls that differ in any part are not answered from each other, and old entries leave', async () => {
    const { network } = await installScriptedNetwork(() => respond(200, '{}'));
    await makeApiCall(search());
    await makeApiCall(search({ body: '{"q": "dogs"}' }));
    await makeApiCall(search({ headers: { 'X-Key': 'other' } }));
    expect(network.sent).toHaveLength(3);
    // Three answers are stored already, so these 100 make 103 for a limit of 100. The last three
    // insertions push out the three oldest, the plain search first.
    for (let i = 0; i < 100; i++) await makeApiCall(search({ body: `{"q": ${i}}` }));
    await makeApiCall(search());
    // 3 + 100 requests, plus one because the first search has left the cache; had it stayed, the
    // count would be 103.
    expect(network.sent).toHaveLength(104);
  });

  // The key is built from sorted property names, so insertion order does not affect it.
  test('maps in the key compare without regard to order', async () => {
    const { network } = await installScriptedNetwork(() => respond(200, '{}'));
    await makeApiCall(search({ headers: { a: '1', b: '2' } }));
    await makeApiCall(search({ headers: { b: '2', a: '1' } }));
    expect(network.sent).toHaveLength(1);
  });
});

describe('the request sent', () => {
  // In 'a b&c' the blank becomes %20 and the ampersand %26, since a bare one would start a new
  // pair. In the last row the fragment begins at index 18 and the query is inserted there, because
  // text after '#' is not part of the query.
  test.each([
    [
      'a URL without a query: the pairs follow "?"',
      'https://h.example/p',
      'https://h.example/p?q=a%20b%26c',
    ],
    [
      'a URL with a query: the pairs follow "&"',
      'https://h.example/p?x=1',
      'https://h.example/p?x=1&q=a%20b%26c',
    ],
    ['a URL without a scheme gets https', 'h.example/p', 'https://h.example/p?q=a%20b%26c'],
    [
      'an http URL is sent as it is',
      'http://h.example/p#top',
      'http://h.example/p?q=a%20b%26c#top',
    ],
  ])('%s', async (_name, url, sentUrl) => {
    const { network } = await installScriptedNetwork();
    await makeApiCall({
      callName: 'get',
      apiUrl: url,
      callType: ApiCallType.GET,
      params: { q: 'a b&c' },
    });
    expect(network.sent[0]).toMatchObject({ method: 'GET', url: sentUrl });
  });

  test('a GET without parameters goes to the URL unchanged; numbers go as decimal text', async () => {
    const { network } = await installScriptedNetwork();
    await makeApiCall({
      callName: 'g',
      apiUrl: 'https://h.example/p?x=1',
      callType: ApiCallType.DELETE,
    });
    await makeApiCall({
      callName: 'g',
      apiUrl: 'https://h.example/p',
      callType: ApiCallType.GET,
      params: { page: 1, ratio: 0.5, absent: null },
      headers: { n: 2 },
    });
    expect(network.sent[0]).toMatchObject({ method: 'DELETE', url: 'https://h.example/p?x=1' });
    expect(network.sent[1].url).toBe('https://h.example/p?page=1&ratio=0.5&absent=null');
    expect(network.sent[1].headers).toEqual({ n: '2' });
  });

  test('JSON: the given text, or the parameters encoded; a content type in any case is kept', async () => {
    const { network } = await installScriptedNetwork();
    await makeApiCall({
      callName: 'j',
      apiUrl: 'https://h.example/p',
      callType: ApiCallType.PUT,
      params: { a: 'x' },
      bodyType: BodyType.JSON,
    });
    // The header check ignores case, so this lower-case name prevents a second Content-Type from
    // being added.
    await makeApiCall({
      callName: 'j',
      apiUrl: 'https://h.example/p',
      callType: ApiCallType.PATCH,
      headers: { 'content-type': 'application/vnd.x+json' },
      body: '{"b":1}',
      bodyType: BodyType.JSON,
    });
    expect(network.sent[0]).toMatchObject({
      method: 'PUT',
      body: '{"a":"x"}',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(network.sent[1].headers).toEqual({ 'content-type': 'application/vnd.x+json' });
    expect(network.sent[1].body).toBe('{"b":1}');
  });

  test('form and multipart bodies', async () => {
    const { network } = await installScriptedNetwork();
    // The form encoding is built from params alone, so the body text given here does not reach the
    // request. Blanks become '+', unlike the %20 used in URLs.
    await makeApiCall({
      callName: 'f',
      apiUrl: 'https://h.example/p',
      callType: ApiCallType.POST,
      params: { name: 'a b', n: 3 },
      body: 'ignored',
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
    });
    const file = new QVUploadedFile({ name: 'face.png', bytes: Uint8Array.from([1, 2, 3]) });
    await makeApiCall({
      callName: 'm',
      apiUrl: 'https://h.example/p',
      callType: ApiCallType.POST,
      headers: { 'Content-Type': 'text/plain' },
      params: { caption: 'hi', photo: file },
      bodyType: BodyType.MULTIPART,
    });
    expect(network.sent[0].body).toBe('name=a+b&n=3');
    expect(network.sent[0].headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    const multipart = network.sent[1];
    // The boundary is made anew for each call, so it has to be read back from the header.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      multipart.headers['Content-Type'],
    )?.[1];
    expect(boundary).toBeDefined();
    // The caller's text/plain is replaced, not kept: a receiver can split the parts only with the
    // boundary that the content type names.
    expect(Object.keys(multipart.headers)).toEqual(['Content-Type']);
    const text = bodyTextOf(multipart);
    expect(text).toContain('name="caption"\r\ncontent-type: text/plain; charset=utf-8\r\n\r\nhi');
    expect(text).toContain(
      'name="photo"; filename="face.png"\r\ncontent-type: image/png\r\n\r\n\u0001\u0002\u0003\r\n',
    );
    expect(text.endsWith(`--${boundary}--\r\n`)).toBe(true);
  });
});
