// The document store's rules from the deployed firestore rules text. Single documents are
// judged with their data; a list query by what its own filters prove about every document
// it may return (fields fixed by == or in take those values, any other field is unknown).

import type { RuleRequest } from '../document_store';
import { documentPath, storePathOf, toRuleMap, toRuleValue } from './convert';
import { refuse } from './errors';
import { OPEN_SEGMENT, RulesPolicy, type Segment } from './policy';
import { OpenData, RMap, RTimestamp, type RPath, type Value } from './values';

/** The most combinations of "in" values one list query is checked for. */
const MAX_COMBINATIONS = 100;
/**
 * The hosted limits of get(), exists() and their After forms: 10 documents for one request,
 * 20 for all the writes of a batch together. A document looked up again is not counted again.
 */
export const MAX_LOOKUPS = 10;
export const MAX_BATCH_LOOKUPS = 20;

function authValue(auth: RuleRequest['auth']): Value {
  if (auth === null) return null;
  const token: Record<string, Value> = { uid: auth.uid, email: auth.email };
  if (auth.admin) token.admin = true;
  return RMap.of({ uid: auth.uid, token: RMap.of(token) });
}

function resourceValue(path: string, data: RuleRequest['data']): Value {
  if (data === null) return null;
  const id = path.slice(path.lastIndexOf('/') + 1);
  return RMap.of({ data: toRuleMap(data), id, __name__: documentPath(path) });
}

/** Each assignment of the query's == and in filters to the fields they fix. */
function fixedFields(query: NonNullable<RuleRequest['query']>): Map<string, Value>[] | null {
  let combos: Map<string, Value>[] = [new Map()];
  for (const filter of query.filters) {
    const key = filter.field.join('.');
    if (filter.op === '==') {
      const value = toRuleValue(filter.value);
      combos = combos.map((c) => new Map(c).set(key, value));
    } else if (filter.op === 'in' && Array.isArray(filter.value)) {
      const options = (filter.value as unknown[]).map(toRuleValue);
      combos = combos.flatMap((c) => options.map((o) => new Map(c).set(key, o)));
      if (combos.length > MAX_COMBINATIONS) return null;
    }
  }
  return combos;
}

export function firestoreRules(source: string): (request: RuleRequest) => boolean {
  const policy = new RulesPolicy(source);
  if (policy.service !== 'cloud.firestore') throw new Error('Not a document store rules file');
  return (request) => {
    const looked = new Set<string>();
    const lookup = (path: RPath, after: boolean) => {
      const key = `${after ? 'after' : 'before'}:${path.toString()}`;
      looked.add(key);
      request.batchLookups?.add(key);
      if (looked.size > MAX_LOOKUPS || (request.batchLookups?.size ?? 0) > MAX_BATCH_LOOKUPS) {
        return refuse('Too many document lookups in one request');
      }
      const storePath = storePathOf(path);
      if (storePath === null) return null;
      const read = after ? (request.getDocumentAfter ?? request.getDocument) : request.getDocument;
      const data = read?.(storePath) ?? null;
      return data === null ? null : (resourceValue(storePath, data) as RMap);
    };
    const base = ['databases', '(default)', 'documents', ...request.path.split('/')];
    const requestFields: Record<string, Value> = {
      auth: authValue(request.auth),
      time: new RTimestamp(request.exactTime ?? request.time.getTime()),
      method: request.op,
      path: documentPath(request.path),
      resource: resourceValue(request.path, request.data),
    };
    const ask = (segments: readonly Segment[], resource: Value, query?: Value) =>
      policy.allows({
        operation: request.op,
        segments,
        lookup,
        globals: new Map<string, Value>([
          ['request', RMap.of(query === undefined ? requestFields : { ...requestFields, query })],
          ['resource', resource],
        ]),
      });
    if (request.op !== 'list' || request.query === undefined) {
      return ask(base, resourceValue(request.path, request.resource));
    }
    const query = RMap.of({ limit: request.query.limit, offset: 0 });
    const combos = fixedFields(request.query);
    if (combos === null) return false;
    return combos.every((fixed) =>
      ask([...base, OPEN_SEGMENT], RMap.of({ data: new OpenData(fixed, '') }), query),
    );
  };
}
