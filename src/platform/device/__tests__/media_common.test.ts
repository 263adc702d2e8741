/*
 * Checks how photo sizes are scaled down to bounds, including the cases where null means the photo
 * stays as it is.
 */
import { fittedSize } from '../media_common';

test.each([
  ['a face photo larger than 512 both ways', [2000, 1500, 512, 512], { width: 512, height: 384 }],
  ['a tall profile photo over 1000', [1200, 3000, 1000, 1000], { width: 400, height: 1000 }],
  ['only a width bound', [2048, 1024, 1000, undefined], { width: 1000, height: 500 }],
  ['a photo inside the bounds', [500, 300, 512, 512], null],
  ['exactly at the bounds', [512, 512, 512, 512], null],
  ['no bounds at all', [4000, 3000, undefined, undefined], null],
  ['an unknown size', [0, 0, 512, 512], null],
] as const)('%s', (_, [width, height, maxWidth, maxHeight], expected) => {
  // The tighter bound decides: 1200 x 3000 within 1000 x 1000 scales by 1000 / 3000, giving 400 x
  // 1000.
  expect(fittedSize(width, height, maxWidth, maxHeight)).toEqual(expected);
});
