// The rules language as the local cloud evaluates it: each condition below is put into a
// one-collection rules file and asked about one write; only true allows, and an error in a
// condition denies unless the other side of || or && decides alone.

import type { RuleRequest } from '../../document_store';
import { firestoreRules } from '../firestore';
import { RulesSyntaxError } from '../errors';

/**
 * One fixed instant serves as the request time and as the written field "at", which is why "at ==
 * request.time" can hold exactly.
 */
const NOW = new Date('2026-03-01T12:00:00Z');

/**
 * Puts the condition into a rules text and returns its evaluator. The helper functions go inside
 * the documents match, where they can use the database variable. The things block allows only
 * create and update, so another method is denied whatever the condition says. A syntax error is
 * thrown by this call itself, not by the evaluator it returns.
 */
function rulesWith(condition: string, functions = ''): (request: RuleRequest) => boolean {
  return firestoreRules(`rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    ${functions}
    match /things/{id} {
      allow create, update: if ${condition};
    }
  }
}`);
}

const before = { n: 1, tags: ['a', 'b'], name: 'old', nested: { deep: true } };
/**
 * Changes n and name, adds "at" and keeps the rest. The diff rows depend on this: the affected
 * keys are n, name and at, and the only added key is at.
 */
const after = { ...before, n: 2, name: 'fresh', at: NOW };

/**
 * An update of things/t1 by the signed-in u1, from before to the given data. Tests spread the
 * result and override single fields, such as auth or op.
 */
const write = (data: Record<string, unknown> = after): RuleRequest => ({
  op: 'update',
  path: 'things/t1',
  auth: { uid: 'u1', email: 'u1@example.com', admin: false },
  resource: before,
  data,
  time: NOW,
  // The same document has owner u1 before the write and u2 after it, so a condition shows whether
  // get or getAfter was used. The path arrives without its database and documents prefix, and
  // other paths count as missing.
  getDocument: (path) => (path === 'things/other' ? { owner: 'u1' } : null),
  getDocumentAfter: (path) => (path === 'things/other' ? { owner: 'u2' } : null),
});

describe('conditions', () => {
  test.each([
    ['true', true],
    ['false', false],
    ['1 + 2 * 3 == 7 && 7 / 2 == 3 && 7 % 4 == 3 && -1 < 0', true],
    ["'ab' + 'c' == 'abc' && 'abc'.size() == 3", true],
    ["request.resource.data.name.matches('fr[a-z]+')", true],
    ["request.resource.data.name.matches('fr')", false],
    ["'n' in request.resource.data && !('zz' in request.resource.data)", true],
    ["'a' in resource.data.tags && resource.data.tags.size() == 2", true],
    ['request.resource.data.n is int && request.resource.data.name is string', true],
    ['request.resource.data.at is timestamp && request.resource.data.nested is map', true],
    ["request.resource.data.diff(resource.data).affectedKeys().hasOnly(['n', 'name', 'at'])", true],
    ["request.resource.data.diff(resource.data).affectedKeys().hasOnly(['n'])", false],
    ["request.resource.data.diff(resource.data).addedKeys().hasAll(['at'])", true],
    ["request.resource.data.keys().hasAny(['zz', 'n'])", true],
    ["request.resource.data.get('missing', 5) == 5", true],
    ["request.resource.data.get(['nested', 'deep'], false) == true", true],
    ['request.resource.data.at == request.time', true],
    ["request.time < request.resource.data.at + duration.value(30, 'm')", true],
    ["request.time - duration.value(1, 'h') > request.resource.data.at", false],
    ['request.auth.uid == "u1" && request.auth.token.email == "u1@example.com"', true],
    ['resource.data.n == 1 ? request.resource.data.n == 2 : false', true],
    ["get(/databases/$(database)/documents/things/other).data.owner == 'u1'", true],
    ["getAfter(/databases/$(database)/documents/things/other).data.owner == 'u2'", true],
    ['exists(/databases/$(database)/documents/things/$(id)) == false', true],
    ['isOwner(request.auth.uid)', true],
    ["string(request.resource.data.n) == '2' && int('7') == 7", true],
  ])('%s → %s', (condition, allowed) => {
    // Declared for every row though only one calls it. It covers a let binding, a parameter, and a
    // path that takes the database variable from the enclosing match.
    const functions = `function isOwner(uid) {
      let owner = get(/databases/$(database)/documents/things/other).data.owner;
      return owner == uid;
    }`;
    expect(rulesWith(condition, functions)(write())).toBe(allowed);
  });

  test.each([
    ['a missing field', 'request.resource.data.nope == 1'],
    ['a wrong type', "request.resource.data.n + 'x' == 1"],
    ['an unknown function', 'nope()'],
    ['a non-bool condition', '1'],
    [
      'the data of a missing document',
      'get(/databases/$(database)/documents/things/none).data.x == 1',
    ],
    [
      'the caller of a signed-out request',
      "request.auth.uid == 'u1' || request.resource.data.nope",
    ],
  ])('an error denies: %s', (_name, condition) => {
    // Every row runs signed out, but only the last depends on it: the missing caller fails the
    // left side of ||, the missing field fails the right side, and nothing is left to allow the
    // write.
    expect(rulesWith(condition)({ ...write(), auth: null })).toBe(false);
  });

  // An error combined with true under || gives true, and combined with false under && gives false,
  // because the other side settles the result alone. With "error || false" nothing settles it, so
  // the error stands and the write is denied.
  test('|| and && forgive an error on the side that does not decide', () => {
    expect(rulesWith('request.resource.data.nope == 1 || true')(write())).toBe(true);
    expect(rulesWith('request.resource.data.nope == 1 && false')(write())).toBe(false);
    expect(rulesWith('false && request.resource.data.nope == 1')(write())).toBe(false);
    expect(rulesWith('request.resource.data.nope == 1 || false')(write())).toBe(false);
  });

  test('no statement for the method denies, and a file that does not parse is an error', () => {
    // The condition is true, yet the delete is denied, because the things block has no statement
    // for that method.
    expect(rulesWith('true')({ ...write(), op: 'delete', data: null })).toBe(false);
    expect(() => rulesWith('request.auth.uid ==')).toThrow(RulesSyntaxError);
  });
});

