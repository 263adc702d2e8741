// Every HTTP call the app makes, one class per call: a fixed description handed to the HTTP
// layer, and readers that take the fields the pages use out of the answer.

import { getJsonField } from '../../quorvia/quorvia_util';
import {
  ApiCallType,
  BodyType,
  encodeUriComponent,
  makeApiCall,
  type ApiCallResponse,
} from './api_manager';
import { apiSettings } from '../../config/api_settings';
import { callWithIdToken } from './id_token_call';

/**
 * The JSON object the functions expect: one text member per line, indented by two blanks.
 * Every value is written as a JSON string, so quotes and backslashes in it stay data.
 */
export function jsonTextBody(members: readonly (readonly [string, string])[]): string {
  const lines = members.map(
    ([name, value]) => `  ${JSON.stringify(name)}: ${JSON.stringify(value)}`,
  );
  return `{\n${lines.join(',\n')}\n}`;
}

const listAt = (body: unknown, path: string): unknown[] | undefined =>
  getJsonField(body, path, true) as unknown[] | undefined;

/** The project's functions check who calls them from the signed-in user's ID token. */
const bearerHeaders = (token: string): Record<string, string> => ({
  'Content-Type': 'application/json',
  Authorization: `Bearer ${token}`,
});

// ---- Image searches ----

export class UnsplashImageSearchCall {
  static call({ query = '' }: { query?: string } = {}): Promise<ApiCallResponse> {
    return makeApiCall({
      callName: 'unsplashImageSearch',
      apiUrl: `${apiSettings.photoSearchHost}/search/photos`,
      callType: ApiCallType.GET,
      headers: { Authorization: `Client-ID ${apiSettings.photoSearchClientId}` },
      params: { query, page: 1, per_page: 50 },
      cache: false,
    });
  }

  static results(body: unknown): unknown[] | undefined {
    return listAt(body, '$.results');
  }
}

export class GoogleSearchCall {
  static call({
    q = '',
    start = 0,
  }: { q?: string; start?: number } = {}): Promise<ApiCallResponse> {
    return makeApiCall({
      callName: 'googleSearch',
      apiUrl: `${apiSettings.imageSearchHost}/customsearch/v1`,
      callType: ApiCallType.GET,
      headers: {},
      params: { key: apiSettings.imageSearchKey, q, cx: apiSettings.imageSearchCx, start },
      cache: false,
    });
  }

  static results(body: unknown): unknown[] | undefined {
    return listAt(body, '$.items');
  }
}

// ---- The project's functions ----

export class KeepFileCall {
  /** Without a token, the signed-in user's current one (see callWithIdToken). */
  static call({ token, url = '' }: { token?: string; url?: string } = {}) {
    return callWithIdToken(token, (sent) =>
      makeApiCall({
        callName: 'keepFile',
        apiUrl: `${FirebaseGroup.baseUrl}keepFile`,
        callType: ApiCallType.GET,
        headers: { Authorization: `bearer ${sent}` },
        params: { url },
        cache: false,
      }),
    );
  }
}

export class GetUserCall {
  call({ id }: { id?: string | null } = {}): Promise<ApiCallResponse> {
    return callWithIdToken(undefined, (token) =>
      makeApiCall({
        callName: 'getUser',
        apiUrl: `${FirebaseGroup.baseUrl}geUser`,
        callType: ApiCallType.GET,
        headers: bearerHeaders(token),
        params: { id: id ?? null },
        cache: false,
      }),
    );
  }
}

export class GenerateThumbnailCall {
  call({ videoUrl = '' }: { videoUrl?: string } = {}): Promise<ApiCallResponse> {
    return callWithIdToken(undefined, (token) =>
      makeApiCall({
        callName: 'generateThumbnail',
        apiUrl: `${FirebaseGroup.baseUrl}generateThumbnail`,
        callType: ApiCallType.POST,
        headers: bearerHeaders(token),
        params: {},
        body: jsonTextBody([['video_url', videoUrl]]),
        bodyType: BodyType.JSON,
        cache: false,
      }),
    );
  }
}

export class ReportContentCall {
  call({
    requestId = '',
    submittedBy = '',
    user = '',
  }: { requestId?: string; submittedBy?: string; user?: string } = {}): Promise<ApiCallResponse> {
    return callWithIdToken(undefined, (token) =>
      makeApiCall({
        callName: 'reportContent',
        apiUrl: `${FirebaseGroup.baseUrl}reportContent`,
        callType: ApiCallType.POST,
        headers: bearerHeaders(token),
        params: {},
        body: jsonTextBody([
          ['request_id', requestId],
          ['reason', 'nsfw'],
          ['user', user],
          ['submitted_by', submittedBy],
        ]),
        bodyType: BodyType.JSON,
        cache: false,
      }),
    );
  }
}

