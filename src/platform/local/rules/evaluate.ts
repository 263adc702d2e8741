// Evaluates a condition. Any error (a missing field, a wrong type, a field a list query leaves
// open) propagates, and the caller denies; || and && forgive an error on one side when the
// other side alone decides, as the hosted service does.

import type { Expr, FunctionDecl } from './ast';
import { evalError, EvaluationError, refuse } from './errors';
import { callMethod } from './methods';
import {
  asBool,
  compare,
  equals,
  isNumeric,
  isType,
  Namespace,
  numericValue,
  OpenData,
  RDuration,
  RFloat,
  RMap,
  RPath,
  RSet,
  RTimestamp,
  typeName,
  type RNumber,
  type Value,
} from './values';

/** Looks a document up for get()/exists() (before the request) and their After forms. */
export type DocumentLookup = (path: RPath, after: boolean) => RMap | null;

/**
 * What an expression can see. call() makes a new scope with its own vars for a function body,
 * while functions and lookup are handed on unchanged.
 */
export interface Scope {
  readonly vars: ReadonlyMap<string, Value>;
  readonly functions: ReadonlyMap<string, FunctionDecl>;
  readonly lookup: DocumentLookup;
}

const NAMESPACES = new Set(['duration', 'math', 'timestamp', 'string', 'int', 'float']);
/**
 * The stack holds one name per running function, so 20 calls may nest and the 21st is refused.
 */
const MAX_CALL_DEPTH = 20;

/** The functions being evaluated, outermost first: a call of one of them is recursion. */
type CallStack = readonly string[];

/**
 * Walks the tree recursively and either returns a value or throws. Scope and stack go down
 * unchanged through every kind of node except a call of a declared function, which replaces both
 * for the body.
 */
export function evaluate(expr: Expr, scope: Scope, stack: CallStack = []): Value {
  const ev = (e: Expr) => evaluate(e, scope, stack);
  switch (expr.kind) {
    case 'literal':
      return expr.value;
    case 'float':
      return new RFloat(expr.value);
    case 'ident': {
      // Variables win over namespaces, so a parameter or let named math hides the built-in one.
      if (scope.vars.has(expr.name)) return scope.vars.get(expr.name)!;
      if (NAMESPACES.has(expr.name)) return new Namespace(expr.name);
      return evalError(`Unknown name "${expr.name}"`);
    }
    case 'member':
      return member(ev(expr.object), expr.name);
    case 'index':
      return index(ev(expr.object), ev(expr.index));
    case 'call':
      return call(expr, scope, stack);
    case 'unary': {
      const operand = ev(expr.operand);
      if (expr.op === '!') return !asBool(operand);
      // An int is a plain number and a float is an RFloat. Negation must keep the kind, since
      // division and string conversion depend on it.
      if (typeof operand === 'number') return -operand;
      if (operand instanceof RFloat) return new RFloat(-operand.value);
      return evalError('Unary minus needs a number');
    }
    case 'is':
      return isType(ev(expr.operand), expr.type);
    case 'ternary':
      // Just the chosen branch is evaluated, so an error in the other one cannot deny the request.
      return asBool(ev(expr.test)) ? ev(expr.then) : ev(expr.otherwise);
    case 'list':
      return expr.items.map(ev);
    case 'map':
      return new RMap(new Map(expr.entries.map(([key, value]) => [key, ev(value)])));
    case 'path':
      // One part may add several segments: a spliced path or a string such as a/b is spread into
      // its pieces, while literal text, a number or a boolean adds exactly one.
      return new RPath(
        expr.parts.flatMap((part) => {
          if ('text' in part) return [part.text];
          const value = ev(part.expr);
          if (value instanceof RPath) return [...value.segments];
          if (typeof value === 'string') return value.split('/').filter((s) => s !== '');
          if (typeof value === 'number') return [String(value)];
          if (typeof value === 'boolean') return [String(value)];
          return evalError(`Cannot put a ${typeName(value)} into a path`);
        }),
      );
    case 'binary':
      return binary(expr, scope, stack);
  }
}

/**
 * Shared by || (decisive is true) and && (decisive is false). A decisive first side ends the
 * matter without running the second. If the first side fails, the second still runs and may decide
 * alone. An error in the second side always propagates, because by then the first has not decided.
 */
function decide(first: () => Value, second: () => Value, decisive: boolean): boolean {
  let firstError: EvaluationError | null = null;
  try {
    if (asBool(first()) === decisive) return decisive;
  } catch (caught) {
    // RequestRefused is not an EvaluationError, so it passes straight through here and the other
    // side gets no chance to outvote it.
    if (!(caught instanceof EvaluationError)) throw caught;
    firstError = caught;
  }
  const other = asBool(second());
  // With ||, a failed left side and a true right side give true; with a false right side the
  // outcome stays unknown, so the first error is thrown again.
  if (firstError !== null && other !== decisive) throw firstError;
  return other;
}

