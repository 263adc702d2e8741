// Reads a rules file into its syntax tree: the service, nested match blocks with their
// functions and allow statements, and conditions with the language's operator precedence.

import type {
  AllowDecl,
  BinaryOp,
  Expr,
  FunctionDecl,
  MatchBlock,
  Method,
  PathPart,
  PatternSegment,
  RulesFile,
} from './ast';
import { RulesSyntaxError } from './errors';
import { tokenize, type Token } from './lexer';

/**
 * Parses by recursive descent over a token list that is complete before parsing starts. The
 * methods share one cursor, index, and each successful parse leaves it on the first token it did
 * not use, so they must be called in the order of the text. parseRules enters at file, which goes
 * down through nested blocks to functions, allow statements and their conditions. parseExpression
 * enters at expression, and primary calls it again for expressions embedded in a path. The first
 * error throws RulesSyntaxError and ends the parse, with no recovery.
 */
const METHODS: readonly Method[] = ['get', 'list', 'create', 'update', 'delete', 'read', 'write'];

class Parser {
  /**
   * Nothing checks this against the array length. The parser relies on the list ending in an eof
   * token, which no method steps past, except primary for a moment before it steps back.
   */
  private index = 0;
  constructor(
    private readonly tokens: readonly Token[],
    private readonly source: string,
  ) {}

  private get token(): Token {
    return this.tokens[this.index];
  }

  private fail(message: string): never {
    throw new RulesSyntaxError(message, this.source, this.token.pos);
  }

  private isPunct(text: string): boolean {
    const t = this.token;
    return t.kind === 'punct' && t.text === text;
  }

  private isWord(text: string): boolean {
    const t = this.token;
    return t.kind === 'ident' && t.text === text;
  }

  private expectPunct(text: string): void {
    if (!this.isPunct(text)) this.fail(`Expected "${text}"`);
    this.index += 1;
  }

  private expectWord(text?: string): string {
    const t = this.token;
    // With no argument, any word passes, keywords included, so a function or member may be called
    // "match".
    if (t.kind !== 'ident' || (text !== undefined && t.text !== text)) {
      this.fail(`Expected ${text ?? 'a name'}`);
    }
    this.index += 1;
    return (t as { text: string }).text;
  }

  file(): RulesFile {
    // The version header is optional, and its value is checked to be a string but not kept in the
    // tree.
    if (this.isWord('rules_version')) {
      this.index += 1;
      this.expectPunct('=');
      if (this.token.kind !== 'string') this.fail('Expected the rules version');
      this.index += 1;
      if (this.isPunct(';')) this.index += 1;
    }
    this.expectWord('service');
    let service = this.expectWord();
    // The name arrives in pieces: firebase, a dot and storage are joined again into
    // "firebase.storage", the form callers compare with.
    while (this.isPunct('.')) {
      this.index += 1;
      service += `.${this.expectWord()}`;
    }
    // The service's own block has an empty pattern and so uses up no part of a request's path.
    const root = this.blockBody([]);
    if (this.token.kind !== 'eof') this.fail('Unexpected text after the service');
    return { service, root };
  }

  private blockBody(pattern: readonly PatternSegment[]): MatchBlock {
    this.expectPunct('{');
    const functions: FunctionDecl[] = [];
    const allows: AllowDecl[] = [];
    const matches: MatchBlock[] = [];
    // At the end of the input no branch matches, so an unclosed block fails here instead of
    // looping forever. Each kind keeps its own order, but the order between kinds is lost, so a
    // function may stand after the allow that calls it.
    while (!this.isPunct('}')) {
      if (this.isWord('match')) {
        this.index += 1;
        const t = this.token;
        if (t.kind !== 'pattern') this.fail('Expected a path pattern');
        this.index += 1;
        matches.push(this.blockBody(this.pattern((t as { text: string }).text)));
      } else if (this.isWord('function')) {
        functions.push(this.functionDecl());
      } else if (this.isWord('allow')) {
        allows.push(this.allowDecl());
      } else {
        this.fail('Expected match, function or allow');
      }
    }
    this.expectPunct('}');
    return { pattern, functions, allows, matches };
  }

