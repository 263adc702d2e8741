// An operator's look at what a journey left in the local cloud: every like counter equals its
// like entries, no deleted request was moved on, and every user document has an account that
// the next start of the app will find. A journey ends by asking for this, so a write that
// leaves the data inconsistent fails the journey that made it, not a later reader.
import type { Page } from 'playwright-core';

import { flushStore, onCloud } from './bridge';
import type { AppSession } from './browser';

export type AuditProblemKind = 'likeCount' | 'deletedMovedOn' | 'userWithoutAccount';

export interface AuditProblem {
  /** The document the problem is in ("requests/r1", "users/u1"). */
  readonly path: string;
  readonly kind: AuditProblemKind;
  readonly detail: string;
}

/**
 * The like counts the local cloud's seed writes without like entries (the showcase and the
 * style examples arrive already liked). A seeded request's counter must still move with its
 * entries: its count is this much above them, never more and never less.
 */
export const SEEDED_LIKES_WITHOUT_ENTRIES: Readonly<Record<string, number>> = {
  showcase_1: 42,
  showcase_2: 128,
  showcase_3: 7,
  showcase_4: 1500,
  showcase_6: 3,
  style_example_1: 5,
  style_example_3: 1,
  style_example_5: 2,
};

/** Where the local auth keeps each account on the device: what its next start reads. */
const ACCOUNT_KEY_PREFIX = 'velmora.localcloud.auth.account.';

/** Reads the stored data as an operator and returns every problem found, in document order. */
export async function auditStoredData(page: Page): Promise<AuditProblem[]> {
  await flushStore(page);
  return onCloud(
    page,
    async (cloud, { seeded, accountKeyPrefix }) => {
      const admin = cloud.store.admin;
      const problems: { path: string; kind: AuditProblemKind; detail: string }[] = [];
      const requests = await admin.collection('requests').get();
      for (const request of requests.docs) {
        const data = request.data();
        const path = `requests/${request.id}`;
        const entries = (await admin.collection(`${path}/likes`).get()).size;
        const stored: unknown = data.likes ?? 0;
        const expected = entries + (seeded[request.id] ?? 0);
        if (stored !== expected) {
          problems.push({
            path,
            kind: 'likeCount',
            detail: `likes is ${JSON.stringify(stored)} with ${entries} like entries (expected ${expected})`,
          });
        }
        // Deleting writes delete: true with the status "deleted"; nothing may change that status.
        if (data.delete === true && data.status !== 'deleted') {
          problems.push({
            path,
            kind: 'deletedMovedOn',
            detail: `deleted, but its status is ${JSON.stringify(data.status)}`,
          });
        }
      }
      const users = await admin.collection('users').get();
      for (const user of users.docs) {
        // This tab's accounts, or one another tab stored since this tab read them.
        const known =
          cloud.auth.accountOf(user.id) !== undefined ||
          window.localStorage.getItem(accountKeyPrefix + user.id) !== null;
        if (!known) {
          problems.push({
            path: `users/${user.id}`,
            kind: 'userWithoutAccount',
            detail: 'no account has this uid',
          });
        }
      }
      return problems;
    },
    { seeded: SEEDED_LIKES_WITHOUT_ENTRIES, accountKeyPrefix: ACCOUNT_KEY_PREFIX },
  );
}

/**
 * Fails with every problem the audit finds. Another tab's last writes may still be on their
 * way to this one, so a problem must outlast a short settling time to count.
 */
export async function expectSoundData(page: Page, { settleMs = 3000 } = {}): Promise<void> {
  const deadline = Date.now() + settleMs;
  let problems = await auditStoredData(page);
  while (problems.length > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    problems = await auditStoredData(page);
  }
  if (problems.length > 0) {
    const lines = problems.map((p) => `  ${p.path} (${p.kind}): ${p.detail}`);
    throw new Error(`The stored data is inconsistent after the journey:\n${lines.join('\n')}`);
  }
}

/** Audits the page a journey leaves open, then closes the session whatever the audit found. */
export async function auditAndClose(session: AppSession | undefined): Promise<void> {
  if (!session) return;
  try {
    if (!session.page.isClosed()) await expectSoundData(session.page);
  } finally {
    await session.close();
  }
}