function binary(expr: Extract<Expr, { kind: 'binary' }>, scope: Scope, stack: CallStack): Value {
  const ev = (e: Expr) => evaluate(e, scope, stack);
  // The sides are passed as functions so that decide() controls whether and when each runs, and
  // can catch what the first one throws.
  if (expr.op === '||')
    return decide(
      () => ev(expr.left),
      () => ev(expr.right),
      true,
    );
  if (expr.op === '&&')
    return decide(
      () => ev(expr.left),
      () => ev(expr.right),
      false,
    );
  // The remaining operators need both values, so an error on either side fails the whole
  // expression.
  const left = ev(expr.left);
  const right = ev(expr.right);
  switch (expr.op) {
    case '==':
      return equals(left, right);
    case '!=':
      return !equals(left, right);
    case '<':
      return compare(left, right) < 0;
    case '<=':
      return compare(left, right) <= 0;
    case '>':
      return compare(left, right) > 0;
    case '>=':
      return compare(left, right) >= 0;
    case 'in':
      // The container stands on the right of "in", hence the swapped arguments.
      return contains(right, left);
    default:
      return arithmetic(expr.op, left, right);
  }
}

/** Two ints give an int (division truncates); a float on either side gives a float. */
function numberArithmetic(op: '+' | '-' | '*' | '/' | '%', a: RNumber, b: RNumber): RNumber {
  const x = numericValue(a);
  const y = numericValue(b);
  const ints = typeof a === 'number' && typeof b === 'number';
  if ((op === '/' || op === '%') && y === 0) return evalError('Division by zero');
  let result: number;
  switch (op) {
    case '+':
      result = x + y;
      break;
    case '-':
      result = x - y;
      break;
    case '*':
      result = x * y;
      break;
    case '/':
      // Truncation goes towards zero: 7 / 2 gives 3 and -7 / 2 gives -3, while 7.0 / 2 gives the
      // float 3.5.
      result = ints ? Math.trunc(x / y) : x / y;
      break;
    case '%':
      result = x % y;
      break;
  }
  if (!ints) return new RFloat(result);
  // Beyond 2^53 - 1 in size a JavaScript number no longer holds every integer exactly, so an int
  // result there is an error instead of a rounded value. Floats have already returned above.
  if (!Number.isSafeInteger(result)) return evalError('Integer overflow');
  return result;
}

function arithmetic(op: '+' | '-' | '*' | '/' | '%', a: Value, b: Value): Value {
  if (isNumeric(a) && isNumeric(b)) return numberArithmetic(op, a, b);
  if (op === '+' && typeof a === 'string' && typeof b === 'string') return a + b;
  if (op === '+' && Array.isArray(a) && Array.isArray(b)) return [...a, ...b];
  // The timestamp has to be on the left: a duration plus a timestamp matches no case and ends in
  // the error below.
  if (a instanceof RTimestamp && b instanceof RDuration) {
    if (op === '+') return new RTimestamp(a.millis + b.millis);
    if (op === '-') return new RTimestamp(a.millis - b.millis);
  }
  if (op === '-' && a instanceof RTimestamp && b instanceof RTimestamp) {
    return new RDuration(a.millis - b.millis);
  }
  if (a instanceof RDuration && b instanceof RDuration && (op === '+' || op === '-')) {
    return new RDuration(op === '+' ? a.millis + b.millis : a.millis - b.millis);
  }
  return evalError(`Cannot apply ${op} to ${typeName(a)} and ${typeName(b)}`);
}

export function contains(container: Value, item: Value): boolean {
  if (Array.isArray(container)) return container.some((x: Value) => equals(x, item));
  if (container instanceof RSet) return container.items.some((x) => equals(x, item));
  // For a map, "in" asks about keys and not values, and a key holding null still counts as
  // present.
  if (container instanceof RMap) {
    if (typeof item !== 'string') return evalError('A map key is a string');
    return container.entries.has(item);
  }
  if (container instanceof OpenData) {
    if (typeof item !== 'string') return evalError('A map key is a string');
    // The returned value is dropped. If field() throws, that error is the outcome; if it returns,
    // the key counts as present.
    container.field(item);
    return true;
  }
  return evalError(`"in" needs a list, set or map, got ${typeName(container)}`);
}

function member(object: Value, name: string): Value {
  if (object instanceof OpenData) return object.field(name);
  if (object instanceof RMap) {
    // A missing field is an error and not null, so comparing an absent field with null fails the
    // condition. Only a field stored as null reads as null.
    if (!object.entries.has(name)) return evalError(`No field "${name}"`);
    return object.entries.get(name)!;
  }
  return evalError(`Cannot read "${name}" of ${typeName(object)}`);
}

