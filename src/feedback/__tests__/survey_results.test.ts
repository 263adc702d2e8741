/*
 * Feeds hand-made answer bodies to readSurveyResults and compares the lists it returns, passing
 * the chart's shares on to barHeight. The cases go from well-formed rows through bodies without
 * any lists to rows of the wrong type, and in each of them the reader has to return a result
 * instead of throwing.
 */
import { barHeight, readSurveyResults } from '../survey_results';

test('rows keep the digits and order the answer writes', () => {
  const results = readSurveyResults({
    industry: [
      ['Filmmaker', 3, 12.5],
      ['Artist', 1, 33.333],
    ],
    agegroup: [['18-24', 2, 40]],
    minutevideotime: [
      [10, 2, 60],
      [1, 1],
    ],
    feedback: [['Great', 'Ann', 1700000000, 'u1']],
  });
  expect(results.industry).toEqual([
    { label: 'Filmmaker', count: '3', share: '12.5' },
    { label: 'Artist', count: '1', share: '33.333' },
  ]);
  expect(results.agegroup).toEqual([{ label: '18-24', count: '2', share: '40' }]);
  // A share of 60 gives 50 + 5 * 60 = 350. The row [1, 1] has no third element, so its share text
  // is empty and its number 0, which leaves the base height of 50.
  expect(
    results.minutevideotime.map((bar) => [bar.label, bar.share, barHeight(bar.shareValue)]),
  ).toEqual([
    ['10', '60', 350],
    ['1', '', 50],
  ]);
  expect(results.feedback).toEqual([{ text: 'Great', time: 1700000000, authorId: 'u1' }]);
  expect(results.referal).toEqual([]);
});

test('an empty or failed answer gives six empty sections', () => {
  for (const body of [{}, undefined, 'not json']) {
    expect(Object.values(readSurveyResults(body)).every((list) => list.length === 0)).toBe(true);
  }
});

test('ill-typed rows read as empty or absent', () => {
  const results = readSurveyResults({
    industry: 'Filmmaker',
    feedback: [['Late', 'x', 1.5, 7], 'oops'],
    minutevideotime: [
      [5, 1, 'ten'],
      [6, 1, null],
    ],
  });
  expect(results.industry).toEqual([{ label: '', count: '', share: '' }]);
  // 1.5 is a number but not an integer, so the time is dropped while the rest of the row is kept.
  expect(results.feedback).toEqual([
    { text: 'Late', time: undefined, authorId: '7' },
    { text: '', time: undefined, authorId: '' },
  ]);
  expect(results.minutevideotime.map((bar) => bar.shareValue)).toEqual([0, 0]);
});
