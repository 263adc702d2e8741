// The hosted search index, answered from the local store: the indexes "newest" and
// "mostLiked" over the finished public requests, queried with the service's own parameters
// text (facet filters, query, page, hitsPerPage) and answered with its "hits" shape.

import type { ApiSettings } from '../../../config/api_settings';
import type { DocumentData } from '../../document_store';
import type { HttpResponse } from '../../http';
import type { LocalHttpHandler } from '../http';
import type { LocalCloud } from '../index';
import { headerOf, jsonObjectBody, jsonResponse, parseQuery, requestUnder } from './http_util';
import { requestHit, type RequestHit } from './request_hits';
import { searchWords, wordsMatch } from './text_match';

/**
 * Answers search queries from records rebuilt out of the store on each request, so no stored index
 * has to be kept in step. The handler checks host, route, credentials and index name in that
 * order, turns the body into SearchParameters and passes them to search. That filters the records
 * by facets and then by words, sorts what is left and cuts out one page. The parsing helpers
 * refuse bad input by throwing, and the handler turns those throws into 400 answers.
 */
type IndexName = 'newest' | 'mostLiked';

interface IndexRecord {
  readonly hit: RequestHit & { readonly objectID: string };
  readonly facets: ReadonlyMap<string, string>;
  readonly words: readonly string[];
}

/** One facet filter: attribute, value, and whether the value must not match. */
interface FacetFilter {
  readonly attribute: string;
  readonly value: string;
  readonly negated: boolean;
}

/** Groups that must all hold; within a group one filter is enough. */
type FacetFilters = readonly (readonly FacetFilter[])[];

/**
 * A larger hitsPerPage is lowered to this, not refused, and the answer reports the lowered number.
 */
const MAX_HITS_PER_PAGE = 1000;

const serviceError = (status: number, message: string): HttpResponse =>
  jsonResponse(status, { message, status });

/**
 * Facets are compared as text, so true becomes "true" and 3 becomes "3". Other kinds, NaN
 * included, give undefined, and the record then lacks that facet.
 */
function facetText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Whether a request is a user's: a visitor's request (owned by an anonymous identity until an
 * account claims it) and one with no owner never enter the index, so nobody finds them there.
 */
function ownedByAccount(cloud: LocalCloud, data: DocumentData): boolean {
  const path = (data.user as { path?: unknown } | null | undefined)?.path;
  if (typeof path !== 'string' || !path.startsWith('users/')) return false;
  const account = cloud.auth.accountOf(path.slice('users/'.length));
  // An owner for whom accountOf gives undefined still counts as an account; only one known to be
  // anonymous is kept out.
  return account === undefined || account.provider !== 'anonymous';
}

/**
 * What the index holds: every finished request of an account that its owner has not made
 * private or deleted. Private requests never enter it, so no filter a caller leaves out can
 * reveal them.
 */
async function indexRecords(cloud: LocalCloud): Promise<IndexRecord[]> {
  const finished = await cloud.store.admin
    .collection('requests')
    .where('status', '==', 'finished')
    .get();
  const records: IndexRecord[] = [];
  for (const doc of finished.docs) {
    const data: DocumentData = doc.data();
    // A request without a public field stays in, and so does a flagged one: nsfw is just a facet
    // to filter on.
    if (data.public === false || data.delete === true || !ownedByAccount(cloud, data)) continue;
    const facets = new Map<string, string>();
    for (const attribute of ['style', 'status', 'public', 'nsfw']) {
      const value = facetText(data[attribute]);
      // An absent facet equals no value: a request without a public field fails "public:true" but
      // passes "public:-false".
      if (value !== undefined) facets.set(attribute, value);
    }
    const hit = { ...requestHit(doc.id, data), objectID: doc.id };
    records.push({ hit, facets, words: searchWords(hit.prompt) });
  }
  return records;
}

function parseFilter(text: string): FacetFilter {
  const at = text.indexOf(':');
  // Refuses a text with no colon as well as one with an empty attribute (":3").
  if (at <= 0) throw new Error(`Invalid facet filter: ${text}`);
  const attribute = text.slice(0, at).trim();
  let value = text.slice(at + 1);
  // A leading "-" negates and a leading "\-" stands for a plain minus: "style:-3" means any style
  // but 3, while "style:\-3" looks for the value "-3".
  const negated = value.startsWith('-');
  if (negated) value = value.slice(1);
  else if (value.startsWith('\\-')) value = value.slice(1);
  return { attribute, value, negated };
}

function parseFacetFilters(value: unknown): FacetFilters {
  // Inside the params text the filters arrive as JSON, in the body they may be a real list. The
  // list ["nsfw:false",["style:1","style:2"]] becomes two groups: not flagged, and style 1 or 2.
  // Malformed JSON throws here.
  const list: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  const groups = typeof list === 'string' ? [list] : list;
  if (!Array.isArray(groups)) throw new Error('facetFilters must be a list');
  return groups.map((group: unknown) => {
    const members = Array.isArray(group) ? group : [group];
    return members.map((member: unknown) => {
      if (typeof member !== 'string') throw new Error('A facet filter must be a text');
      return parseFilter(member);
    });
  });
}

