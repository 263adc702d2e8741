// The project's HTTPS functions, answered in-process from the local data. Like a deployed
// function, each one checks the caller's bearer ID token: a token that is present but not
// valid is refused, staff answers need the administrator claim.

import type { ApiSettings } from '../../../config/api_settings';
import type { HttpResponse } from '../../http';
import type { LocalHttpHandler } from '../http';
import type { LocalCloud } from '../index';
import {
  badRequest,
  callerOf,
  isSafeId,
  jsonObjectBody,
  jsonResponse,
  methodNotAllowed,
  millisOf,
  notFound,
  requestUnder,
  textResponse,
  unauthenticated,
  type Caller,
  type LocalRequest,
} from './http_util';
import { isPublicFinished, requestHit } from './request_hits';
import { getSupportTickets, getSurveys } from './staff_functions';
import { keepFile } from './keep_file';
import { generateThumbnail } from './thumbnail';

export type LocalFunction = (
  cloud: LocalCloud,
  request: LocalRequest,
  caller: Caller,
) => Promise<HttpResponse>;

interface FunctionEntry {
  readonly method: LocalRequest['method'];
  readonly run: LocalFunction;
}

const USER_HITS_LIMIT = 50;

/** One user as the public user page shows them, with their videos. */
const geUser: LocalFunction = async (cloud, request, caller) => {
  if (caller.kind === 'invalid') return unauthenticated();
  const id = request.query.get('id') ?? '';
  if (!isSafeId(id) || id === 'null') return badRequest('A user id is required.');
  const admin = cloud.store.admin;
  const userRef = admin.collection('users').doc(id);
  const user = await userRef.get();
  if (!user.exists) return notFound('No such user.');
  const data = user.data() ?? {};
  const created = millisOf(data.created_time);
  const requests = await admin
    .collection('requests')
    .where('user', '==', userRef)
    .orderBy('timestamp', 'desc')
    .limit(USER_HITS_LIMIT)
    .get();
  const staff = caller.kind === 'user' && caller.claims.admin;
  // Staff see every request; anybody else only what the public feed shows.
  const shown = requests.docs.filter((doc) => staff || isPublicFinished(doc.data()));
  return jsonResponse(200, {
    user: {
      id,
      uid: id,
      ...(typeof data.display_name === 'string' ? { display_name: data.display_name } : {}),
      ...(typeof data.photo_url === 'string' ? { photo_url: data.photo_url } : {}),
      ...(created !== null ? { created_time: Math.floor(created / 1000) } : {}),
    },
    hits: shown.map((doc) => requestHit(doc.id, doc.data())),
  });
};

/** The longest text of each field of a report. */
const REPORT_TEXT_LIMIT = 200;

/**
 * A signed-in viewer's report of a video they can see; kept in the "reports" collection for
 * the staff. A video they cannot see answers as a missing one does.
 */
const reportContent: LocalFunction = async (cloud, request, caller) => {
  if (caller.kind !== 'user') return unauthenticated();
  const body = jsonObjectBody(request.raw);
  if (body === null) return badRequest('The body must be a JSON object.');
  const texts = ['request_id', 'reason', 'user', 'submitted_by'].map((key) => body[key]);
  if (texts.some((text) => text !== undefined && typeof text !== 'string')) {
    return badRequest('The report fields are texts.');
  }
  if (texts.some((text) => typeof text === 'string' && text.length > REPORT_TEXT_LIMIT)) {
    return badRequest(`A report field holds at most ${REPORT_TEXT_LIMIT} characters.`);
  }
  const requestPath = typeof body.request_id === 'string' ? body.request_id : '';
  const requestId = requestPath.startsWith('requests/')
    ? requestPath.slice('requests/'.length)
    : requestPath;
  if (!isSafeId(requestId)) return badRequest('request_id must name a request.');
  const admin = cloud.store.admin;
  const reported = admin.collection('requests').doc(requestId);
  const shown = (await reported.get()).data();
  const reporter = caller.claims.uid;
  const owner = (shown?.user as { path?: unknown } | undefined)?.path;
  const visible =
    shown !== undefined &&
    (isPublicFinished(shown) || owner === `users/${reporter}` || caller.claims.admin);
  if (!visible) return notFound('No such request.');
  // A viewer's repeated reports of one video count once.
  const report = admin.collection('reports').doc(`${requestId}_${reporter}`);
  await report.set({
    request: reported,
    request_id: `requests/${requestId}`,
    reason: typeof body.reason === 'string' ? body.reason : '',
    user: typeof body.user === 'string' ? body.user : '',
    submitted_by: typeof body.submitted_by === 'string' ? body.submitted_by : '',
    // Who really sent it, as the token vouches; "submitted_by" is only what the app says.
    reporter,
    timestamp: admin.fieldValues.serverTimestamp(),
  });
  return jsonResponse(200, { success: true, id: report.id });
};

const FUNCTIONS: ReadonlyMap<string, FunctionEntry> = new Map([
  ['geUser', { method: 'GET', run: geUser }],
  ['generateThumbnail', { method: 'POST', run: generateThumbnail }],
  ['reportContent', { method: 'POST', run: reportContent }],
  ['getSupportTickets', { method: 'GET', run: getSupportTickets }],
  ['getSurveys', { method: 'GET', run: getSurveys }],
  ['keepFile', { method: 'GET', run: keepFile }],
] as const);

export function functionsHandler(cloud: LocalCloud, settings: ApiSettings): LocalHttpHandler {
  return async (request) => {
    const local = requestUnder(request, settings.functionsRoot);
    if (local === null) return null;
    const entry = FUNCTIONS.get(local.path);
    if (entry === undefined) return textResponse(404, 'Not Found');
    if (local.method !== entry.method) return methodNotAllowed();
    try {
      const response = await entry.run(cloud, local, callerOf(request, cloud.auth));
      // The local cloud's log of calls, so a journey can tell which functions a page reached.
      console.log(`Local function ${local.path} answered ${response.status}`);
      return response;
    } catch (error) {
      console.log(`Local function ${local.path} failed:`, String(error));
      return jsonResponse(500, { error: { status: 'INTERNAL', message: 'Internal error.' } });
    }
  };
}
