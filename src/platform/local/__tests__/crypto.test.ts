/*
 * Checks that password hashes stay interchangeable and that one address gets one account. Hashes
 * made by native crypto and by the JavaScript path must be equal, and a stored hash must verify
 * under whatever rounds are in force. The tests steer the hashing through shared state, namely the
 * global crypto object and the current round setting, so both are put back after use.
 */
import { webcrypto } from 'crypto';

import { LocalAuth } from '../auth';
import {
  cheapPasswordHashing,
  kTestHashRounds,
  realPasswordHashing,
} from '../../../test_support/cheap_hashing';
import { hashPassword, PBKDF2_ROUNDS, verifyPassword } from '../crypto';
import { defaultAdminPasswordHash } from '../seed_admin_hash';

type CryptoHolder = { crypto?: unknown };

async function withNativeCrypto<T>(present: boolean, run: () => Promise<T>): Promise<T> {
  const holder = globalThis as CryptoHolder;
  // The whole descriptor is kept because a platform may define crypto as a getter, which assigning
  // the old value back would not restore.
  const original = Object.getOwnPropertyDescriptor(holder, 'crypto');
  Object.defineProperty(holder, 'crypto', {
    configurable: true,
    value: present ? webcrypto : undefined,
  });
  try {
    // The await matters: returning the bare promise would run the finally block, and put crypto
    // back, while the hashing is still under way.
    return await run();
  } finally {
    if (original) Object.defineProperty(holder, 'crypto', original);
    else delete holder.crypto;
  }
}

describe('password hashes', () => {
  // Puts the cheap rounds back even when a test fails after switching to the real ones.
  afterEach(cheapPasswordHashing);

  test('native and JavaScript hashing give the same stored hash, so each verifies the other', async () => {
    realPasswordHashing();
    // Both hashes need the same salt, or they would differ whichever implementation made them.
    const salt = '00112233445566778899aabbccddeeff';
    const native = await withNativeCrypto(true, () => hashPassword('secret1', salt));
    const script = await withNativeCrypto(false, () => hashPassword('secret1', salt));
    expect(native).toEqual(script);
    await expect(withNativeCrypto(false, () => verifyPassword('secret1', native))).resolves.toBe(
      true,
    );
    await expect(withNativeCrypto(true, () => verifyPassword('secret2', script))).resolves.toBe(
      false,
    );
  });

  test('a hash carries its rounds: one made with the real rounds verifies under the cheap ones and back', async () => {
    realPasswordHashing();
    const real = await hashPassword('secret1');
    cheapPasswordHashing();
    const cheap = await hashPassword('secret1');
    expect([real.rounds, cheap.rounds]).toEqual([PBKDF2_ROUNDS, kTestHashRounds]);
    // The same password and salt under other rounds is another hash.
    expect((await hashPassword('secret1', real.salt)).hash).not.toBe(real.hash);
    // The cheap rounds are in force here, so this passes only if the rounds are read from the
    // stored hash.
    await expect(verifyPassword('secret1', real)).resolves.toBe(true);
    realPasswordHashing();
    await expect(verifyPassword('secret1', cheap)).resolves.toBe(true);
    await expect(verifyPassword('secret2', cheap)).resolves.toBe(false);
  });

  test('the seeded administrator hash is the default local password', async () => {
    await expect(verifyPassword('velmora-admin', defaultAdminPasswordHash)).resolves.toBe(true);
  });

  test('two sign-ups of one address racing the hash: only the first account exists', async () => {
    const auth = new LocalAuth();
    // Both sign-ups start before either has finished. Either may win, hence the sorted statuses.
    const results = await Promise.allSettled([
      auth.createUserWithEmailAndPassword('ann@example.com', 'secret1'),
      auth.createUserWithEmailAndPassword('ann@example.com', 'secret2'),
    ]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    await auth.signOut();
    const signedIn = await Promise.allSettled([
      auth.signInWithEmailAndPassword('ann@example.com', 'secret1'),
      auth.signInWithEmailAndPassword('ann@example.com', 'secret2'),
    ]);
    // Exactly one password works, so the losing sign-up neither added an account nor replaced the
    // winner's hash.
    expect(signedIn.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
  });
});
