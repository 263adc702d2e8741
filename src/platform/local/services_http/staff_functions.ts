// The staff answers: the support conversations grouped into tickets, and the survey results
// counted. Both need a caller whose ID token carries the administrator claim.

import type { DocumentData, DocumentStore } from '../../document_store';
import type { HttpResponse } from '../../http';
import type { LocalFunction } from './functions';
import { forbidden, jsonResponse, millisOf, unauthenticated, type Caller } from './http_util';
import { ownerId } from './request_hits';

/**
 * Both handlers begin with staffOnly, which gives either the refusal to send or null to go on, and
 * read the store only after that. The ticket handler groups support messages by owner, adds
 * profile fields and puts the latest conversation first. The survey handler counts the answers to
 * each question through tally and lists the newest written feedback. Times are compared in
 * milliseconds and become whole seconds only in the answer.
 */
function staffOnly(caller: Caller): HttpResponse | null {
  if (caller.kind !== 'user') return unauthenticated();
  return caller.claims.admin ? null : forbidden();
}

const seconds = (millis: number | null): number | null =>
  millis === null ? null : Math.floor(millis / 1000);

/** Replies written by the staff; everything else in a conversation is the user's. */
const isStaffReply = (status: unknown): boolean =>
  typeof status === 'string' && ['response', 'devresponse'].includes(status.toLowerCase());

// ---- Support tickets ----

interface Message {
  readonly id: string;
  readonly data: DocumentData;
  readonly at: number | null;
}

async function userInfo(store: DocumentStore, uid: string): Promise<Record<string, unknown>> {
  // A user without a stored profile still gets an entry, holding just the id.
  const user = (await store.collection('users').doc(uid).get()).data() ?? {};
  const info: Record<string, unknown> = { id: uid };
  for (const key of ['display_name', 'photo_url', 'email']) {
    if (typeof user[key] === 'string') info[key] = user[key];
  }
  return info;
}

export const getSupportTickets: LocalFunction = async (cloud, _request, caller) => {
  const refused = staffOnly(caller);
  if (refused) return refused;
  const admin = cloud.store.admin;
  const byUser = new Map<string, Message[]>();
  for (const doc of (await admin.collection('support').get()).docs) {
    const data = doc.data();
    const uid = ownerId(data);
    // A message with no readable owner reference belongs to no conversation and appears in no
    // ticket.
    if (uid === null) continue;
    const messages = byUser.get(uid) ?? [];
    messages.push({ id: doc.id, data, at: millisOf(data.timestamp) });
    byUser.set(uid, messages);
  }
  const tickets = await Promise.all(
    [...byUser].map(async ([uid, messages]) => {
      // Newest first; a message whose server time is still pending is the newest of all.
      messages.sort((a, b) => (b.at ?? Infinity) - (a.at ?? Infinity));
      const times = messages.map((m) => m.at).filter((at): at is number => at !== null);
      // Pending times are left out here, and the check for an empty list matters because
      // Math.max() without arguments gives -Infinity.
      const last = times.length > 0 ? Math.max(...times) : null;
      const user = await userInfo(admin, uid);
      if (last !== null) user.lastMessageTime = seconds(last);
      // Staff replies never keep a ticket unread; one user message not marked read does.
      return {
        id: uid,
        read: messages.every((m) => isStaffReply(m.data.status) || m.data.read === true),
        user,
        messages: messages.map((m) => ({
          id: m.id,
          message: typeof m.data.message === 'string' ? m.data.message : '',
          status: typeof m.data.status === 'string' ? m.data.status : null,
          read: m.data.read === true,
          timestamp: seconds(m.at),
        })),
        last,
      };
    }),
  );
  // A ticket with only pending times has a null last and comes first. Two such tickets give NaN,
  // which sort treats as equal.
  tickets.sort((a, b) => (b.last ?? Infinity) - (a.last ?? Infinity));
  // The millisecond value served only for sorting and is taken off before sending.
  return jsonResponse(200, { tickets: tickets.map(({ last: _last, ...ticket }) => ticket) });
};

// ---- Survey results ----

type Row = [string | number, number, number];

/** A share in per cent, to two decimals. */
const share = (count: number, of: number): number =>
  of === 0 ? 0 : Math.round((count / of) * 10000) / 100;

/**
 * Treats a single answer and a list alike, so a missing field becomes an empty list, as do blank
 * texts.
 */
function answersOf(value: unknown): (string | number)[] {
  const list = Array.isArray(value) ? value : [value];
  return list.filter(
    (item): item is string | number =>
      (typeof item === 'string' && item.trim() !== '') ||
      (typeof item === 'number' && Number.isFinite(item)),
  );
}

/** Each answer with its count and its share of the surveys that answered the question. */
function tally(surveys: readonly DocumentData[], key: string, byLabel = false): Row[] {
  const counts = new Map<string | number, number>();
  let answered = 0;
  for (const survey of surveys) {
    // The set counts an answer once per survey even if the survey repeats it.
    const answers = new Set(answersOf(survey[key]));
    if (answers.size > 0) answered++;
    for (const answer of answers) counts.set(answer, (counts.get(answer) ?? 0) + 1);
  }
  // With the answers ["a","b"], ["a"] and a blank, two surveys answered: "a" has 2 and 100 per
  // cent, "b" has 1 and 50. Shares can therefore add up to more than 100.
  const rows: Row[] = [...counts].map(([label, count]) => [label, count, share(count, answered)]);
  // Numbers compare as numbers, so 5 comes before 10; as texts "10" would come first.
  const labelOrder = (a: Row, b: Row) =>
    typeof a[0] === 'number' && typeof b[0] === 'number'
      ? a[0] - b[0]
      : String(a[0]).localeCompare(String(b[0]));
  // Without byLabel the most frequent answer leads, and the label settles ties.
  return rows.sort(byLabel ? labelOrder : (a, b) => b[1] - a[1] || labelOrder(a, b));
}

const FEEDBACK_LIMIT = 200;

export const getSurveys: LocalFunction = async (cloud, _request, caller) => {
  const refused = staffOnly(caller);
  if (refused) return refused;
  const surveys = (await cloud.store.admin.collection('survey').get()).docs.map((d) => d.data());
  // Sorting comes before the cut, so the newest entries are the ones kept. Feedback without a time
  // counts as 0 and falls to the end.
  const feedback = surveys
    .filter((s) => typeof s.feedback === 'string' && s.feedback.trim() !== '')
    .map((s) => ({ survey: s, at: millisOf(s.timestamp) ?? 0 }))
    .sort((a, b) => b.at - a.at)
    .slice(0, FEEDBACK_LIMIT)
    .map(({ survey, at }) => [
      survey.feedback as string,
      typeof survey.name === 'string' ? survey.name : '',
      Math.floor(at / 1000),
      ownerId(survey) ?? '',
    ]);
  // The count covers all surveys, including those that left every question blank, so it can exceed
  // the number a share is based on.
  return jsonResponse(200, {
    industry: tally(surveys, 'industry'),
    nextfeaturevote: tally(surveys, 'nextfeaturevote'),
    agegroup: tally(surveys, 'agegroup'),
    referal: tally(surveys, 'referal'),
    minutevideotime: tally(surveys, 'minutevideotime', true),
    feedback,
    count: surveys.length,
  });
};
