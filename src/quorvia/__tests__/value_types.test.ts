/*
 * Pins how three value types compare and how an uploaded file is read from JSON text. The
 * deserialize cases pass raw text because they depend on how a number is written and on repeated
 * keys, both of which JSON.parse discards.
 */
import { LatLng } from '../lat_lng';
import { QVPlace } from '../place';
import { QVUploadedFile } from '../uploaded_file';

describe('value types', () => {
  test('points are equal by coordinates; a NaN coordinate is never equal', () => {
    expect(new LatLng(1, 2).equals(new LatLng(1, 2))).toBe(true);
    expect(new LatLng(1, 2).equals(new LatLng(2, 1))).toBe(false);
    // NaN differs from itself, so a shortcut in equals that returned true for the same instance
    // would break this case.
    const nan = new LatLng(Number.NaN, 0);
    expect(nan.equals(nan)).toBe(false);
    // Matching numbers in a plain object are not enough.
    expect(new LatLng(1, 2).equals({ lat: 1, lng: 2 })).toBe(false);
  });

  test('places are equal when all seven fields are', () => {
    const place = new QVPlace({ latLng: new LatLng(1, 2), name: 'N', zipCode: '1' });
    // Each place holds its own LatLng instance, so equality here needs the points compared by
    // coordinates.
    expect(place.equals(new QVPlace({ latLng: new LatLng(1, 2), name: 'N', zipCode: '1' }))).toBe(
      true,
    );
    expect(place.equals(new QVPlace({ latLng: new LatLng(1, 2), name: 'N', zipCode: '2' }))).toBe(
      false,
    );
    expect(place.equals(new QVPlace({ latLng: new LatLng(1, 3), name: 'N', zipCode: '1' }))).toBe(
      false,
    );
    expect(new QVPlace()).toMatchObject({
      latLng: new LatLng(0, 0),
      name: '',
      city: '',
      zipCode: '',
    });
  });

  test('files compare their byte buffers by identity, not by content', () => {
    const bytes = new Uint8Array([1, 2]);
    const file = new QVUploadedFile({ name: 'a', bytes, height: 1.5 });
    expect(file.equals(new QVUploadedFile({ name: 'a', bytes, height: 1.5 }))).toBe(true);
    expect(
      file.equals(new QVUploadedFile({ name: 'a', bytes: new Uint8Array([1, 2]), height: 1.5 })),
    ).toBe(false);
    expect(file.equals(new QVUploadedFile({ name: 'a', bytes, height: 2.5 }))).toBe(false);
    expect(new QVUploadedFile().equals(new QVUploadedFile())).toBe(true);
  });

  test('a file reads only its own top-level sizes, whatever the nesting or escaping', () => {
    // The nested integer and the escaped key must not be mistaken for the outer "height".
    const text = '{"name":"h\\"eight","bytes":[100],"x":{"height":100},"h\\u0065ight" : 2.50}';
    expect(QVUploadedFile.deserialize(text)).toMatchObject({ name: 'h"eight', height: 2.5 });
    // The nested 1.5 would pass as a double, so the error has to come from the outer -3, written
    // without a fraction.
    expect(() => QVUploadedFile.deserialize('{"x":{"height":1.5},"height":-3}')).toThrow(
      '"height" must be a double or null, found -3',
    );
    // The later duplicate counts: 7 has no fraction, so the text is rejected although the first
    // value is acceptable.
    expect(() => QVUploadedFile.deserialize('{"height":1.5,"height":7}')).toThrow(TypeError);
  });
});
