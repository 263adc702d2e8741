import { JSONPath } from 'jsonpath-plus';

import { jsonPathMatches } from '../json_path';

// The general evaluator, as the app called it before, is the reference. For an empty answer it
// gives nothing at all rather than an empty list; the app read both as no match.
const reference = (json: unknown, path: string): unknown =>
  (JSONPath({ path, json: json as null, wrap: true, eval: 'safe' }) as unknown) ?? [];

const kDocuments: readonly unknown[] = [
  {
    results: [{ id: 1 }, { id: 2, name: null }],
    user: { display_name: 'Ann', photo_url: '', created_time: 0, links: { html: 'h' } },
    pagemap: { cse_image: [{ src: 'a.jpg' }, { width: 3 }, { src: 'b.jpg' }] },
    hits: [],
    status: false,
    text: 'abc',
    '0': 'zero',
  },
  { pagemap: { cse_image: { src: 'not a list' } }, user: null, results: 'none' },
  [{ status: 'x' }, 'y', 3],
  'plain',
  7,
  null,
  0,
  false,
  '',
];

// The app's paths, and the other forms the evaluator takes.
const kPaths = [
  '$',
  '$.results',
  '$.hits',
  '$.status',
  '$.missing',
  '$.user.display_name',
  '$.user.photo_url',
  '$.user.created_time',
  '$.user.links.html',
  '$.pagemap.cse_image[:].src',
  '$.results[1].name',
  '$.results[7]',
  '$[0].status',
  '$.results[*].id',
  '$.user.*',
  "$['user']['display_name']",
  '$.text.length',
];

test('every path matches what the general evaluator matches, in every kind of document', () => {
  for (const json of kDocuments) {
    for (const path of kPaths) {
      expect([path, json, jsonPathMatches(json, path)]).toEqual([
        path,
        json,
        reference(json, path),
      ]);
    }
  }
});

test.each(['$..name', '$.items[?(@.id > 1)]', '$.items[-1:]', 'items', '$.a[1:3]'])(
  'a form the app does not use is refused: %s',
  (path) => {
    expect(() => jsonPathMatches({ items: [] }, path)).toThrow('Unsupported JSON path');
  },
);
