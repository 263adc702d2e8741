/*
 * Checks the use-count text for absent, zero, negative, small and large counts, less the first
 * video.
 */
import { usedInVideosText } from '../style_examples';

test.each([
  [undefined, 'Used in 0 videos'],
  [0, 'Used in 0 videos'],
  [-4, 'Used in 0 videos'],
  [1, 'Used in 0 videos'],
  [2, 'Used in 1 videos'],
  [1201, 'Used in 1.2K videos'],
])('a style used %p times reads %p', (videos, text) => {
  expect(usedInVideosText(videos)).toBe(text);
});