export class GetSupportTicketsCall {
  /** Without a token, the signed-in user's current one (see callWithIdToken). */
  call({ token }: { token?: string } = {}): Promise<ApiCallResponse> {
    return callWithIdToken(token, (sent) =>
      makeApiCall({
        callName: 'getSupportTickets',
        apiUrl: `${FirebaseGroup.baseUrl}getSupportTickets`,
        callType: ApiCallType.GET,
        headers: bearerHeaders(sent),
        params: {},
        cache: false,
      }),
    );
  }
}

/** The calls to the project's own functions, under one root. */
export class FirebaseGroup {
  static readonly baseUrl: string = apiSettings.functionsRoot;
  private static user?: GetUserCall;
  private static thumbnail?: GenerateThumbnailCall;
  private static report?: ReportContentCall;
  private static tickets?: GetSupportTicketsCall;

  static get getUserCall(): GetUserCall {
    return (FirebaseGroup.user ??= new GetUserCall());
  }
  static get generateThumbnailCall(): GenerateThumbnailCall {
    return (FirebaseGroup.thumbnail ??= new GenerateThumbnailCall());
  }
  static get reportContentCall(): ReportContentCall {
    return (FirebaseGroup.report ??= new ReportContentCall());
  }
  static get getSupportTicketsCall(): GetSupportTicketsCall {
    return (FirebaseGroup.tickets ??= new GetSupportTicketsCall());
  }
}

export class GetFeedbackCall {
  /** Without a token, the signed-in user's current one (see callWithIdToken). */
  static call({ token }: { token?: string } = {}): Promise<ApiCallResponse> {
    return callWithIdToken(token, (sent) =>
      makeApiCall({
        callName: 'getFeedback',
        apiUrl: `${FirebaseGroup.baseUrl}getSurveys`,
        callType: ApiCallType.GET,
        headers: { Authorization: `Bearer ${sent}` },
        params: {},
        cache: false,
      }),
    );
  }

  static minutevideotime(body: unknown): unknown[] | undefined {
    return listAt(body, '$.minutevideotime');
  }
  static feedback(body: unknown): unknown[] | undefined {
    return listAt(body, '$.feedback');
  }
  static referal(body: unknown): unknown[] | undefined {
    return listAt(body, '$.referal');
  }
  static agegroup(body: unknown): unknown[] | undefined {
    return listAt(body, '$.agegroup');
  }
  static nextfeaturevote(body: unknown): unknown[] | undefined {
    return listAt(body, '$.nextfeaturevote');
  }
  static industry(body: unknown): unknown[] | undefined {
    return listAt(body, '$.industry');
  }
}

// ---- The search index ----

/**
 * The search parameters text: the four facet filter groups (style, finished, not private,
 * not nsfw), the first page of 80 hits, and the query. Style and query are percent-encoded,
 * so no text typed into the search field can add or change a parameter.
 */
export function searchParamsText(query: string, style: string, anyStyle = false): string {
  // An empty style group would match nothing, so a search over every style leaves it out.
  const styleGroup = anyStyle ? '' : '%5B%22style%3A' + encodeUriComponent(style) + '%22%5D%2C';
  return (
    'facetFilters=%5B' +
    styleGroup +
    '%5B%22status%3Afinished%22%5D%2C%5B%22public%3A-false%22%5D%2C%5B%22nsfw%3A-true%22%5D%5D&page=' +
    '0' +
    '&query=' +
    encodeUriComponent(query) +
    '&hitsPerPage=' +
    '80'
  );
}

export class AlgoliaNewestCall {
  static call({
    index = 'newest',
    query = '',
    style = '',
    anyStyle = false,
  }: {
    index?: string;
    query?: string;
    style?: string;
    anyStyle?: boolean;
  } = {}): Promise<ApiCallResponse> {
    return makeApiCall({
      callName: 'algoliaNewest',
      apiUrl: `${apiSettings.searchHost}/1/indexes/${encodeUriComponent(index)}/query`,
      callType: ApiCallType.POST,
      headers: {
        'X-Algolia-API-Key': apiSettings.searchApiKey,
        'X-Algolia-Application-Id': apiSettings.searchAppId,
      },
      params: {},
      body: jsonTextBody([['params', searchParamsText(query, style, anyStyle)]]),
      bodyType: BodyType.JSON,
      cache: true,
    });
  }

  static results(body: unknown): unknown[] | undefined {
    return listAt(body, '$.hits');
  }
}
