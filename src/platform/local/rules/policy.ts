// A parsed rules file asked about one request: the match blocks whose patterns cover the
// path, and the allow statements of the asked method in them. Any one condition that
// evaluates to true allows; false, an error or no statement at all denies.

import type { FunctionDecl, MatchBlock, Method, PatternSegment } from './ast';
import { EvaluationError, RequestRefused } from './errors';
import { evaluate, type DocumentLookup } from './evaluate';
import { parseRules } from './parser';
import type { Value } from './values';

export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

const COVERS: Readonly<Record<Method, readonly Operation[]>> = {
  get: ['get'],
  list: ['list'],
  create: ['create'],
  update: ['update'],
  delete: ['delete'],
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
};

/** A path segment a list query leaves open (the id of each document it may return). */
export const OPEN_SEGMENT = Symbol('open segment');
export type Segment = string | typeof OPEN_SEGMENT;

export interface PolicyRequest {
  readonly operation: Operation;
  /** The full path, e.g. databases/(default)/documents/requests/r1 or b/bucket/o/users/u/f. */
  readonly segments: readonly Segment[];
  /** The request and resource variables (and any other top-level names). */
  readonly globals: ReadonlyMap<string, Value>;
  readonly lookup: DocumentLookup;
}

interface Applicable {
  readonly block: MatchBlock;
  readonly vars: ReadonlyMap<string, Value>;
  readonly functions: ReadonlyMap<string, FunctionDecl>;
}

/** Matches a pattern against the front of the segments: the bindings and what is left. */
function matchPattern(
  pattern: readonly PatternSegment[],
  segments: readonly Segment[],
): { vars: Map<string, Value>; rest: readonly Segment[]; open: boolean } | null {
  const vars = new Map<string, Value>();
  let open = false;
  for (let i = 0; i < pattern.length; i += 1) {
    const part = pattern[i];
    if (part.kind === 'rest') {
      const remaining = segments.slice(i);
      if (remaining.includes(OPEN_SEGMENT)) open = true;
      else vars.set(part.name, remaining.join('/'));
      return { vars, rest: [], open };
    }
    const segment = segments[i];
    if (segment === undefined) return null;
    if (part.kind === 'literal') {
      if (segment !== part.text) return null;
    } else if (segment === OPEN_SEGMENT) {
      open = true;
    } else {
      vars.set(part.name, segment);
    }
  }
  return { vars, rest: segments.slice(pattern.length), open };
}

export class RulesPolicy {
  private readonly root: MatchBlock;
  readonly service: string;

  constructor(source: string) {
    const file = parseRules(source);
    this.root = file.root;
    this.service = file.service;
  }

  allows(request: PolicyRequest): boolean {
    const found: Applicable[] = [];
    this.collect(this.root, request.segments, request.globals, new Map(), found);
    for (const { block, vars, functions } of found) {
      for (const allow of block.allows) {
        if (!allow.methods.some((m) => COVERS[m].includes(request.operation))) continue;
        try {
          const scope = { vars, functions, lookup: request.lookup };
          if (evaluate(allow.condition, scope) === true) return true;
        } catch (caught) {
          if (caught instanceof RequestRefused) return false;
          if (!(caught instanceof EvaluationError)) throw caught;
        }
      }
    }
    return false;
  }

  private collect(
    block: MatchBlock,
    segments: readonly Segment[],
    vars: ReadonlyMap<string, Value>,
    functions: ReadonlyMap<string, FunctionDecl>,
    found: Applicable[],
  ): void {
    const scopeFunctions = new Map(functions);
    for (const fn of block.functions) scopeFunctions.set(fn.name, fn);
    if (segments.length === 0) {
      found.push({ block, vars, functions: scopeFunctions });
      return;
    }
    for (const child of block.matches) {
      const matched = matchPattern(child.pattern, segments);
      if (matched === null) continue;
      const childVars = new Map(vars);
      // A wildcard over the open id stays unbound: a condition using it fails.
      for (const [name, value] of matched.vars) childVars.set(name, value);
      this.collect(child, matched.rest, childVars, scopeFunctions, found);
    }
  }
}
