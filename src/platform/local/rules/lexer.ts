// Splits a rules file into tokens. A "/" where an operand is expected starts a path literal,
// and the text after "match" is the block's path pattern, read up to the next blank.

import { RulesSyntaxError } from './errors';

/**
 * In every kind, pos is the offset in the source where the token starts; for eof it is the
 * source's length. A number carries its float flag separately because 2 and 2.0 are the same
 * JavaScript number.
 */
export type Token =
  | { readonly kind: 'ident'; readonly text: string; readonly pos: number }
  | {
      readonly kind: 'number';
      readonly value: number;
      readonly float: boolean;
      readonly pos: number;
    }
  | { readonly kind: 'string'; readonly value: string; readonly pos: number }
  | { readonly kind: 'punct'; readonly text: string; readonly pos: number }
  | { readonly kind: 'pattern'; readonly text: string; readonly pos: number }
  | { readonly kind: 'path'; readonly parts: readonly RawPathPart[]; readonly pos: number }
  | { readonly kind: 'eof'; readonly pos: number };

/** A path literal's segment text, or the source of an expression inside $(...). */
export type RawPathPart = { readonly text: string } | { readonly source: string };

const PUNCT = ['&&', '||', '==', '!=', '<=', '>=', '{', '}', '(', ')', '[', ']', ',', ';', ':'];
const SINGLE = '.?!<>+-*/%=';
const PATH_CHAR = /[A-Za-z0-9_\-~@]/;

/**
 * Tells division from a path. After a value, a name or a closing bracket the slash divides, as in
 * a / b. After an operator, an opening bracket or one of the listed keywords an operand is due, so
 * it starts a path.
 */
function operandEnds(previous: Token | undefined): boolean {
  if (previous === undefined) return false;
  if (previous.kind === 'number' || previous.kind === 'string' || previous.kind === 'path') {
    return true;
  }
  if (previous.kind === 'ident') return !['return', 'if', 'in', 'is'].includes(previous.text);
  return previous.kind === 'punct' && (previous.text === ')' || previous.text === ']');
}

export function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  const fail = (message: string): never => {
    throw new RulesSyntaxError(message, source, i);
  };
  while (i < source.length) {
    const ch = source[i];
    if (/\s/.test(ch)) {
      i += 1;
      continue;
    }
    // Comments must be recognised before the path branch below, which would otherwise take the
    // first slash for the start of a path with an empty segment.
    if (source.startsWith('//', i)) {
      while (i < source.length && source[i] !== '\n') i += 1;
      continue;
    }
    if (source.startsWith('/*', i)) {
      const end = source.indexOf('*/', i + 2);
      if (end < 0) fail('Unterminated comment');
      i = end + 2;
      continue;
    }
    const previous = tokens[tokens.length - 1];
    const pos = i;
    // The pattern is taken raw, so the braces and stars of {name=**} do not become punctuation.
    // Only a blank ends it, so the block's opening brace needs one before it.
    if (previous?.kind === 'ident' && previous.text === 'match') {
      while (i < source.length && !/\s/.test(source[i])) i += 1;
      tokens.push({ kind: 'pattern', text: source.slice(pos, i), pos });
      continue;
    }
    if (/[A-Za-z_]/.test(ch)) {
      while (i < source.length && /[A-Za-z0-9_]/.test(source[i])) i += 1;
      tokens.push({ kind: 'ident', text: source.slice(pos, i), pos });
      continue;
    }
    if (/[0-9]/.test(ch)) {
      while (i < source.length && /[0-9]/.test(source[i])) i += 1;
      let float = false;
      // The point belongs to the number only if a digit follows; otherwise it is left to become a
      // token of its own.
      if (source[i] === '.' && /[0-9]/.test(source[i + 1] ?? '')) {
        float = true;
        i += 1;
        while (i < source.length && /[0-9]/.test(source[i])) i += 1;
      }
      if (/[eE]/.test(source[i] ?? '') && /[-+0-9]/.test(source[i + 1] ?? '')) {
        float = true;
        // Skips the e together with the sign or first digit after it; the loop then takes the
        // remaining digits.
        i += 2;
        while (i < source.length && /[0-9]/.test(source[i])) i += 1;
      }
      tokens.push({ kind: 'number', value: Number(source.slice(pos, i)), float, pos });
      continue;
    }
    if (ch === "'" || ch === '"') {
      let value = '';
      i += 1;
      while (i < source.length && source[i] !== ch) {
        if (source[i] === '\\') {
          const next = source[i + 1];
          // Only n and t have a special meaning; any other escaped character stands for itself. A
          // regular expression therefore needs a doubled backslash in the rules text to keep one.
          value += next === 'n' ? '\n' : next === 't' ? '\t' : next;
          i += 2;
        } else {
          value += source[i];
          i += 1;
        }
      }
      if (i >= source.length) fail('Unterminated string');
      i += 1;
      tokens.push({ kind: 'string', value, pos });
      continue;
    }
    if (ch === '/' && !operandEnds(previous)) {
      const parts: RawPathPart[] = [];
      while (source[i] === '/') {
        i += 1;
        if (source.startsWith('$(', i)) {
          // Nested parentheses are counted so that $(f(x)) ends at its second closing one. The
          // slice then stops one short of i and yields f(x).
          let depth = 1;
          const start = i + 2;
          i = start;
          while (i < source.length && depth > 0) {
            if (source[i] === '(') depth += 1;
            if (source[i] === ')') depth -= 1;
            i += 1;
          }
          if (depth > 0) fail('Unterminated $( in a path');
          parts.push({ source: source.slice(start, i - 1) });
        } else {
          const start = i;
          while (i < source.length && PATH_CHAR.test(source[i])) i += 1;
          if (i === start) fail('Empty path segment');
          parts.push({ text: source.slice(start, i) });
        }
      }
      tokens.push({ kind: 'path', parts, pos });
      continue;
    }
    // Two characters are tried before one, so <= becomes a single token and not < followed by =.
    const two = source.slice(i, i + 2);
    if (PUNCT.includes(two)) {
      tokens.push({ kind: 'punct', text: two, pos });
      i += 2;
      continue;
    }
    if (PUNCT.includes(ch) || SINGLE.includes(ch)) {
      tokens.push({ kind: 'punct', text: ch, pos });
      i += 1;
      continue;
    }
    fail(`Unexpected character ${JSON.stringify(ch)}`);
  }
  tokens.push({ kind: 'eof', pos: source.length });
  return tokens;
}
