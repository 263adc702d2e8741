/*
 * Fixes the results of the helpers for limits, request times, lists, texts, records and document
 * references, mostly as tables of inputs and expected values. The boundary rows matter most, since
 * they decide whether a limit is inclusive and how absent, empty and broken input differ. Each
 * test starts with a newly installed store, from which records and references are built.
 * Time-dependent helpers are handed a fixed moment instead of reading the clock, and tests that
 * expect log lines capture the log and then restore it.
 */
import { captureLog } from '../../test_support/capture_log';
import { installLocalStore } from '../../test_support/local_store';
import { RequestsRecord } from '../../backend/schema/requests_record';
import type { DocumentData, DocumentStore } from '../../platform/document_store';
import {
  addIntToList,
  addRequestTime,
  allowReview,
  boolList,
  checkConcurrentAndEstimates,
  contentQuestions,
  contentTypes,
  displayLikes,
  docsToJson,
  getStyleName,
  lineBreak,
  mediaType,
  newCustomFunction,
  parseJson,
  pastTime,
  stringToInt,
  stringToJson,
  stringToRef,
  timeFormat,
  useridToDocRef,
} from '../custom_functions';

let store: DocumentStore;

// Runs before each test, so the references made inside a test belong to that test's store. The
// helpers that take no store argument need an installed one.
beforeEach(() => {
  store = installLocalStore();
});

/**
 * Builds the record straight from the data, with no write to the store here. The id shows up again
 * as the path requests/<id>, and empty data gives a record whose keys are all absent.
 */
function request(id: string, data: DocumentData): RequestsRecord {
  return RequestsRecord.getDocumentFromData(data, store.doc(`requests/${id}`));
}

/**
 * Months count from 0, so this is noon on 15 June in local time. Passing it in keeps the exact age
 * limits below from shifting while the tests run.
 */
const kNow = new Date(2024, 5, 15, 12, 0, 0);
/**
 * A negative argument gives a moment in the future, which some rows below use.
 */
const ago = (ms: number) => new Date(kNow.getTime() - ms);
const kMinute = 60_000;
const kDay = 86_400_000;

describe('checkConcurrentAndEstimates', () => {
  const running = (n: number) => Array.from({ length: n }, (_, i) => request(`r${i}`, {}));
  // An absent list and an empty one differ: with limit 0 the absent list is allowed and the empty
  // one refused. For a present list the count must be below the limit, so 1 of 2 passes and 2 of 2
  // does not.
  it.each([
    ['no running list, any limit', undefined, 0, true],
    ['no running list, limit 3', null, 3, true],
    ['empty list, limit 1', 0, 1, true],
    ['one below the limit', 1, 2, true],
    ['at the limit', 2, 2, false],
    ['over the limit', 3, 2, false],
    ['empty list, limit 0', 0, 0, false],
    ['empty list, negative limit', 0, -1, false],
  ] as const)('%s', (_, count, limit, allowed) => {
    // The type is tested because 0 must become an empty list; a truthiness test would hand over
    // the number 0 itself.
    const list = typeof count === 'number' ? running(count) : count;
    expect(checkConcurrentAndEstimates(list, limit)).toBe(allowed);
  });
});

describe('addRequestTime', () => {
  // Newest first: entry 0 is one minute old, entry 1 two minutes.
  const times = (n: number) => Array.from({ length: n }, (_, i) => ago((i + 1) * kMinute));
  it.each([
    [0, 1],
    [2, 3],
    [3, 4],
    [4, 4],
    [6, 4],
  ])('a list of %i entries gives %i, the new time first', (before, after) => {
    const list = times(before);
    // Taken before the call, because the call may change the list in place. These are the given
    // entries that must survive: from six entries with a result of four, the first three stay
    // behind the new time.
    const oldest = list.slice(0, after - 1);
    const result = addRequestTime(list, kNow);
    expect(result).toHaveLength(after);
    expect(result[0]).toBe(kNow);
    expect(result.slice(1)).toEqual(oldest);
  });

  // toBe compares identity. With two entries the caller's own list gains the new time; with four
  // the caller's list is not the result, so callers must go on with the returned list in either
  // case.
  it('changes and returns the given list while it stays short, and cuts a new one otherwise', () => {
    const short = times(2);
    expect(addRequestTime(short, kNow)).toBe(short);
    const full = times(4);
    expect(addRequestTime(full, kNow)).not.toBe(full);
  });

  it('pastTime is exactly one day earlier', () => {
    expect(pastTime(kNow).getTime()).toBe(kNow.getTime() - kDay);
  });
});

