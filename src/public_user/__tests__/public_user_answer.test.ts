/*
 * Checks how the card and grid readers treat complete, ill-typed and missing answers, using plain
 * objects in place of a server's reply.
 */
import { readCard, readCells } from '../public_user_answer';

// Every entry yields a cell at its own index, even a bare string, and the status must match
// exactly: "Finished" does not count.
test('finished hits fill their cells; the others keep their place empty', () => {
  const cells = readCells({
    hits: [
      { status: 'finished', thumbnail: 'https://t/1.jpg' },
      { status: 'generating', thumbnail: 'https://t/2.jpg' },
      { status: 'finished' },
      { status: 'Finished' },
      {},
      'nonsense',
    ],
  });
  expect(cells).toEqual([
    { finished: true, thumbnail: 'https://t/1.jpg' },
    { finished: false, thumbnail: 'https://t/2.jpg' },
    { finished: true, thumbnail: undefined },
    { finished: false, thumbnail: undefined },
    { finished: false, thumbnail: undefined },
    { finished: false, thumbnail: undefined },
  ]);
});

test('an answer without a hits list gives no cells and an empty card', () => {
  expect(readCells(undefined)).toEqual([]);
  expect(readCells({ hits: {} })).toEqual([]);
  expect(readCard(undefined)).toEqual({});
});

test('the card reads its fields only when they have the right type', () => {
  expect(
    readCard({ user: { photo_url: 'https://p', display_name: 7, created_time: 1700 } }),
  ).toEqual({
    photoUrl: 'https://p',
    displayName: '7',
    createdTime: 1700,
  });
  // toEqual ignores properties that are undefined, so a card whose fields are all undefined equals
  // {}.
  expect(readCard({ user: { photo_url: 1, created_time: '1700' } })).toEqual({});
});