describe('a list query', () => {
  // The list rule travels in the functions argument, since that text lands beside the things
  // block. The condition "true" there covers only create and update, so it cannot let a list
  // through.
  const listRules = rulesWith(
    'true',
    `match /things/{id}/parts/{part} {
       allow list: if resource.data.owner == request.auth.uid || resource.data.shared == true;
     }`,
  );
  // Asks about a query without a document: resource is null, so the rule must be settled from the
  // filters alone. A field name becomes a path of segments, for example "owner" becomes ["owner"].
  const list = (filters: { field: string; op: '==' | 'in' | '>'; value: unknown }[]) =>
    listRules({
      ...write(),
      op: 'list',
      path: 'things/t1/parts',
      resource: null,
      data: null,
      query: { filters: filters.map((f) => ({ ...f, field: f.field.split('.') })), limit: 10 },
    });

  // A query passes only if its filters prove the condition for every document it could return.
  // Owner in ["u1"] proves it for u1, while ["u1", "u2"] fails because a document of u2 could be
  // among the results.
  test.each([
    ['fixes the owner', [{ field: 'owner', op: '==', value: 'u1' }], true],
    ['fixes shared', [{ field: 'shared', op: '==', value: true }], true],
    ['fixes another owner', [{ field: 'owner', op: '==', value: 'u2' }], false],
    ['leaves both open', [], false],
    ['bounds a field by a range', [{ field: 'owner', op: '>', value: 'u0' }], false],
    ['holds for every value of in', [{ field: 'owner', op: 'in', value: ['u1'] }], true],
    ['fails for one value of in', [{ field: 'owner', op: 'in', value: ['u1', 'u2'] }], false],
  ] as const)('%s → %s', (_name, filters, allowed) => {
    // The copy turns the readonly tuple of the table into the mutable array that list takes.
    expect(list([...filters])).toBe(allowed);
  });
});