describe('addIntToList', () => {
  // A function rather than a shared constant, because addIntToList changes the list it is given
  // and each row needs its own.
  const oneToTen = () => Array.from({ length: 10 }, (_, i) => i + 1);
  it.each([
    ['moves a value already there to the end', oneToTen(), 3, [1, 2, 4, 5, 6, 7, 8, 9, 10, 3]],
    ['drops the oldest when an eleventh arrives', oneToTen(), 11, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['appends to a short list', [5, 6], 7, [5, 6, 7]],
    ['keeps a value that is already last', [5, 6], 6, [5, 6]],
  ])('%s', (_, list, value, expected) => {
    // The same list must come back, so other holders of it see the change.
    expect(addIntToList(list, value)).toBe(list);
    expect(list).toEqual(expected);
  });
});

describe('timeFormat', () => {
  // Seconds are cut, not rounded: 59,999 ms is still 00:59. Minutes do not roll over into hours,
  // so 7,200,000 / 60,000 is shown as 120.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_999, '00:59'],
    [65_000, '01:05'],
    [600_000, '10:00'],
    [7_200_000, '120:00'],
  ])('%i ms → %s', (ms, text) => {
    expect(timeFormat(ms)).toBe(text);
  });
});

describe('stringToInt', () => {
  it.each([
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
    ['0', 0],
  ])('reads %j as %i', (text, value) => {
    expect(stringToInt(text)).toBe(value);
  });

  // The whole text must be a plain decimal integer in range. parseInt alone would read '12abc' as
  // 12 and skip the blank in ' 12'; the last row has twenty digits, too many for a number to hold
  // exactly.
  it.each(['12abc', '', ' 12', '1.5', '1e3', '0x10', '99999999999999999999'])(
    'gives 0 for %j and logs the text',
    (text) => {
      const log = captureLog();
      try {
        expect(stringToInt(text)).toBe(0);
        expect(log.lines).toEqual([`Failed to parse input: ${text}`]);
      } finally {
        // In a finally block, so a failed expectation doesn't leave the log captured for the tests
        // that follow.
        log.restore();
      }
    },
  );

  it('gives 0 for an absent text without a log line', () => {
    const log = captureLog();
    // Absent text is an ordinary case and stays silent, while an empty text counts as broken input
    // and is logged.
    expect(stringToInt(undefined)).toBe(0);
    expect(stringToInt(null)).toBe(0);
    log.restore();
    expect(log.lines).toEqual([]);
  });
});

describe('JSON texts', () => {
  it('stringToJson decodes any JSON value and tells JSON null from absent', () => {
    expect(stringToJson('{"a":[1,"x"]}')).toEqual({ a: [1, 'x'] });
    expect(stringToJson('[true]')).toEqual([true]);
    expect(stringToJson('"text"')).toBe('text');
    expect(stringToJson('null')).toBeNull();
    expect(stringToJson(undefined)).toBeUndefined();
  });

  // The rows hold functions because the table is built before any test runs; calling them at once
  // would log before the capture starts. The last three are valid JSON, yet parseJson refuses them
  // since they are not objects.
  it.each([
    ['stringToJson of broken text', () => stringToJson('{oops')],
    ['parseJson of broken text', () => parseJson('{oops')],
    ['parseJson of a list', () => parseJson('[1, 2]')],
    ['parseJson of null', () => parseJson('null')],
    ['parseJson of a number', () => parseJson('5')],
  ])('%s is absent with one "Error parsing JSON: " line', (_, run) => {
    const log = captureLog();
    try {
      expect(run()).toBeUndefined();
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(/^Error parsing JSON: \S/);
    } finally {
      log.restore();
    }
  });

  it('parseJson gives the object', () => {
    expect(parseJson('{"hits":[]}')).toEqual({ hits: [] });
  });
});

describe('mediaType', () => {
  // The extension is looked for anywhere in the text, in either case, and needs its dot: '.movie'
  // matches as video and a bare 'jpg' does not. An image extension wins over a video one, so
  // v.mp4?thumb=frame.jpg is an image.
  it.each([
    ['https://cdn.example.com/a/PHOTO.PNG?alt=media&token=1', 'image'],
    ['clip.MOV', 'video'],
    ['https://x.test/v.mp4?thumb=frame.jpg', 'image'],
    ['https://x.test/file?name=a.webp', 'image'],
    ['https://x.test/the.movie/page', 'video'],
    ['https://x.test/v.m4v', 'video'],
    ['https://x.test/readme.txt', ''],
    ['jpg', ''],
    ['', ''],
  ])('%j → %j', (url, type) => {
    expect(mediaType(url)).toBe(type);
  });
});

