/*
 * Pins down how numbers become text and how text is read back. Writing must give plain decimal
 * digits without an exponent, and reading must take the whole text or give undefined. The two
 * directions are tied together by a round trip over extreme doubles.
 */
import { doubleToText, integerToText, parseDoubleStrict, parseIntStrict } from '../number_text';

describe('number texts', () => {
  test.each<[number, string]>([
    [5, '5.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-10, '-0.00000000025'],
    [1e21, '1000000000000000000000.0'],
    [1.2345e22, '12345000000000000000000.0'],
    [Number.NaN, 'NaN'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('the double %p is written %s', (value, text) => {
    expect(doubleToText(value)).toBe(text);
  });

  test('every written double is plain decimal and reads back to itself', () => {
    for (const value of [
      Number.MIN_VALUE,
      1e-300,
      3.14159e-12,
      123.456,
      9007199254740993,
      1.7976931348623157e308,
    ]) {
      const text = doubleToText(value);
      expect(text).not.toMatch(/e/i);
      // toBe compares with Object.is, so a text that lost even the last bit of the double would
      // fail here.
      expect(parseDoubleStrict(text)).toBe(value);
    }
  });

  test('whole numbers are written in plain digits', () => {
    expect(integerToText(1e21)).toBe('1000000000000000000000');
    expect(integerToText(-42)).toBe('-42');
  });

  // 9007199254740993 is 2^53 + 1, which no double can hold: the int reader refuses it, while the
  // double reader rounds it to 9007199254740992.
  test.each<[string, number | undefined, number | undefined]>([
    ['42', 42, 42],
    ['-7', -7, -7],
    ['+3', 3, 3],
    ['4.2', undefined, 4.2],
    ['.5', undefined, 0.5],
    ['1e3', undefined, 1000],
    ['12abc', undefined, undefined],
    ['', undefined, undefined],
    [' 1', undefined, undefined],
    ['1 ', undefined, undefined],
    ['0x10', undefined, undefined],
    ['1_000', undefined, undefined],
    ['9007199254740993', undefined, 9007199254740992],
    ['toString', undefined, undefined],
    ['Infinity', undefined, Number.POSITIVE_INFINITY],
  ])('%j reads strictly as int %p and as double %p', (text, asInt, asDouble) => {
    expect(parseIntStrict(text)).toBe(asInt);
    expect(parseDoubleStrict(text)).toBe(asDouble);
  });
});
