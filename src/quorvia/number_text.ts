// Numbers as they travel in texts (route parameters, stored values). JavaScript has one number
// type, so a double is told apart by its text: a whole value keeps ".0", and no value is ever
// written in exponent form. Reading is strict: the whole text must be the number.

const INTEGER_TEXT = /^[+-]?\d+$/;
const DOUBLE_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL_DOUBLES: ReadonlyMap<string, number> = new Map([
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['+Infinity', Number.POSITIVE_INFINITY],
  ['-Infinity', Number.NEGATIVE_INFINITY],
]);

/** Expands the engine's exponent form ("1.5e-7", "1e+21") into plain decimal digits. */
function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign, lead, fraction = '', exponent] = match;
  const digits = lead + fraction;
  const pointAt = 1 + Number(exponent);
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return `${sign}${digits}${'0'.repeat(pointAt - digits.length)}`;
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/** The shortest text that reads back to the same double, with ".0" on whole values (5 → "5.0"). */
export function doubleToText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Number.POSITIVE_INFINITY) return 'Infinity';
  if (value === Number.NEGATIVE_INFINITY) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = plainDecimal(value);
  return text.includes('.') ? text : `${text}.0`;
}

/** A whole number in plain decimal digits, also beyond 10²¹ (where the engine would use an exponent). */
export function integerToText(value: number): string {
  if (!Number.isInteger(value)) return String(value);
  if (Object.is(value, -0)) return '0';
  return plainDecimal(value);
}

/** The text as a decimal integer, or undefined unless the whole text is one (exactly representable). */
export function parseIntStrict(text: string): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The text as a floating-point number, or undefined unless the whole text is one. */
export function parseDoubleStrict(text: string): number | undefined {
  const special = SPECIAL_DOUBLES.get(text);
  if (special !== undefined) return special;
  if (!DOUBLE_TEXT.test(text)) return undefined;
  return Number(text);
}