describe('docsToJson', () => {
  it('gives an empty hit list for an absent list', () => {
    expect(docsToJson(undefined)).toEqual({ hits: [] });
    expect(docsToJson(null)).toEqual({ hits: [] });
  });

  it('builds one hit per record, last record first, with defaults for absent keys', () => {
    // The 678 ms are there so that a timestamp cut to whole seconds would fail.
    const created = new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 678));
    const full = request('full', {
      user: store.doc('users/u1'),
      likes: 3,
      style: 7,
      prompt: 'a red fox',
      status: 'finished',
      initial_creativity: 0.5,
      thumbnail: 'https://x.test/t.jpg',
      outpuVideo: 'https://x.test/o.mp4',
      timestamp: created,
      nsfw: true,
    });
    const bare = request('bare', {});

    const json = docsToJson([full, bare]);

    // The bare record was given last and comes first. Its absent user becomes the text
    // 'users/null' and its absent time stays null, while the other absent keys take an empty text,
    // 0 or false.
    expect(json.hits).toEqual([
      {
        user: 'users/null',
        likes: 0,
        style: 0,
        prompt: '',
        status: '',
        initial_creativity: 0,
        thumbnail: '',
        outpuVideo: '',
        timestamp: null,
        path: 'requests/bare',
        nsfw: false,
      },
      {
        user: 'users/u1',
        likes: 3,
        style: 7,
        prompt: 'a red fox',
        status: 'finished',
        initial_creativity: 0.5,
        thumbnail: 'https://x.test/t.jpg',
        outpuVideo: 'https://x.test/o.mp4',
        timestamp: created.getTime(),
        path: 'requests/full',
        nsfw: true,
      },
    ]);
    // The keys in the order the media viewer's hits have them.
    expect(Object.keys(json.hits[0])).toEqual([
      'user',
      'likes',
      'style',
      'prompt',
      'status',
      'initial_creativity',
      'thumbnail',
      'outpuVideo',
      'timestamp',
      'path',
      'nsfw',
    ]);
    // The hits must survive being written as text and read back, which a Date would not: it would
    // return as a string. Hence the timestamp in milliseconds.
    expect(JSON.parse(JSON.stringify(json))).toEqual(json);
  });
});

describe('allowReview', () => {
  // The 40 days are inclusive: one hour less is refused, the exact moment is allowed. A time in
  // the future has a negative age and is refused, however far away it lies.
  it.each([
    ['never reviewed', undefined, true],
    ['39 days and 23 hours ago', ago(39 * kDay + 23 * 60 * kMinute), false],
    ['exactly 40 days ago', ago(40 * kDay), true],
    ['a year ago', ago(365 * kDay), true],
    ['in the future', ago(-41 * kDay), false],
  ])('%s', (_, reviewed, allowed) => {
    expect(allowReview(reviewed, kNow)).toBe(allowed);
  });
});

describe('displayLikes', () => {
  // The shown count is one higher while the user's like is under three minutes old: at 179,000 ms
  // 5 becomes 6, at 180,000 ms it is 5 again. A like with no time, or with one in the future,
  // counts as fresh.
  it.each([
    ['not liked', false, 5, ago(kMinute), 5],
    ['not liked, no time', false, 5, undefined, 5],
    ['liked, no time', true, 5, undefined, 6],
    ['liked 2 min 59 s ago', true, 5, ago(3 * kMinute - 1000), 6],
    ['liked exactly 3 min ago', true, 5, ago(3 * kMinute), 5],
    ['liked an hour ago', true, 5, ago(60 * kMinute), 5],
    ['liked "in the future"', true, 5, ago(-10 * kMinute), 6],
  ])('%s', (_, liked, likes, likedAt, shown) => {
    expect(displayLikes(liked, likes, likedAt, kNow)).toBe(shown);
  });
});

