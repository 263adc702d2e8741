/*
 * Pins down the text form of each kind of route parameter, in both directions, and what happens to
 * values or texts that do not fit. Most cases are table rows run through serializeParam or
 * deserializeParam. Bad input must give undefined rather than throw, in some cases with one line
 * on console.log, so the log is spied on in every test. Document references come from a fake
 * store, whose doc mock also shows which paths were asked for.
 */
import type { DocumentReference } from '../../../platform/document_store';
import { installServices, type Services } from '../../../platform/services';
import { LatLng } from '../../lat_lng';
import { QVPlace } from '../../place';
import { QVUploadedFile } from '../../uploaded_file';
import {
  deserializeDocumentReference,
  deserializeParam,
  ParamType,
  serializeDocumentReference,
  serializeParam,
} from '../serialization';

// Just enough of a document store: references that know their path.
function fakeRef(path: string): DocumentReference {
  const segments = path.split('/');
  // The id is the last segment: 'users/u1/requests/r9' gives 'r9'.
  return { id: segments[segments.length - 1], path } as unknown as DocumentReference;
}
const doc = jest.fn((path: string) => fakeRef(path));
// Installed once, as the module loads; the reading of document references gets its store from
// these services.
installServices({ store: { doc } } as unknown as Services);

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Clears the recorded calls but keeps the implementation, so the installed store goes on working
  // while each test counts from zero.
  doc.mockClear();
});
afterEach(() => log.mockRestore());

/**
 * Joins the arguments of each call with blanks, so a line logged in several pieces compares as one
 * text.
 */
const debugLines = (): unknown[] => log.mock.calls.map((call: unknown[]) => call.join(' '));

describe('ParamType', () => {
  test('lists the kinds in order, each with its text form', () => {
    // Object.values follows the order of declaration, so moving a kind fails this test as well as
    // adding or renaming one.
    expect(Object.values(ParamType)).toEqual([
      'ParamType.int',
      'ParamType.double',
      'ParamType.String',
      'ParamType.bool',
      'ParamType.DateTime',
      'ParamType.DateTimeRange',
      'ParamType.LatLng',
      'ParamType.Color',
      'ParamType.QVPlace',
      'ParamType.QVUploadedFile',
      'ParamType.JSON',
      'ParamType.Document',
      'ParamType.DocumentReference',
    ]);
    expect(`${ParamType.DateTime}`).toBe('ParamType.DateTime');
  });
});

