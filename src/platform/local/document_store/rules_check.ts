// Asking the rules about one request. Only a plain true allows; a rule that throws denies,
// as a failing expression does in the hosted rules. A list is asked once, about the query
// itself, never about the documents that happen to match it.

import { StoreError } from '../../document_store';
import type { ReferenceFactory } from './convert';
import { toOutput, toOutputMap } from './convert';
import type { QuerySpec } from './query';
import type { AuthContext, RuleOp, RuleQuery, RulesEvaluator } from './types';
import type { StoreTimestamp, StoredMap } from './values';

export interface RulesInput {
  readonly rules: RulesEvaluator | null;
  readonly auth: AuthContext | null;
  readonly refFor: ReferenceFactory;
  /** A commit's own time, or the time of a read. */
  readonly time: StoreTimestamp | Date;
  readonly lookup: (path: string) => StoredMap | null;
  /** The documents as the whole batch leaves them (writes only). */
  readonly lookupAfter?: (path: string) => StoredMap | null;
  /** The lookups of the batch's writes so far, which share one allowance. */
  readonly batchLookups?: Set<string>;
}

function queryOf(spec: QuerySpec, refFor: ReferenceFactory): RuleQuery {
  return {
    filters: spec.filters.map((f) => ({
      field: f.field,
      op: f.op,
      value: toOutput(f.value, refFor),
    })),
    limit: spec.limit,
  };
}

export function authorize(
  input: RulesInput,
  op: RuleOp,
  path: string,
  resource: StoredMap | null,
  data: StoredMap | null,
  query?: QuerySpec,
): void {
  const { rules, refFor, lookupAfter } = input;
  if (rules === null) return;
  const output = (map: StoredMap | null) => (map === null ? null : toOutputMap(map, refFor));
  let allowed = false;
  try {
    allowed =
      rules({
        op,
        path,
        auth: input.auth,
        time: input.time instanceof Date ? input.time : input.time.toDate(),
        exactTime: input.time instanceof Date ? input.time.getTime() : input.time.toMillis(),
        batchLookups: input.batchLookups,
        resource: output(resource),
        data: output(data),
        getDocument: (other) => output(input.lookup(other)),
        getDocumentAfter: lookupAfter ? (other) => output(lookupAfter(other)) : undefined,
        query: query ? queryOf(query, refFor) : undefined,
      }) === true;
  } catch {
    allowed = false;
  }
  if (!allowed) throw new StoreError('permission-denied', 'Missing or insufficient permissions.');
}