describe('numbers, strings and dates as the rules language defines them', () => {
  // Stored data: a whole number is an int, one with a fraction a float.
  const data = { ...after, whole: 5, half: 2.5, at: new Date('2026-03-01T12:34:56.789Z') };
  // Some rows differ from plain JavaScript: 5 / 2 is 2 for ints, -5 / 2 is cut toward zero to -2,
  // and round(-2.5) is -3 because halves go away from zero. The day of the week counts Sunday as
  // 7. The time since midnight, 12:34:56.789, is 43200000 + 2040000 + 56789 = 45296789 ms.
  test.each([
    // ints and floats are two types that compare by value
    ['2 is int && !(2 is float) && 2 is number', true],
    ['2.0 is float && !(2.0 is int) && 2.0 is number', true],
    ['2 == 2.0 && 1 < 1.5 && 1e3 == 1000 && 1e3 is float', true],
    ['5 / 2 == 2 && 5 / 2 is int && -5 / 2 == -2 && 5 % 3 == 2', true],
    ['5.0 / 2 == 2.5 && 5 / 2.0 == 2.5 && (2 + 0.5) is float && (2.0 * 2) is float', true],
    ['-(2.0) is float && -2 is int', true],
    [
      "string(2.0) == '2.0' && string(2) == '2' && string(2.5) == '2.5' && string(-1.0) == '-1.0'",
      true,
    ],
    ["int('42') == 42 && int(2.9) == 2 && float(2) is float && float('1.5') == 1.5", true],
    ['math.floor(2.7) == 2 && math.floor(2.7) is int && math.abs(-2.5) == 2.5', true],
    ['math.round(2.5) == 3 && math.round(-2.5) == -3 && math.ceil(2.1) == 3', true],
    ['request.resource.data.whole is int && request.resource.data.half is float', true],
    ['request.resource.data.whole / 2 == 2 && request.resource.data.half * 2 == 5', true],
    // strings
    ["'abc'[0] == 'a' && 'abc'[2] == 'c'", true],
    ["'a,b,,c'.split(',') == ['a', 'b', '', 'c'] && 'a1b22c'.split('[0-9]+').size() == 3", true],
    ["'Hello'.lower() == 'hello' && ' x '.trim() == 'x' && 'héllo'.size() == 5", true],
    // timestamps and durations
    ['request.resource.data.at.date() == timestamp.date(2026, 3, 1)', true],
    ['request.resource.data.at.year() == 2026 && request.resource.data.at.month() == 3', true],
    ['request.resource.data.at.day() == 1 && request.resource.data.at.hours() == 12', true],
    ['request.resource.data.at.dayOfWeek() == 7', true],
    [
      "request.resource.data.at - request.resource.data.at.date() == duration.value(45296789, 'ms')",
      true,
    ],
    ['request.resource.data.at.toMillis() == 1772368496789', true],
  ])('%s → %s', (condition, allowed) => {
    expect(rulesWith(condition)(write(data))).toBe(allowed);
  });

  test.each([
    ['an index past the end of a string', "'abc'[3] == 'c'"],
    ['a float as a list index', "['a', 'b'][1.0] == 'b'"],
    ['an int from a fraction text', "int('2.5') == 2"],
    ['division by zero', '1 / 0 == 0'],
  ])('an error denies: %s', (_name, condition) => {
    // The list index and int rows would come out true under lenient conversion: an index of 1.0
    // would find 'b', and cutting '2.5' would give 2. A denial therefore shows that the conversion
    // was refused.
    expect(rulesWith(condition)(write(data))).toBe(false);
  });
});

describe('the limits of one request', () => {
  // Joins the given number of lookups of different documents, so lookups(3) reads d0, d1 and d2.
  // None of them exists in write(), so each comparison with null is true and only the lookup limit
  // can make the chain fail.
  const lookups = (count: number, after = false) =>
    Array.from(
      { length: count },
      (_, i) =>
        `${after ? 'getAfter' : 'get'}(/databases/$(database)/documents/things/d${i}) == null`,
    ).join(' && ');

  // The count is of different documents: twenty reads of d0 cost one. In "true || (...)" the right
  // side is never run, so nothing is counted. With the lookups first, the eleventh ends the
  // request before the deciding true is reached.
  test.each([
    ['10 documents looked up', lookups(10), true],
    ['11 documents looked up', lookups(11), false],
    ['one document looked up 20 times', Array(20).fill(lookups(1)).join(' && '), true],
    // The limit refuses the whole request: || does not forgive it.
    ['11 lookups on the losing side of ||', `true || (${lookups(11)})`, true],
    ['11 lookups before a deciding true', `(${lookups(11)}) || true`, false],
  ])('%s → %s', (_name, condition, allowed) => {
    expect(rulesWith(condition)(write())).toBe(allowed);
  });

  test('the writes of one batch share 20 lookups', () => {
    const rules = rulesWith(lookups(8));
    // One set is handed to every write of the batch, so lookups made for an earlier write count
    // for the later ones.
    const shared = new Set<string>();
    const batchWrite = (i: number) =>
      rules({
        ...write(),
        path: `things/t${i}`,
        batchLookups: shared,
        getDocument: () => null,
      });
    // The same eight documents for every write: cached, never more than eight in all.
    expect([1, 2, 3].map(batchWrite)).toEqual([true, true, true]);
    const distinct = new Set<string>();
    // Each write looks up eight documents of its own, named after its index. The shared total goes
    // 8, 16, 24, so the third write passes the limit of 20 and is denied.
    const own = (i: number) =>
      rulesWith(
        Array.from(
          { length: 8 },
          (_, k) => `get(/databases/$(database)/documents/things/w${i}x${k}) == null`,
        ).join(' && '),
      )({ ...write(), batchLookups: distinct, getDocument: () => null });
    expect([0, 1, 2].map(own)).toEqual([true, true, false]);
  });

  // The call that down makes to itself is refused even though it would end at n == 0. Like the
  // lookup limit, this refusal is not undone by a later true, while "true || down(3)" passes
  // because the call is never made.
  test('recursion is refused, also where || would forgive an error', () => {
    const countdown = `function down(n) { return n == 0 || down(n - 1); }`;
    expect(rulesWith('down(3)', countdown)(write())).toBe(false);
    expect(rulesWith('true || down(3)', countdown)(write())).toBe(true);
    expect(rulesWith('down(3) || true', countdown)(write())).toBe(false);
    // Calling b twice, one call after the other, is not recursion and must stay allowed.
    const nested = `function a(x) { return b(x) && b(x); } function b(x) { return x; }`;
    expect(rulesWith('a(true)', nested)(write())).toBe(true);
  });
});
