// The syntax tree of a rules file: services, match blocks, functions, allow statements and
// the expressions of their conditions.

export type Expr =
  | { readonly kind: 'literal'; readonly value: null | boolean | number | string }
  /** A number written with a point or an exponent: a float, also when whole (2.0). */
  | { readonly kind: 'float'; readonly value: number }
  | { readonly kind: 'ident'; readonly name: string }
  | { readonly kind: 'member'; readonly object: Expr; readonly name: string }
  | { readonly kind: 'index'; readonly object: Expr; readonly index: Expr }
  | { readonly kind: 'call'; readonly callee: Expr; readonly args: readonly Expr[] }
  | { readonly kind: 'unary'; readonly op: '!' | '-'; readonly operand: Expr }
  | { readonly kind: 'binary'; readonly op: BinaryOp; readonly left: Expr; readonly right: Expr }
  | { readonly kind: 'is'; readonly operand: Expr; readonly type: string }
  | { readonly kind: 'ternary'; readonly test: Expr; readonly then: Expr; readonly otherwise: Expr }
  | { readonly kind: 'list'; readonly items: readonly Expr[] }
  | { readonly kind: 'map'; readonly entries: readonly (readonly [string, Expr])[] }
  | { readonly kind: 'path'; readonly parts: readonly PathPart[] };

export type BinaryOp =
  '||' | '&&' | '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | '+' | '-' | '*' | '/' | '%';

/** A path literal's segment text, or an expression spliced in with $(...). */
export type PathPart = { readonly text: string } | { readonly expr: Expr };

export interface FunctionDecl {
  readonly name: string;
  readonly params: readonly string[];
  readonly lets: readonly (readonly [string, Expr])[];
  readonly body: Expr;
}

export type Method = 'get' | 'list' | 'create' | 'update' | 'delete' | 'read' | 'write';

export interface AllowDecl {
  readonly methods: readonly Method[];
  readonly condition: Expr;
}

/** One segment of a match pattern: a literal, {name}, or {name=**} for the rest. */
export type PatternSegment =
  | { readonly kind: 'literal'; readonly text: string }
  | { readonly kind: 'var'; readonly name: string }
  | { readonly kind: 'rest'; readonly name: string };

export interface MatchBlock {
  readonly pattern: readonly PatternSegment[];
  readonly functions: readonly FunctionDecl[];
  readonly allows: readonly AllowDecl[];
  readonly matches: readonly MatchBlock[];
}

export interface RulesFile {
  readonly service: string;
  /** The service's top level, as a block with an empty pattern. */
  readonly root: MatchBlock;
}