function index(object: Value, key: Value): Value {
  if (object instanceof RMap || object instanceof OpenData) {
    if (typeof key !== 'string') return evalError('A map key is a string');
    return member(object, key);
  }
  if (Array.isArray(object) || object instanceof RPath || typeof object === 'string') {
    // Strings are spread by code point, which matches what size() counts. A path is indexed by
    // segment including its prefix: for users/ann, index 3 is users and 4 is ann.
    const items: readonly Value[] =
      object instanceof RPath ? object.segments : typeof object === 'string' ? [...object] : object;
    // A float index is refused even when whole, because an RFloat is not a plain number. Negative
    // indexes do not count from the end.
    if (typeof key !== 'number' || !Number.isInteger(key)) return evalError('Bad list index');
    if (key < 0 || key >= items.length) return evalError('List index out of range');
    return items[key];
  }
  return evalError(`Cannot index ${typeName(object)}`);
}

function call(expr: Extract<Expr, { kind: 'call' }>, scope: Scope, stack: CallStack): Value {
  // Kept as a function so that the checks on the callee come first: an unknown or recursive call
  // fails before any argument is evaluated or any document looked up.
  const args = () => expr.args.map((a) => evaluate(a, scope, stack));
  const { callee } = expr;
  if (callee.kind === 'ident') {
    const name = callee.name;
    // The built-in names are matched before the declared functions, so a declaration with one of
    // these names is not reached.
    if (name === 'get' || name === 'getAfter' || name === 'exists' || name === 'existsAfter') {
      const [path] = args();
      if (!(path instanceof RPath)) return evalError(`${name}() needs a path`);
      const found = scope.lookup(path, name.endsWith('After'));
      // A missing document is null from lookup(). get() hands that null to the condition, and
      // exists() turns it into false.
      return name.startsWith('exists') ? found !== null : found;
    }
    if (name === 'int' || name === 'float' || name === 'string') return convert(name, args());
    const declared = scope.functions.get(name);
    if (declared === undefined) return evalError(`Unknown function "${name}"`);
    // The service refuses recursion and calls nested deeper than its limit.
    if (stack.includes(name)) return refuse(`Recursive call of ${name}()`);
    if (stack.length >= MAX_CALL_DEPTH) return refuse('Functions nest too deep');
    // Arguments run with the caller's scope and stack, before this name is pushed. So f(f(1)) is
    // two calls in turn and not recursion.
    const values = args();
    if (values.length !== declared.params.length) {
      return evalError(`${name}() takes ${declared.params.length} arguments`);
    }
    // Copied so that parameters and lets do not leak back to the caller. The body also sees the
    // caller's variables, except where a parameter or let has the same name.
    const vars = new Map(scope.vars);
    declared.params.forEach((param, i) => vars.set(param, values[i]));
    const inner: Scope = { ...scope, vars };
    const innerStack = [...stack, name];
    // inner holds this same vars map, so each let sees those before it and their order matters.
    // They are evaluated eagerly: an error in a let fails the call even if the body never uses it.
    for (const [variable, value] of declared.lets) {
      vars.set(variable, evaluate(value, inner, innerStack));
    }
    return evaluate(declared.body, inner, innerStack);
  }
  if (callee.kind === 'member') {
    const receiver = evaluate(callee.object, scope, stack);
    return callMethod(receiver, callee.name, args());
  }
  return evalError('Only functions and methods can be called');
}

/** A float's text: always with a point or an exponent, so 2.0 reads "2.0". */
export function floatText(value: number): string {
  const text = String(value);
  // The letter tests let 1e+21 and NaN through as they are; a whole value such as 2 gets its .0
  // here.
  return /[.eEN]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

function convert(name: 'int' | 'float' | 'string', values: Value[]): Value {
  const [value] = values;
  if (name === 'string') {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    if (value instanceof RFloat) return floatText(value.value);
    if (value === null) return 'null';
    return evalError(`Cannot make a string of ${typeName(value)}`);
  }
  let number: number;
  if (typeof value === 'string') {
    // Text for int() must be digits with an optional sign, so int("3.7") is an error although
    // int(3.7) gives 3. float() also takes 5., .5 and 1e3.
    const pattern = name === 'int' ? /^[-+]?\d+$/ : /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;
    if (!pattern.test(value.trim())) return evalError(`"${value}" is not a number`);
    number = Number(value);
  } else if (isNumeric(value)) {
    number = numericValue(value);
  } else {
    return evalError(`Not a number`);
  }
  if (name === 'float') return new RFloat(number);
  // Infinity and NaN exist as floats but have no int form.
  if (!Number.isFinite(number)) return evalError('Not a finite number');
  return Math.trunc(number);
}

export { asBool };
