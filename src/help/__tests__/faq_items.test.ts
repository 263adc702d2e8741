/*
 * Checks the two steps from the configured text to the questions on screen: parseFaq turns the
 * text into a list, which is empty for whatever is not a JSON list, and visibleFaq cuts that list
 * according to the expanded flag.
 */
import { parseFaq, visibleFaq } from '../faq_items';

/**
 * Numbering starts at 0, so items(2) holds Q0 and Q1, and the twentieth item is Q19.
 */
const items = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ question: `Q${i}`, answer: `A${i}` })));

describe('the frequent questions of the configuration', () => {
  // Keeps the parser's debug line out of the test output and lets a test look at it.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['absent (the empty text)', '', 0],
    ['not JSON', '{question:', 0],
    ['an object, not a list', JSON.stringify({ question: 'Q', answer: 'A' }), 0],
    ['a number', '7', 0],
    ['null', 'null', 0],
    ['an empty list', '[]', 0],
    ['five questions', items(5), 5],
  ])('%s gives %#', (_name, faq, count) => {
    expect(parseFaq(faq)).toHaveLength(count);
  });

  test('a text that is not JSON writes the debug line', () => {
    parseFaq('nope');
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing JSON: /));
  });

  test('one shows collapsed, the first twenty expanded, never more', () => {
    const all = parseFaq(items(25));
    expect(visibleFaq(all, false).map((i) => i.question)).toEqual(['Q0']);
    const expanded = visibleFaq(all, true);
    expect(expanded).toHaveLength(20);
    expect(expanded[19].question).toBe('Q19');
  });

  // The bare 'x' keeps its place as a blank item; it is not dropped from the list.
  test('items keep their text form; missing values and odd items show nothing', () => {
    expect(
      parseFaq(JSON.stringify([{ question: 3, answer: true }, { question: 'Only' }, 'x'])),
    ).toEqual([
      { question: '3', answer: 'true' },
      { question: 'Only', answer: '' },
      { question: '', answer: '' },
    ]);
  });
});