/** An empty value sets no condition: the explore page sends "style:" when no style is chosen. */
function filterHolds(record: IndexRecord, filter: FacetFilter): boolean {
  // This holds for a negated filter too, and within a group of alternatives it lets the whole
  // group pass.
  if (filter.value === '') return true;
  const matches = record.facets.get(filter.attribute) === filter.value;
  return filter.negated ? !matches : matches;
}

/**
 * An empty group needs its own check, because some() on an empty list is false and would drop
 * every record.
 */
const passes = (record: IndexRecord, filters: FacetFilters): boolean =>
  filters.every((group) => group.length === 0 || group.some((f) => filterHolds(record, f)));

/**
 * Records without a timestamp sort last. For two of them the subtraction gives NaN, which is
 * falsy, so the id decides as it does for equal times and the order stays the same from page to
 * page.
 */
const byNewest = (a: IndexRecord, b: IndexRecord): number =>
  (b.hit.timestamp ?? -Infinity) - (a.hit.timestamp ?? -Infinity) ||
  a.hit.objectID.localeCompare(b.hit.objectID);

const byLikes = (a: IndexRecord, b: IndexRecord): number =>
  b.hit.likes - a.hit.likes || byNewest(a, b);

/**
 * Takes numbers and numeric texts alike, since the params text holds only texts. Missing or empty
 * gives the fallback; "2.5", "-1" and "abc" throw.
 */
function nonNegativeInteger(value: unknown, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const number = typeof value === 'number' ? value : Number(String(value));
  if (!Number.isInteger(number) || number < 0) throw new Error(`${name} must be a whole number`);
  return number;
}

interface SearchParameters {
  readonly text: string;
  readonly query: string;
  readonly page: number;
  readonly hitsPerPage: number;
  readonly facetFilters: FacetFilters;
}

function searchParameters(body: Record<string, unknown>): SearchParameters {
  const text = typeof body.params === 'string' ? body.params : '';
  const given: Record<string, unknown> = Object.fromEntries(parseQuery(text));
  // Fields set directly in the body win over the same ones in the params text: params "page=2"
  // with a body page of 0 gives page 0.
  for (const key of ['query', 'page', 'hitsPerPage', 'facetFilters']) {
    if (body[key] !== undefined) given[key] = body[key];
  }
  return {
    text,
    query: typeof given.query === 'string' ? given.query : '',
    page: nonNegativeInteger(given.page, 0, 'page'),
    hitsPerPage: Math.min(
      nonNegativeInteger(given.hitsPerPage, 20, 'hitsPerPage'),
      MAX_HITS_PER_PAGE,
    ),
    facetFilters: given.facetFilters === undefined ? [] : parseFacetFilters(given.facetFilters),
  };
}

async function search(
  cloud: LocalCloud,
  index: IndexName,
  params: SearchParameters,
): Promise<HttpResponse> {
  const started = Date.now();
  // An empty query gives no words, and wordsMatch then accepts every record.
  const words = searchWords(params.query);
  const found = (await indexRecords(cloud))
    .filter((record) => passes(record, params.facetFilters))
    .filter((record) => wordsMatch(words, record.words))
    .sort(index === 'newest' ? byNewest : byLikes);
  // Pages count from 0: page 2 with 20 hits each takes records 40 to 59. A page past the end has
  // no hits but still reports the full nbHits.
  const start = params.page * params.hitsPerPage;
  const hits = found.slice(start, start + params.hitsPerPage).map((record) => record.hit);
  return jsonResponse(200, {
    hits,
    nbHits: found.length,
    page: params.page,
    nbPages: params.hitsPerPage === 0 ? 0 : Math.ceil(found.length / params.hitsPerPage),
    hitsPerPage: params.hitsPerPage,
    exhaustiveNbHits: true,
    query: params.query,
    params: params.text,
    processingTimeMS: Date.now() - started,
  });
}

export function searchIndexHandler(cloud: LocalCloud, settings: ApiSettings): LocalHttpHandler {
  return async (request) => {
    const local = requestUnder(request, settings.searchHost);
    // Null leaves a request for another host unanswered; from here on each outcome is a response.
    if (local === null) return null;
    const route = /^1\/indexes\/([^/]+)\/query$/.exec(local.path);
    if (route === null || local.method !== 'POST') return serviceError(404, 'Not Found');
    const key = headerOf(request, 'x-algolia-api-key') ?? local.query.get('x-algolia-api-key');
    const app =
      headerOf(request, 'x-algolia-application-id') ?? local.query.get('x-algolia-application-id');
    if (key !== settings.searchApiKey || app !== settings.searchAppId) {
      return serviceError(403, 'Invalid Application-ID or API key');
    }
    const index = route[1];
    // The comparison also narrows the path segment to IndexName, which search requires.
    if (index !== 'newest' && index !== 'mostLiked') {
      return serviceError(404, 'Index does not exist');
    }
    const body = jsonObjectBody(request);
    if (body === null) return serviceError(400, 'Invalid JSON body');
    let params: SearchParameters;
    // Only the parsing is guarded, so a failure while reading the store is not reported as a bad
    // request.
    try {
      params = searchParameters(body);
    } catch (error) {
      return serviceError(400, error instanceof Error ? error.message : String(error));
    }
    return search(cloud, index, params);
  };
}
