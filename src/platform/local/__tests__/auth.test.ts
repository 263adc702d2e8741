/*
 * Exercises LocalAuth end to end against in-memory storage: accounts, sessions, signed ID tokens,
 * password resets and Google credentials from LocalGoogleChooser. Two LocalAuth objects given the
 * same MemoryDeviceStorage stand for a restart or a second tab, while objects given none share no
 * accounts. Time-dependent cases inject their own clock through the now option, so expiry is
 * reached by adding milliseconds instead of waiting. Failures are matched by their "auth/..."
 * code, not by message text.
 */
import { MemoryDeviceStorage } from '../../device/memory';
import { LocalAuth } from '../auth';
import { LocalGoogleChooser } from '../google_chooser';

/**
 * Records the uid at each auth state change, with null for signed out. The returned array is live:
 * it keeps growing after the call, so subscribe before the actions under test and compare at the
 * end.
 */
function collect(auth: LocalAuth) {
  const states: (string | null)[] = [];
  auth.onAuthStateChanged((user) => states.push(user?.uid ?? null));
  return states;
}

describe('local accounts', () => {
  test('sign-up, sign-out and sign-in; the password is kept only as a salted hash', async () => {
    const storage = new MemoryDeviceStorage();
    const auth = new LocalAuth({ storage });
    const states = collect(auth);
    const { user } = await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await auth.signOut();
    await auth.signInWithEmailAndPassword('ann@example.com', 'secret1');
    // The leading null is the signed-out state a new listener is told about before the sign-up.
    // The sign-out adds the second null, and signing in again yields the same uid.
    expect(states).toEqual([null, user.uid, null, user.uid]);
    const saved = [...storage.items.values()].join('\n');
    expect(saved).not.toContain('secret1');
    expect(saved).toContain('"salt"');
  });

  // A wrong password and an unknown account must share one code, so the answer does not tell
  // whether the address is registered. The malformed address is refused for its form, with a
  // different code.
  test.each([
    ['wrong password', 'ann@example.com', 'nope', 'auth/invalid-credential'],
    ['unknown account', 'bob@example.com', 'secret1', 'auth/invalid-credential'],
    ['malformed e-mail', 'ann-at-example', 'secret1', 'auth/invalid-email'],
  ])('%s fails with the service code', async (_label, email, password, code) => {
    const auth = new LocalAuth();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await expect(auth.signInWithEmailAndPassword(email, password)).rejects.toMatchObject({ code });
  });

  test('a second account with the same e-mail and a short password are refused', async () => {
    const auth = new LocalAuth();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    // The address differs from the first only in letter case, so this holds only while e-mails are
    // compared without regard to case.
    await expect(
      auth.createUserWithEmailAndPassword('ANN@example.com', 'secret2'),
    ).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
    // An unused address, so the three-character password is the only ground for refusal.
    await expect(
      auth.createUserWithEmailAndPassword('new@example.com', '123'),
    ).rejects.toMatchObject({
      code: 'auth/weak-password',
    });
  });

  test('the session survives a restart', async () => {
    const storage = new MemoryDeviceStorage();
    const first = new LocalAuth({ storage });
    const { user } = await first.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    const second = new LocalAuth({ storage });
    // The stored session is restored asynchronously; currentUser is only meaningful once ready has
    // resolved.
    await second.ready;
    expect(second.currentUser?.uid).toBe(user.uid);
  });

  test('ID tokens verify with their claims; a tampered token does not', async () => {
    const auth = new LocalAuth();
    const uid = await auth.createAccount({
      email: 'admin@example.com',
      password: 'secret1',
      admin: true,
    });
    const { user } = await auth.signInWithEmailAndPassword('admin@example.com', 'secret1');
    const token = await user.getIdToken();
    expect(auth.verifyIdToken(token)).toMatchObject({
      uid,
      admin: true,
      email: 'admin@example.com',
    });
    // Header and signature are kept from the genuine token and only the middle part is replaced.
    // The signature was made over the original claims, so it no longer matches.
    const [h, , s] = token.split('.');
    const forged = `${h}.${Buffer.from(JSON.stringify({ sub: uid, admin: true, exp: 9e9 })).toString('base64url')}.${s}`;
    expect(auth.verifyIdToken(forged)).toBeNull();
  });

  test('deleting an account needs a recent sign-in', async () => {
    // The service calls the closure whenever it needs the time, so changing this variable moves
    // its clock.
    let now = 1_000_000;
    const auth = new LocalAuth({ now: () => now, recentSignInMs: 60_000 });
    const { user } = await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    // The sign-in is now 61,000 ms old, past the 60,000 ms allowed, so deletion is refused.
    // Signing in again below resets that age to zero.
    now += 61_000;
    await expect(user.delete()).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
    await auth.signInWithEmailAndPassword('ann@example.com', 'secret1');
    await auth.currentUser?.delete();
    expect(auth.currentUser).toBeNull();
    await expect(
      auth.signInWithEmailAndPassword('ann@example.com', 'secret1'),
    ).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

  test('a password reset reaches the mailbox of an existing account only', async () => {
    const auth = new LocalAuth();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await auth.sendPasswordResetEmail('ann@example.com');
    // No account has this address, yet the request must resolve: a rejection would fail the test
    // here. Only the mailbox shows the difference.
    await auth.sendPasswordResetEmail('nobody@example.com');
    expect(auth.mailbox.map((m) => m.to)).toEqual(['ann@example.com']);
  });

  test('Google sign-in through the chooser; a cancelled choice gives nothing', async () => {
    const auth = new LocalAuth();
    // The chooser gets its tokens from this same auth object, which is why they are accepted as
    // credentials below.
    const chooser = new LocalGoogleChooser((account) => auth.googleTokenFor(account));
    // Without a presenter there is nobody to pick an account, which counts as a cancel: both calls
    // give null instead of rejecting.
    expect(await chooser.signIn()).toBeNull();
    expect(await chooser.getTokens()).toBeNull();
    chooser.setPresenter(async () => ({ email: 'gina@example.com', displayName: 'Gina' }));
    await chooser.signIn();
    const tokens = await chooser.getTokens();
    const { user } = await auth.signInWithGoogleCredential(tokens!);
    expect(user.email).toBe('gina@example.com');
    expect(user.displayName).toBe('Gina');
    expect(user.providerData[0]?.providerId).toBe('google.com');
  });

  test('the chooser never opens a password account, and only signed tokens sign in', async () => {
    const auth = new LocalAuth();
    await auth.createAccount({ email: 'boss@example.com', password: 'secret1', admin: true });
    const chooser = new LocalGoogleChooser((account) => auth.googleTokenFor(account));
    chooser.setPresenter(async () => ({ email: 'boss@example.com' }));
    await chooser.signIn();
    // The token is properly signed, but its e-mail belongs to a password account. It must be
    // refused without signing anyone in, or choosing an address would open the admin account.
    await expect(
      auth.signInWithGoogleCredential((await chooser.getTokens())!),
    ).rejects.toMatchObject({ code: 'auth/account-exists-with-different-credential' });
    expect(auth.currentUser).toBeNull();

    // A token made up by hand, or signed by another cloud, is no credential.
    const unsigned = `local-google.${encodeURIComponent(JSON.stringify({ email: 'x@example.com' }))}`;
    // A separate LocalAuth signs with its own secret, so this token is well formed but does not
    // verify here.
    const foreign = new LocalAuth().googleTokenFor({ email: 'x@example.com' });
    for (const idToken of [unsigned, foreign]) {
      await expect(
        auth.signInWithGoogleCredential({ idToken, accessToken: 'x' }),
      ).rejects.toMatchObject({
        code: 'auth/invalid-credential',
      });
    }
  });
});

describe('visitors, tokens and stored accounts', () => {
  test('an anonymous visitor is an identity with no e-mail, kept until an account signs in', async () => {
    const auth = new LocalAuth();
    const { user } = await auth.signInAnonymously();
    expect(user).toMatchObject({ isAnonymous: true, email: null, providerData: [] });
    // Asked again, the same identity comes back, as the hosted service does.
    expect((await auth.signInAnonymously()).user.uid).toBe(user.uid);
    // authContext describes the visitor too, while accountContext stays null until a real account
    // signs in.
    expect(auth.authContext()).toMatchObject({ uid: user.uid, provider: 'anonymous' });
    expect(auth.accountContext()).toBeNull();
    const token = await user.getIdToken();
    expect(auth.verifyIdToken(token)?.provider).toBe('anonymous');
    const { user: ann } = await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    expect(ann.isAnonymous).toBe(false);
    expect(ann.uid).not.toBe(user.uid);
    expect(auth.accountContext()?.provider).toBe('password');
  });

  test('the token is replaced and announced before it expires, also after the clock jumps', async () => {
    // Timers are faked before LocalAuth is built so that its periodic check runs on them. Two
    // clocks are then moved separately: clock sets the time the service reads, and
    // advanceTimersByTime makes the check run.
    jest.useFakeTimers();
    try {
      let clock = 1_000_000;
      const auth = new LocalAuth({ now: () => clock });
      const { user } = await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
      const first = await user.getIdToken();
      const announced: (string | null)[] = [];
      auth.onIdTokenChanged((u) => announced.push(u?.uid ?? null));
      // Lets the listener's first call for the current user arrive, so that clearing the array
      // leaves only later announcements.
      await Promise.resolve();
      announced.length = 0;
      clock += 50 * 60 * 1000;
      jest.advanceTimersByTime(60 * 1000);
      // At 50 minutes the check has run but the token is not yet due for replacement.
      expect(announced).toEqual([]);
      // The clock moves an hour on at once (a sleeping device): the next check announces.
      clock += 11 * 60 * 1000;
      // At 61 minutes the first token has expired. The next check, within a minute of timer time,
      // announces the user once and a fresh token verifies.
      expect(auth.verifyIdToken(first)).toBeNull();
      jest.advanceTimersByTime(60 * 1000);
      expect(announced).toEqual([user.uid]);
      expect(auth.verifyIdToken(await user.getIdToken())?.uid).toBe(user.uid);
      await auth.signOut();
      announced.length = 0;
      clock += 2 * 60 * 60 * 1000;
      jest.advanceTimersByTime(5 * 60 * 1000);
      // With nobody signed in there is no token to renew, however far the clock moves.
      expect(announced).toEqual([]);
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  test('two tabs making accounts at the same moment keep both', async () => {
    const storage = new MemoryDeviceStorage();
    const tabA = new LocalAuth({ storage });
    const tabB = new LocalAuth({ storage });
    // Both tabs finish loading the empty storage first, so neither starts out knowing the other's
    // account. If each wrote back its whole list, the later write would drop the earlier account.
    await Promise.all([tabA.ready, tabB.ready]);
    await Promise.all([
      tabA.createUserWithEmailAndPassword('ann@example.com', 'secret1'),
      tabB.createUserWithEmailAndPassword('bob@example.com', 'secret2'),
    ]);
    // A tab that did not make the account signs in with it without a reload.
    await expect(
      tabA.signInWithEmailAndPassword('bob@example.com', 'secret2'),
    ).resolves.toBeTruthy();
    // Reads storage afresh, which proves both accounts were saved and not just held in a tab's
    // memory. Signing in without awaiting ready must work too.
    const reloaded = new LocalAuth({ storage });
    await reloaded.signInWithEmailAndPassword('ann@example.com', 'secret1');
    await reloaded.signInWithEmailAndPassword('bob@example.com', 'secret2');
  });

  test('accounts stored as one value by earlier versions are split into items on start', async () => {
    const storage = new MemoryDeviceStorage();
    // Built on its own storage, only to produce a genuine account record; the storage under test
    // receives nothing but the single value written below.
    const old = new LocalAuth({ storage: new MemoryDeviceStorage() });
    const { user } = await old.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    const account = old.accountOf(user.uid);
    await storage.setItem(
      'velmora.localcloud.auth',
      JSON.stringify({ accounts: [account], sessionUid: user.uid, tokenSecret: 'old-secret' }),
    );
    const auth = new LocalAuth({ storage });
    await auth.ready;
    expect(auth.currentUser?.uid).toBe(user.uid);
    // The old key must be gone after the split, so the next start reads the items alone.
    expect(await storage.getItem('velmora.localcloud.auth')).toBeNull();
    await auth.signOut();
    await auth.signInWithEmailAndPassword('ann@example.com', 'secret1');
    // A third start finds the account although the single value no longer exists, so the items
    // hold it.
    const again = new LocalAuth({ storage });
    await again.ready;
    expect(again.accountByEmail('ann@example.com')?.uid).toBe(user.uid);
  });
});
