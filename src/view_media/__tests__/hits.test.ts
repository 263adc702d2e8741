/*
 * Checks the functions that read a viewer hit from loose JSON, and the like count shown for it.
 * Most cases are tables that pair an input with its result, with odd input expected to give an
 * empty or default value and not an exception.
 */
import { installLocalCloud } from '../../test_support/local_cloud';
import { displayLikes } from '../../quorvia/custom_functions';
import { hitsOf, likesOf, mediaUrlOf, promptLine, requestRefOf, startPage } from '../hits';

describe('the start page of the viewer', () => {
  test.each([
    [undefined, 3, 0],
    [null, 3, 0],
    [2, 3, 2],
    [3, 3, 2],
    [99, 3, 2],
    [-1, 3, 0],
    [0, 0, undefined],
    [4, 0, undefined],
  ])('currentPage %p over %p hits starts at %p', (current, count, expected) => {
    // The index is clamped to the list: 99 over 3 hits gives 2 and -1 gives 0, but with no hits
    // there is no valid index, hence undefined.
    expect(startPage(current, count)).toBe(expected);
  });

  test('pages without a hits list, or with odd entries, read as no pages or empty hits', () => {
    expect(hitsOf(undefined)).toEqual([]);
    expect(hitsOf({ hits: 'x' })).toEqual([]);
    // Bad entries become empty hits and are not removed, so positions in the list still match the
    // page numbers.
    expect(hitsOf({ hits: [1, null, { a: 1 }] })).toEqual([{}, {}, { a: 1 }]);
  });
});

describe('outside parts of a hit', () => {
  // A well-formed path turns into a document reference, so the local cloud is installed first.
  beforeAll(async () => {
    await installLocalCloud();
  });

  test.each([
    ['requests/abc', 'requests/abc'],
    ['requests/abc/likes/x', undefined],
    ['users/abc', undefined],
    ['requests/', undefined],
    ['../requests/abc', undefined],
  ])('path %p names request %p', (path, expected) => {
    expect(requestRefOf({ path })?.path).toBe(expected);
  });

  test.each([
    ['https://cdn.example.com/a.mp4', true],
    ['http://cdn.example.com/a.mp4', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('media %p is used: %p', (url, used) => {
    expect(mediaUrlOf({ outpuVideo: url }) !== undefined).toBe(used);
  });

  test('likes read as integers, else 0', () => {
    expect([likesOf({ likes: 5 }), likesOf({ likes: '7' }), likesOf({ likes: 1.5 })]).toEqual([
      5, 7, 0,
    ]);
  });

  test('the prompt line is cut after 200 characters', () => {
    // The prefix has 9 characters, so 191 more make exactly 200 and nothing is cut; one more
    // character brings the ellipsis.
    const exact = 'x'.repeat(200 - 'Prompt:  '.length);
    expect(promptLine(exact)).toBe(`Prompt:  ${exact}`);
    expect(promptLine(`${exact}y`)).toBe(`Prompt:  ${exact}…`);
  });
});

describe('the shown like count', () => {
  // A fixed time passed to displayLikes keeps the limit exact: 179 seconds still adds the user's
  // own like, 180 does not.
  const now = new Date('2026-12-21T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  test.each([
    ['not liked', false, undefined, 10],
    ['liked, time not yet known', true, undefined, 11],
    ['liked just now', true, ago(0), 11],
    ['liked 1 min 59 s ago', true, ago(119_000), 11],
    ['liked exactly 2 min ago', true, ago(120_000), 11],
    ['liked 2 min 59 s ago', true, ago(179_000), 11],
    ['liked exactly 3 min ago', true, ago(180_000), 10],
    ['liked 3 min 1 s ago', true, ago(181_000), 10],
  ])('%s', (_, liked, likedAt, shown) => {
    expect(displayLikes(liked, 10, likedAt, now)).toBe(shown);
  });
});
