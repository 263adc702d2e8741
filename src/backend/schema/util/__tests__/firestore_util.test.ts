/*
 * Checks the conversions between the maps the app works with and the maps the store keeps, along
 * with the small helpers safeGet and where. Timestamps, points and special write values are made
 * by the store that beforeEach installs, so the conversions meet the store's own types. Reading
 * and writing are tested apart first, then joined in a round trip that must give back the app's
 * map.
 */
import type { DocumentStore } from '../../../../platform/document_store';
import { LatLng } from '../../../../quorvia/lat_lng';
import { installLocalStore } from '../../../../test_support/local_store';
import {
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  safeGet,
  where,
} from '../firestore_util';

let store: DocumentStore;
beforeEach(() => {
  store = installLocalStore();
});

describe('mergeNestedFields', () => {
  // Each row holds an input and its folded form. A plain map under the same name is extended, as {
  // x: 0 } becomes { x: 0, b: 1 }; a value that is no map, such as 5, gives way to the folded map;
  // and where both set a.b, the dotted key's 2 replaces the nested 1.
  test.each([
    [
      { 'a.b': 1, 'a.c': 2, d: 3 },
      { d: 3, a: { b: 1, c: 2 } },
    ],
    [{ a: { x: 0 }, 'a.b': 1 }, { a: { x: 0, b: 1 } }],
    [{ a: 5, 'a.b': 1 }, { a: { b: 1 } }],
    [{ 'x.y.z': 1 }, { x: { y: { z: 1 } } }],
    [{ a: { b: 1 }, 'a.b': 2 }, { a: { b: 2 } }],
  ])('folds %j', (input, expected) => {
    // The spread hands over a shallow copy, so the row's own top-level keys stay as written.
    const folded = mergeNestedFields({ ...input });
    expect(folded).toEqual(expected);
    // Key order is part of the result: folded names come after the plain keys.
    expect(Object.keys(folded)).toEqual(Object.keys(expected));
  });
});

describe('mapFromFirestore', () => {
  test('turns timestamps into dates and points into LatLng, also in lists and nested maps', () => {
    const when = new Date('2024-05-01T10:00:00Z');
    const ref = store.doc('users/u1');
    const result = mapFromFirestore({
      at: store.timestampFromDate(when),
      ats: [store.timestampFromDate(when)],
      loc: store.geoPoint(1.5, 2.5),
      locs: [store.geoPoint(3, 4)],
      nested: { at: store.timestampFromDate(when), firestoreUtilData: { x: 1 } },
      maps: [{ at: store.timestampFromDate(when) }],
      user: ref,
      empty: [],
      text: 'x',
      firestoreUtilData: { dropped: true },
    });
    expect(result).toEqual({
      at: when,
      ats: [when],
      loc: new LatLng(1.5, 2.5),
      locs: [new LatLng(3, 4)],
      nested: { at: when },
      maps: [{ at: when }],
      user: ref,
      empty: [],
      text: 'x',
    });
    expect(result.at).toBeInstanceOf(Date);
    // toEqual does not compare classes, so a plain object with the same fields would have passed
    // the check above.
    expect(result.loc).toBeInstanceOf(LatLng);
  });

  test('leaves the given map as it was', () => {
    const stored = { 'a.b': 1, firestoreUtilData: 2 };
    expect(mapFromFirestore(stored)).toEqual({ a: { b: 1 } });
    expect(stored).toEqual({ 'a.b': 1, firestoreUtilData: 2 });
  });

  test('fails on a list that starts with a timestamp and holds another kind later', () => {
    // A mixed list has to throw rather than let the string through unconverted.
    expect(() => mapFromFirestore({ ats: [store.timestampFromDate(new Date()), 'later'] })).toThrow(
      TypeError,
    );
  });
});

describe('mapToFirestore', () => {
  test('turns LatLng into points, also nested, and drops firestoreUtilData', () => {
    const date = new Date(5);
    const result = mapToFirestore({
      loc: new LatLng(1.5, 2.5),
      m: { loc: new LatLng(1.5, 2.5), firestoreUtilData: 1 },
      locs: [new LatLng(0, 1)],
      date,
      firestoreUtilData: 'x',
    });
    // Comparing the keys shows that firestoreUtilData is really gone; toEqual would accept it as
    // present but undefined.
    expect(Object.keys(result)).toEqual(['loc', 'm', 'locs', 'date']);
    const loc = result.loc;
    // The guard narrows the type for the coordinates; if loc is no point, the left side is false
    // and the comparison fails.
    expect(store.isGeoPoint(loc) && [loc.latitude, loc.longitude]).toEqual([1.5, 2.5]);
    const nested = result.m as { [key: string]: unknown };
    expect(Object.keys(nested)).toEqual(['loc']);
    expect(store.isGeoPoint(nested.loc)).toBe(true);
    expect(store.isGeoPoint((result.locs as unknown[])[0])).toBe(true);
    // Dates are not converted on the way out: the very same Date object is passed on.
    expect(result.date).toBe(date);
  });

  test('passes special write values through unchanged', () => {
    const stamp = store.fieldValues.serverTimestamp();
    const increment = store.fieldValues.increment(1);
    const result = mapToFirestore({ timestamp: stamp, likes: increment, m: { t: stamp } });
    // Identity is checked because these objects are instructions to the store, and a rebuilt copy
    // might no longer be recognised as one.
    expect(result.timestamp).toBe(stamp);
    expect(result.likes).toBe(increment);
    expect((result.m as { t: unknown }).t).toBe(stamp);
  });

  test('round trip gives back the app map', () => {
    const app = {
      when: new Date('2023-01-02T03:04:05.006Z'),
      loc: new LatLng(-1, 179.5),
      nested: { list: [1, 2], loc: new LatLng(0.25, 0.5) },
      tags: ['a', 'b'],
      user: store.doc('users/u9'),
      firestoreUtilData: 'never stored',
    };
    // firestoreUtilData is lost on the way to the store, so the expected map is the app map
    // without it.
    const { firestoreUtilData: _dropped, ...expected } = app;
    const stored = mapToFirestore(app);
    // The store keeps a date as a timestamp; emulate that step of a real write.
    stored.when = store.timestampFromDate(stored.when as Date);
    expect(mapFromFirestore(stored)).toEqual(expected);
  });
});

test('safeGet gives the result, or absent after telling the handler', () => {
  const onError = jest.fn();
  expect(safeGet(() => 7, onError)).toBe(7);
  const failure = new Error('bad');
  expect(
    safeGet(() => {
      throw failure;
    }, onError),
  ).toBeUndefined();
  expect(onError).toHaveBeenCalledWith(failure);
  // Without a handler the error is still swallowed and the result is undefined.
  expect(
    safeGet(() => {
      throw failure;
    }),
  ).toBeUndefined();
});

test('where keeps the passing entries in order', () => {
  // The test function gets the key first, then the value: b is left out by its name although 2 >
  // 0, while a and c meet both conditions.
  expect(where({ a: 1, b: 2, c: 3 }, (key, value) => key !== 'b' && value > 0)).toEqual({
    a: 1,
    c: 3,
  });
});