describe('serializeParam', () => {
  const at = new Date(1700000000123);
  // The bytes 0 and 255 are the two ends of the range, and the whole number 100 shows that sizes
  // are written as doubles, '100.0'.
  const file = new QVUploadedFile({ name: 'a.png', bytes: new Uint8Array([0, 255]), height: 100 });
  // Each row holds a title, the value, its kind and the expected text. Ints and doubles come out
  // without an exponent, though JavaScript itself prints 1e21 as '1e+21', and a whole double keeps
  // '.0'. References keep only their document ids, joined by '|': 'users/u1/requests/r9' becomes
  // 'u1|r9', so the reader has to supply the collections.
  test.each<[string, unknown, ParamType, string]>([
    ['an int', 42, ParamType.int, '42'],
    ['a text given as int', 'abc', ParamType.int, 'abc'],
    ['a huge int in plain digits', 1e21, ParamType.int, '1000000000000000000000'],
    ['a whole double keeps .0', 5, ParamType.double, '5.0'],
    ['a double', 4.2, ParamType.double, '4.2'],
    ['a tiny double without exponent', 1.5e-7, ParamType.double, '0.00000015'],
    ['a huge double without exponent', 1.5e21, ParamType.double, '1500000000000000000000.0'],
    ['a text', 'a b/c', ParamType.String, 'a b/c'],
    ['a bool', false, ParamType.bool, 'false'],
    ['a date', at, ParamType.DateTime, '1700000000123'],
    ['a range', { start: new Date(1), end: new Date(2) }, ParamType.DateTimeRange, '1|2'],
    ['a point', new LatLng(1, 2), ParamType.LatLng, '1.0,2.0'],
    ['the primary colour', 0xff7e4eca, ParamType.Color, '#7e4eca'],
    ['opaque white', 0xffffffff, ParamType.Color, '#fff'],
    ['opaque black', 0xff000000, ParamType.Color, '#000'],
    ['a translucent colour', 0x80112233, ParamType.Color, '#11223380'],
    ['a translucent colour with doubled digits', 0x88112233, ParamType.Color, '#1238'],
    [
      'a place',
      new QVPlace({ latLng: new LatLng(1.5, -2), name: 'N', zipCode: '9' }),
      ParamType.QVPlace,
      '{"latLng":"1.5,-2.0","name":"N","address":"","city":"","state":"","country":"","zipCode":"9"}',
    ],
    [
      'an uploaded file',
      file,
      ParamType.QVUploadedFile,
      '{"name":"a.png","bytes":[0,255],"height":100.0,"width":null,"blurHash":null}',
    ],
    ['a JSON value', { a: [1, 'x', null] }, ParamType.JSON, '{"a":[1,"x",null]}'],
    ['a reference', fakeRef('users/u1/requests/r9'), ParamType.DocumentReference, 'u1|r9'],
    ['a top-level reference', fakeRef('custom_styles/abc'), ParamType.DocumentReference, 'abc'],
    ['a record', { reference: fakeRef('requests/r1') }, ParamType.Document, 'r1'],
  ])('writes %s', (_, value, kind, text) => {
    // Colours hold alpha in the top byte but are written with alpha last, and left out when
    // opaque: 0x80112233 becomes '#11223380'. When every channel is a doubled digit the short form
    // is used, so 0x88112233 becomes '#1238'.
    expect(serializeParam(value, kind)).toBe(text);
    expect(log).not.toHaveBeenCalled();
  });

  // Absence is a normal state for a parameter, unlike a value of the wrong kind, so nothing is
  // logged.
  test('an absent value writes as absent without a line', () => {
    expect(serializeParam(undefined, ParamType.String)).toBeUndefined();
    expect(serializeParam(null, ParamType.JSON)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // Here the value does not match its kind or has no text form. For example, 0x1ffffffff needs 33
  // bits, one more than a colour has, and JSON.stringify returns undefined for a function instead
  // of throwing.
  test.each<[string, unknown, ParamType]>([
    ['a text given as bool', 'true', ParamType.bool],
    ['a number given as String', 5, ParamType.String],
    ['a number given as DateTime', 5, ParamType.DateTime],
    ['an invalid date', new Date(Number.NaN), ParamType.DateTime],
    ['a text given as Color', '#fff', ParamType.Color],
    ['a colour beyond 32 bits', 0x1ffffffff, ParamType.Color],
    ['a plain object given as LatLng', { lat: 1, lng: 2 }, ParamType.LatLng],
    ['a function given as JSON', () => 1, ParamType.JSON],
    [
      'a cyclic value given as JSON',
      (() => {
        const cyclic: { self?: unknown } = {};
        // The object contains itself, which makes JSON.stringify throw; the error must end up in
        // the log and not reach the caller.
        cyclic.self = cyclic;
        return cyclic;
      })(),
      ParamType.JSON,
    ],
    [
      'a file with an infinite size',
      new QVUploadedFile({ width: Infinity }),
      ParamType.QVUploadedFile,
    ],
    ['a text given as DocumentReference', 'users/u1', ParamType.DocumentReference],
  ])('%s writes as absent with one debug line', (_, value, kind) => {
    expect(serializeParam(value, kind)).toBeUndefined();
    expect(debugLines()).toHaveLength(1);
    // The \S asks for an actual message after the prefix.
    expect(debugLines()[0]).toMatch(/^Error serializing parameter: \S/);
  });
});

describe('deserializeParam', () => {
  // Each row holds a title, the text, its kind and the expected value. Blanks are kept in a text
  // and tolerated around coordinates and colours. For a bool, only the exact text 'true' is true.
  // An rgba alpha of 0.5 is 127.5 of 255, rounded up to 128, hence the leading 0x80.
  test.each<[string, string, ParamType, unknown]>([
    ['an int', '42', ParamType.int, 42],
    ['a negative int', '-7', ParamType.int, -7],
    ['a double', '4.2', ParamType.double, 4.2],
    ['a double with exponent', '1e-7', ParamType.double, 1e-7],
    ['an integral double', '5', ParamType.double, 5],
    ['a text', ' x ', ParamType.String, ' x '],
    ['true', 'true', ParamType.bool, true],
    ['True as false', 'True', ParamType.bool, false],
    ['anything else as false', '1', ParamType.bool, false],
    ['a point with blanks around the numbers', ' 1.5 , -2 ', ParamType.LatLng, new LatLng(1.5, -2)],
    ['a hex colour', '#7e4eca', ParamType.Color, 0xff7e4eca],
    ['a short hex colour', '#000', ParamType.Color, 0xff000000],
    ['a four-digit hex colour', '#1238', ParamType.Color, 0x88112233],
    ['an eight-digit hex colour', '#11223380', ParamType.Color, 0x80112233],
    ['an rgba colour', 'rgba(255, 0, 0, 0.5)', ParamType.Color, 0x80ff0000],
    ['an hsl colour', 'hsl(120, 100%, 50%)', ParamType.Color, 0xff00ff00],
    ['a colour keyword with blanks', '  red ', ParamType.Color, 0xffff0000],
    ['any JSON value', '[1,{"a":null}]', ParamType.JSON, [1, { a: null }]],
    ['the empty place', '{}', ParamType.QVPlace, new QVPlace()],
    [
      'a place with null texts',
      '{"latLng":"1.0,2.0","name":null,"city":"C"}',
      ParamType.QVPlace,
      new QVPlace({ latLng: new LatLng(1, 2), city: 'C' }),
    ],
  ])('reads %s', (_, text, kind, value) => {
    expect(deserializeParam(text, kind)).toEqual(value);
    expect(log).not.toHaveBeenCalled();
  });

  test('dates travel as milliseconds and read back as that instant', () => {
    const date = deserializeParam('1700000000123', ParamType.DateTime);
    expect(date).toEqual(new Date(1700000000123));
    expect(serializeParam(date, ParamType.DateTime)).toBe('1700000000123');
    // The start lies five milliseconds before the epoch, so the minus sign has to survive next to
    // the '|' separator.
    const range = deserializeParam('-5|1700000000123', ParamType.DateTimeRange);
    expect(range).toEqual({ start: new Date(-5), end: new Date(1700000000123) });
    expect(serializeParam(range, ParamType.DateTimeRange)).toBe('-5|1700000000123');
  });

  test('the colours round-trip through their text', () => {
    // The list includes 0x00000000, fully transparent black, which is a falsy number and still
    // must not be taken for absent. 0x12345678 has no doubled digits, so it needs the eight-digit
    // form.
    for (const argb of [0xff000000, 0xffffffff, 0x00000000, 0x80112233, 0xff7e4eca, 0x12345678]) {
      expect(deserializeParam(serializeParam(argb, ParamType.Color), ParamType.Color)).toBe(argb);
    }
  });

  test('a written file reads back equal in every field but the buffer', () => {
    const file = new QVUploadedFile({
      name: 'uploads/u1/a.png',
      bytes: new Uint8Array([1, 2, 250]),
      height: 100,
      width: 0.5,
      blurHash: 'LEHV6n',
    });
    const read = deserializeParam(
      serializeParam(file, ParamType.QVUploadedFile),
      ParamType.QVUploadedFile,
    );
    expect(read).toBeInstanceOf(QVUploadedFile);
    // The files are not equal because the bytes read back sit in a new buffer, although their
    // contents match.
    expect(read?.equals(file)).toBe(false);
    expect(read?.bytes).toEqual(file.bytes);
    // With the buffer that was read put into a copy of the original, equality depends on the
    // remaining fields alone.
    expect(read?.equals(new QVUploadedFile({ ...file, bytes: read.bytes }))).toBe(true);
  });

  test('an uploaded file with 100.0 as height reads it, with absent members as defaults', () => {
    // Sizes must be written as doubles: '100.0' and '1e2' are accepted, while a bare '100' is
    // refused in the table further down. JSON.parse alone could not tell them apart, since all
    // three become the number 100.
    const read = deserializeParam('{"height":100.0,"width":1e2}', ParamType.QVUploadedFile);
    expect(read).toMatchObject({ name: '', height: 100, width: 100, blurHash: undefined });
    expect(read?.bytes).toEqual(new Uint8Array(0));
    expect(log).not.toHaveBeenCalled();
  });

  test('a document reference names a document in the given collections', () => {
    // Ids and collections pair up in order: 'u1' goes with 'users' and 'r9' with 'requests'.
    expect(
      deserializeParam('u1|r9', ParamType.DocumentReference, ['users', 'requests'])?.path,
    ).toBe('users/u1/requests/r9');
    expect(deserializeParam('abc', ParamType.DocumentReference, ['requests'])?.path).toBe(
      'requests/abc',
    );
    // Two reads, two lookups; the round trip below adds a third and so has to come after this
    // check.
    expect(doc.mock.calls).toEqual([['users/u1/requests/r9'], ['requests/abc']]);
    expect(
      serializeDocumentReference(deserializeDocumentReference('u1|r9', ['users', 'requests'])),
    ).toBe('u1|r9');
  });

  test('an absent text reads as absent; a document never reads from text', () => {
    expect(deserializeParam(undefined, ParamType.int)).toBeUndefined();
    expect(deserializeParam(null, ParamType.JSON)).toBeUndefined();
    // This kind gives undefined without a log line or a lookup, even when a collection is
    // supplied.
    expect(deserializeParam('r1', ParamType.Document, ['requests'])).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
    expect(doc).not.toHaveBeenCalled();
  });

  // Every kind with texts that do not read: the value is absent, the line is exactly as shown
  // (or there is none), and nothing is thrown.
  const E = 'Error deserializing parameter: ';
  // Each row holds the kind, the text, the expected log line or null for silence, and the
  // collections if any. A wrong shape is often silent while a bad part is logged: '1,2,3' is no
  // point and says nothing, but '1,x' has two parts and reports "x". The date 8640000000000001 is
  // one millisecond past the largest a Date can hold. A reference needs one id for each
  // collection, so 'u1' fails against users/requests.
  const unreadable: [ParamType, string, string | RegExp | null, (readonly string[])?][] = [
    [ParamType.int, '4.2', null],
    [ParamType.int, '12abc', null],
    [ParamType.int, '', null],
    [ParamType.int, ' 42', null],
    [ParamType.int, '0x1f', null],
    [ParamType.int, '99999999999999999999', null],
    [ParamType.double, 'abc', `${E}Error: Invalid double: "abc"`],
    [ParamType.double, '', `${E}Error: Invalid double: ""`],
    [ParamType.double, '12abc', `${E}Error: Invalid double: "12abc"`],
    [ParamType.double, ' 1.5', `${E}Error: Invalid double: " 1.5"`],
    [ParamType.DateTime, '', null],
    [ParamType.DateTime, '17e11', null],
    [
      ParamType.DateTime,
      '8640000000000001',
      `${E}RangeError: Milliseconds since the epoch out of range: 8640000000000001`,
    ],
    [ParamType.DateTimeRange, '1|2|3', null],
    [ParamType.DateTimeRange, '12', null],
    [ParamType.DateTimeRange, 'a|b', `${E}Error: Invalid date milliseconds: "a"`],
    [ParamType.DateTimeRange, '1|', `${E}Error: Invalid date milliseconds: ""`],
    [ParamType.LatLng, '1,2,3', null],
    [ParamType.LatLng, '1', null],
    [ParamType.LatLng, '1,x', `${E}Error: Invalid double: "x"`],
    [ParamType.LatLng, '1,', `${E}Error: Invalid double: ""`],
    [ParamType.Color, 'fff', `${E}Error: Invalid CSS colour: "fff"`],
    [ParamType.Color, '#12345', `${E}Error: Invalid CSS colour: "#12345"`],
    [ParamType.Color, 'reddish', `${E}Error: Invalid CSS colour: "reddish"`],
    [
      ParamType.QVPlace,
      '{"latLng":"1"}',
      `${E}TypeError: "latLng" of a place must be a "lat,lng" text`,
    ],
    [
      ParamType.QVPlace,
      '{"latLng":null}',
      `${E}TypeError: "latLng" of a place must be a "lat,lng" text`,
    ],
    [ParamType.QVPlace, '{"latLng":"a,b"}', `${E}Error: Invalid double: "a"`],
    [ParamType.QVPlace, '{"city":5}', `${E}TypeError: "city" of a place must be a text`],
    [ParamType.QVPlace, '[]', `${E}TypeError: a place must be a JSON object`],
    [ParamType.QVPlace, '{', new RegExp(`^${E}SyntaxError: `)],
    [
      ParamType.QVUploadedFile,
      '{"height":100}',
      `${E}TypeError: "height" must be a double or null, found 100`,
    ],
    [
      ParamType.QVUploadedFile,
      '{"width":"1.0"}',
      `${E}TypeError: "width" must be a double or null, found "1.0"`,
    ],
    [
      ParamType.QVUploadedFile,
      '{"bytes":[1,256]}',
      `${E}TypeError: "bytes" holds 256, which is not a byte`,
    ],
    [
      ParamType.QVUploadedFile,
      '{"bytes":"AAE="}',
      `${E}TypeError: "bytes" must be a list of bytes or null`,
    ],
    [ParamType.QVUploadedFile, '{"name":1}', `${E}TypeError: "name" must be a text or null`],
    [ParamType.QVUploadedFile, '"a.png"', `${E}TypeError: an uploaded file must be a JSON object`],
    [ParamType.JSON, '{a:1}', new RegExp(`^${E}SyntaxError: `)],
    [ParamType.JSON, '', new RegExp(`^${E}SyntaxError: `)],
    ...(['', 'a|b', '../x', 'a/b', '.', '..', '|'] as const).map(
      (text): [ParamType, string, string, readonly string[]] => [
        ParamType.DocumentReference,
        text,
        `${E}Error: Invalid document reference ${JSON.stringify(text)} for the collections requests`,
        ['requests'],
      ],
    ),
    [
      ParamType.DocumentReference,
      'u1',
      `${E}Error: Invalid document reference "u1" for the collections users/requests`,
      ['users', 'requests'],
    ],
    [
      ParamType.DocumentReference,
      'u1',
      `${E}Error: Invalid document reference "u1" for the collections `,
    ],
  ];
  // The rows become objects because the $name in the title is filled in from a property of that
  // name.
  test.each(
    unreadable.map(([kind, text, line, collectionPath]) => {
      // The text is quoted as JSON so that empty texts and leading blanks stay visible in the
      // test's title.
      const name = `${kind} ${JSON.stringify(text)}`;
      return { name, kind, text, line, collectionPath };
    }),
  )('$name reads as absent', ({ kind, text, line, collectionPath }) => {
    // A starting value other than undefined proves that the call really returned undefined and was
    // not cut short by a throw.
    let result: unknown = 'not called';
    expect(() => {
      result = deserializeParam(text, kind, collectionPath);
    }).not.toThrow();
    expect(result).toBeUndefined();
    if (line === null) {
      expect(log).not.toHaveBeenCalled();
    } else {
      expect(debugLines()).toHaveLength(1);
      // A text has to match the whole line, so it is escaped and anchored at both ends. The JSON
      // syntax errors use a pattern for the beginning only, because the rest of that message comes
      // from the JavaScript engine.
      expect(debugLines()[0]).toMatch(
        line instanceof RegExp ? line : new RegExp(`^${escape(line)}$`),
      );
    }
    // Malformed references have to be refused before the store is asked, so that an id such as
    // 'a/b' never becomes part of a path.
    expect(doc).not.toHaveBeenCalled();
  });
});

function escape(text: string): string {
  // Puts a backslash before each character with a meaning in a pattern; '$&' stands for the
  // matched character, so '1.5' becomes '1\.5' and its point matches only a point.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