  private pattern(text: string): PatternSegment[] {
    if (!text.startsWith('/')) this.fail('A match path starts with "/"');
    return text
      .slice(1)
      .split('/')
      .map((segment): PatternSegment => {
        // "/users/{id}/{rest=**}" becomes the literal users, the variable id and a rest segment
        // named rest.
        const variable = /^\{([A-Za-z_][A-Za-z0-9_]*)(=\*\*)?\}$/.exec(segment);
        if (variable) {
          return variable[2]
            ? { kind: 'rest', name: variable[1] }
            : { kind: 'var', name: variable[1] };
        }
        // Rejects an empty segment, as in "/a//b" or "/a/", and braces that do not form a whole
        // variable, as in "x{id}".
        if (segment === '' || /[{}]/.test(segment)) this.fail(`Bad match segment "${segment}"`);
        return { kind: 'literal', text: segment };
      });
  }

  private functionDecl(): FunctionDecl {
    this.expectWord('function');
    const name = this.expectWord();
    this.expectPunct('(');
    const params: string[] = [];
    while (!this.isPunct(')')) {
      params.push(this.expectWord());
      // A comma must separate two names, but one just before the closing bracket passes too, since
      // the loop then sees ")" and stops. Call arguments, lists and maps follow the same pattern.
      if (!this.isPunct(')')) this.expectPunct(',');
    }
    this.expectPunct(')');
    this.expectPunct('{');
    const lets: (readonly [string, Expr])[] = [];
    while (this.isWord('let')) {
      this.index += 1;
      const variable = this.expectWord();
      this.expectPunct('=');
      lets.push([variable, this.expression()]);
      this.expectPunct(';');
    }
    this.expectWord('return');
    const body = this.expression();
    if (this.isPunct(';')) this.index += 1;
    this.expectPunct('}');
    return { name, params, lets, body };
  }

  private allowDecl(): AllowDecl {
    this.expectWord('allow');
    const methods: Method[] = [];
    // The loop test only looks at the comma; the next pass consumes it. At least one method is
    // therefore required, and a trailing comma fails because a word must follow it.
    do {
      if (methods.length > 0) this.expectPunct(',');
      const word = this.expectWord() as Method;
      // The cast above checks nothing at run time; this test is what keeps other words out of the
      // tree.
      if (!METHODS.includes(word)) this.fail(`Unknown method "${word}"`);
      methods.push(word);
    } while (this.isPunct(','));
    // An allow without a condition, such as "allow read;", gets the constant true.
    let condition: Expr = { kind: 'literal', value: true };
    if (this.isPunct(':')) {
      this.index += 1;
      this.expectWord('if');
      condition = this.expression();
    }
    this.expectPunct(';');
    return { methods, condition };
  }

  expression(): Expr {
    const test = this.binary(0);
    if (!this.isPunct('?')) return test;
    this.index += 1;
    const then = this.expression();
    this.expectPunct(':');
    // Recursing for the last branch groups to the right: a ? b : c ? d : e reads as a ? b : (c ? d
    // : e).
    return { kind: 'ternary', test, then, otherwise: this.expression() };
  }

  /**
   * Ordered from loosest to tightest; the position is the level passed to binary, so moving a row
   * changes how conditions group.
   */
  private static readonly LEVELS: readonly (readonly string[])[] = [
    ['||'],
    ['&&'],
    ['==', '!=', '<', '<=', '>', '>=', 'in', 'is'],
    ['+', '-'],
    ['*', '/', '%'],
  ];

  private operatorAt(level: number): string | null {
    const t = this.token;
    // "in" and "is" arrive as words, so both kinds are looked at; a string literal holding "in" is
    // never taken for an operator.
    const text = t.kind === 'punct' || t.kind === 'ident' ? t.text : null;
    return text !== null && Parser.LEVELS[level].includes(text) ? text : null;
  }

  /**
   * The right operand is read one level tighter, which leaves operators of the same level to the
   * loop and groups them to the left. For 10 - 4 - 3, left is first 10, then 10 - 4, then (10 - 4)
   * - 3, which gives 3.
   */
  private binary(level: number): Expr {
    if (level >= Parser.LEVELS.length) return this.unary();
    let left = this.binary(level + 1);
    for (let op = this.operatorAt(level); op !== null; op = this.operatorAt(level)) {
      this.index += 1;
      // The right side of "is" is a bare type name, not an expression, so it is stored as text.
      if (op === 'is') {
        left = { kind: 'is', operand: left, type: this.expectWord() };
      } else {
        left = { kind: 'binary', op: op as BinaryOp, left, right: this.binary(level + 1) };
      }
    }
    return left;
  }