describe('newCustomFunction', () => {
  it('gives an opaque colour that the text alone decides', () => {
    const ids = ['local', 'worker-1', 'worker-2', 'i-0abc', ''];
    const colours = ids.map(newCustomFunction);
    for (const colour of colours) {
      expect(Number.isInteger(colour)).toBe(true);
      // The unsigned shift reads the alpha byte without a sign. It drops anything above 32 bits,
      // so the upper bound below is still needed: 0x1ff000000 would pass this line.
      expect(colour >>> 24).toBe(0xff);
      expect(colour).toBeLessThanOrEqual(0xffffffff);
    }
    expect(ids.map(newCustomFunction)).toEqual(colours);
    expect(new Set(colours).size).toBe(ids.length);
  });
});

describe('survey texts', () => {
  // Absent and empty lists share one default question, but an industry without a question gives an
  // empty list. Case is ignored and a question appears once, as the two spellings of teacher show.
  it.each([
    [undefined, ['Are you interested in video production?']],
    [[], ['Are you interested in video production?']],
    [['Teacher', 'teacher'], ['Should students be learning new AI tools?']],
    [['Researcher'], []],
    [
      ['Filmmaker', 'Influencer', 'Animator'],
      [
        'Do your short-term projects tend to expand into long-term projects?',
        'Do you ever pass on video ideas because they might take too long to create?',
      ],
    ],
  ])('contentQuestions(%j)', (industries, questions) => {
    expect(contentQuestions(industries)).toEqual(questions);
  });

  // Several kinds are joined with commas and a final 'or'. No industries at all gives 'a film',
  // whereas an unmatched one such as Plumber gives 'a video'.
  it.each([
    [undefined, 'a film'],
    [[], 'a film'],
    [['Plumber'], 'a video'],
    [['Musician'], 'a music video'],
    [['Filmmaker', 'Musician'], 'a storyboard, a short film or a music video'],
    [['Artist', 'Filmmaker', 'STUDENT'], 'a storyboard or a short film'],
    [['Agency', 'Animator'], 'a storyboard, a treatment or an animatic'],
  ])('contentTypes(%j) → %j', (industries, phrase) => {
    expect(contentTypes(industries)).toBe(phrase);
  });
});

describe('small text helpers', () => {
  // An index outside the list comes back as its own text. Splitting an empty text gives one empty
  // name, so index 0 finds '' and index 1 is already outside. Blanks after a comma are kept.
  it.each([
    [3, 'Anime,Comic,Noir', '3'],
    [-1, 'Anime,Comic,Noir', '-1'],
    [0, 'Anime,Comic,Noir', 'Anime'],
    [1, 'Anime, Comic', ' Comic'],
    [0, '', ''],
    [1, '', '1'],
  ])('getStyleName(%i, %j) → %j', (index, csv, name) => {
    expect(getStyleName(index, csv)).toBe(name);
  });

  it('lineBreak replaces ", " only', () => {
    // A comma without a blank stays, and of two blanks after a comma just the first is taken.
    expect(lineBreak('one, two,three,  four')).toBe('one\ntwo,three\n four');
  });

  it('boolList keeps the present values in order', () => {
    // False must stay in the list, so the helper has to test for absence and not for truthiness.
    expect(boolList(true, undefined, false, null, undefined, undefined, true)).toEqual([
      true,
      false,
      true,
    ]);
    expect(boolList()).toEqual([]);
  });
});

describe('document references', () => {
  it('builds references in the default store', () => {
    // A document path has an even number of segments, collection and id in turn, which is why
    // 'requests' alone is refused further down and four segments are accepted.
    expect(useridToDocRef('u1')?.path).toBe('users/u1');
    expect(stringToRef('requests/r1')?.path).toBe('requests/r1');
    expect(stringToRef('requests/r1', 'requests')?.path).toBe('requests/r1');
    expect(stringToRef('requests/r1/likes/l1')?.path).toBe('requests/r1/likes/l1');
  });

  // Functions again, so each reference is built after the store has been installed. The log is
  // captured but not checked.
  it.each([
    ['an empty id', () => useridToDocRef('')],
    ['an id holding a path', () => useridToDocRef('u1/likes/x')],
    ['a reserved id', () => useridToDocRef('__x__')],
    ['a collection path', () => stringToRef('requests')],
    ['an empty segment', () => stringToRef('requests//x')],
    ['an empty path', () => stringToRef('')],
    ['a path outside the named collection', () => stringToRef('users/u1', 'requests')],
    ['a nested path for a named collection', () => stringToRef('requests/r1/likes/l1', 'requests')],
  ])('is absent for %s', (_, build) => {
    const log = captureLog();
    try {
      expect(build()).toBeUndefined();
    } finally {
      log.restore();
    }
  });
});
