/*
 * Checks movedHighlight with a table of cases: arrows step and wrap, so (2 + 1) % 3 gives 0, while
 * other keys and an empty list give null.
 */
import { movedHighlight } from '../email_suggestions';

describe('the highlighted e-mail suggestion', () => {
  it.each([
    ['down moves on', 0, 3, 'ArrowDown', 1],
    ['down from the last row wraps to the first', 2, 3, 'ArrowDown', 0],
    ['up from the first row wraps to the last', 0, 3, 'ArrowUp', 2],
    ['a single row stays highlighted', 0, 1, 'ArrowUp', 0],
    ['another key moves nothing', 1, 3, 'Enter', null],
    ['nothing moves without rows', 0, 0, 'ArrowDown', null],
  ])('%s', (_, highlighted, count, key, expected) => {
    expect(movedHighlight(highlighted, count, key)).toBe(expected);
  });
});