  private unary(): Expr {
    if (this.isPunct('!') || this.isPunct('-')) {
      const op = (this.token as { text: '!' | '-' }).text;
      this.index += 1;
      // The operand takes its postfix parts first, so -a.b negates a.b, while !a == b compares
      // (!a) with b.
      return { kind: 'unary', op, operand: this.unary() };
    }
    return this.postfix(this.primary());
  }

  private postfix(start: Expr): Expr {
    let expr = start;
    // Each pass wraps what was read so far, so a.b(c)[0] becomes an index of a call whose callee
    // is the member a.b.
    for (;;) {
      if (this.isPunct('.')) {
        this.index += 1;
        expr = { kind: 'member', object: expr, name: this.expectWord() };
      } else if (this.isPunct('[')) {
        this.index += 1;
        const index = this.expression();
        this.expectPunct(']');
        expr = { kind: 'index', object: expr, index };
      } else if (this.isPunct('(')) {
        this.index += 1;
        const args: Expr[] = [];
        while (!this.isPunct(')')) {
          args.push(this.expression());
          if (!this.isPunct(')')) this.expectPunct(',');
        }
        this.expectPunct(')');
        expr = { kind: 'call', callee: expr, args };
      } else {
        return expr;
      }
    }
  }

  private primary(): Expr {
    const t = this.token;
    this.index += 1;
    switch (t.kind) {
      case 'number':
        return t.float ? { kind: 'float', value: t.value } : { kind: 'literal', value: t.value };
      case 'string':
        return { kind: 'literal', value: t.value };
      case 'path':
        // Each embedded expression gets a parser of its own, so positions in its errors count from
        // the embedded text, not from the whole file.
        return {
          kind: 'path',
          parts: t.parts.map((part): PathPart =>
            'text' in part ? { text: part.text } : { expr: parseExpression(part.source) },
          ),
        };
      case 'ident':
        if (t.text === 'true' || t.text === 'false') {
          return { kind: 'literal', value: t.text === 'true' };
        }
        if (t.text === 'null') return { kind: 'literal', value: null };
        return { kind: 'ident', name: t.text };
      case 'punct':
        if (t.text === '(') {
          // Parentheses leave no node; the shape of the tree carries the grouping.
          const inner = this.expression();
          this.expectPunct(')');
          return inner;
        }
        if (t.text === '[') {
          const items: Expr[] = [];
          while (!this.isPunct(']')) {
            items.push(this.expression());
            if (!this.isPunct(']')) this.expectPunct(',');
          }
          this.expectPunct(']');
          return { kind: 'list', items };
        }
        if (t.text === '{') {
          const entries: (readonly [string, Expr])[] = [];
          while (!this.isPunct('}')) {
            const key = this.token;
            if (key.kind !== 'string' && key.kind !== 'ident') this.fail('Expected a map key');
            this.index += 1;
            this.expectPunct(':');
            // A bare word and a quoted string give the same key. Entries stay a list, so repeated
            // keys are all kept here.
            entries.push([key.kind === 'string' ? key.value : key.text, this.expression()]);
            if (!this.isPunct('}')) this.expectPunct(',');
          }
          this.expectPunct('}');
          return { kind: 'map', entries };
        }
        break;
      default:
        break;
    }
    // Undoes the step taken at the top, so the error points at the token that could not start an
    // expression.
    this.index -= 1;
    return this.fail('Expected an expression');
  }

  atEnd(): boolean {
    return this.token.kind === 'eof';
  }
}

// A rules text always parses to the same tree, and nothing changes a tree once parsed, so each
// text is parsed once (every local cloud, and every fresh one in the tests, reads the same files).
const parsedFiles = new Map<string, RulesFile>();

export function parseRules(source: string): RulesFile {
  let file = parsedFiles.get(source);
  if (file === undefined) {
    // A text that fails to parse throws before the set, so it is never cached and throws again on
    // the next call.
    file = new Parser(tokenize(source), source).file();
    parsedFiles.set(source, file);
  }
  return file;
}

export function parseExpression(source: string): Expr {
  const parser = new Parser(tokenize(source), source);
  const expr = parser.expression();
  // expression stops at the first token it cannot use, so "a b" would otherwise pass as just a.
  if (!parser.atEnd()) throw new RulesSyntaxError('Unexpected text after an expression', source, 0);
  return expr;
}
