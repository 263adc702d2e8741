// The local cloud across tabs and reloads: its services run once, what two tabs write at
// the same moment ends the same in both tabs and in the store, and a database the browser
// will not open still lets the app start, saying that nothing will be kept.
import type { Page } from 'playwright-core';

import { auditAndClose } from './support/audit';
import { openApp, screenshot, type AppSession } from './support/browser';
import { typeKeys } from './support/hands';
import { holdsFor, until, untilStill } from './support/wait';

/**
 * Shared by the tests, the hook and secondTab. Each test assigns it through openApp or twoTabs
 * before anything reads it, and the hook then closes whichever session was assigned last.
 */
let session: AppSession;
afterEach(async () => {
  await auditAndClose(session);
});

type Data = Record<string, unknown>;
/**
 * These interfaces describe just the part of the page's store that the tests call. They vanish at
 * run time, so a changed method in the app shows up as a failing evaluate, not as a type error
 * here.
 */
interface Ref {
  get(): Promise<{ exists: boolean; data(): Data | undefined }>;
  set(data: Data): Promise<void>;
  update(data: Data): Promise<void>;
  onSnapshot(listener: (snapshot: { data(): Data | undefined }) => void): () => void;
}
interface Store {
  doc(path: string): Ref;
  collection(path: string): { get(): Promise<{ size: number; docs: { data(): Data }[] }> };
  batch(): {
    set(ref: Ref, data: Data): void;
    update(ref: Ref, data: Data): void;
    commit(): Promise<void>;
  };
  /**
   * The result is unknown because it is not a number to calculate with: it goes into an update as
   * a field's value, and the store works out the sum.
   */
  fieldValues: { increment(n: number): unknown };
}
/**
 * The evaluate callbacks cast window to this type. __seen is optional because it exists only after
 * follow has run in that page, and a reload or navigation drops it with the rest of window.
 */
type CloudWindow = Window & {
  __velmoraLocalCloud: { store: { admin: Store; flush(): Promise<void> } };
  __seen?: Record<string, Data[]>;
};
type AccountWindow = Window & {
  __velmoraLocalCloud: {
    auth: { createAccount(input: { email: string }): Promise<string> };
    store: { admin: Store };
  };
};

async function waitForCloud(page: Page): Promise<void> {
  // A navigation or reload gives the page a new window, so this wait is needed again before an
  // evaluate touches the cloud. Without it the callback could run before the global is set and
  // fail on undefined.
  await page.waitForFunction(() => '__velmoraLocalCloud' in window, undefined, { timeout: 30000 });
}

/** A second tab of the same browser profile. */
async function secondTab(): Promise<Page> {
  // Pages of one browser context share the origin's IndexedDB and local storage, which makes this
  // a second tab on the same data. A new context would start with its own empty database.
  const page = await session.context.newPage();
  await page.goto(`${session.baseUrl}/login`);
  await waitForCloud(page);
  return page;
}

/**
 * The first tab's cloud is up before the second tab opens, so the second always joins a running
 * one. Tests that need both tabs starting under load use openApp and secondTab directly.
 */
async function twoTabs(): Promise<[Page, Page]> {
  session = await openApp('/login');
  await waitForCloud(session.page);
  return [session.page, await secondTab()];
}

/** Records every state the tab sees of the documents, into the page. */
async function follow(page: Page, paths: string[]): Promise<void> {
  // The callback is serialised and runs in the page, where variables of the test process do not
  // exist. The paths therefore travel as an argument.
  await page.evaluate((followed) => {
    const w = window as unknown as CloudWindow;
    // Keeps the recordings of an earlier follow call in the same page; just the paths named in
    // this call start over with an empty list.
    w.__seen ??= {};
    for (const path of followed) {
      // The list must exist before the subscription, because the listener pushes into it without a
      // check and may be called at once with the current state.
      w.__seen[path] = [];
      w.__velmoraLocalCloud.store.admin.doc(path).onSnapshot((snapshot) => {
        const data = snapshot.data();
        // What tells a run's course: its status, its progress and its video.
        if (data) {
          const { status, progress, progress_percent: percent, outpuVideo } = data;
          // Requests report progress_percent and styles report progress. Both are kept under their
          // own names, and onceForward takes whichever is set.
          w.__seen![path].push({ status, progress, progress_percent: percent, outpuVideo });
        }
      });
    }
  }, paths);
}

function seen(page: Page): Promise<Record<string, Data[]>> {
  // Returns a serialised copy of the recording at this moment, so a later state needs another
  // call. A page that follows nothing gives an empty object.
  return page.evaluate(() => (window as unknown as CloudWindow).__seen ?? {});
}

/**
 * Reads through the tab's own store, so the answer is what that tab believes. Comparing it with
 * stored shows whether the tab and the database agree. An absent document becomes null.
 */
async function read(page: Page, path: string): Promise<Data | null> {
  return page.evaluate(
    async (at) =>
      (
        await (window as unknown as CloudWindow).__velmoraLocalCloud.store.admin.doc(at).get()
      ).data() ?? null,
    path,
  );
}

/** The document as the browser database holds it, read past the store. */
async function stored(page: Page, path: string): Promise<Data | null> {
  return page.evaluate(
    (at) =>
      new Promise<Data | null>((resolve, reject) => {
        // Opening without a version takes the database at whatever version it has, so this helper
        // neither triggers an upgrade nor needs changing when the app raises its version.
        const open = indexedDB.open('velmora-localcloud');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('documents').objectStore('documents').get(at);
          get.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database, so it
            // is closed before the result is handed back.
            db.close();
            const value = get.result as { t: string | null } | string | undefined;
            // A record is either the JSON text itself or an object carrying it in t. A missing key
            // gives undefined and a t of null holds no text; both come back as null, like an
            // absent document in read.
            const text = typeof value === 'string' ? value : (value?.t ?? null);
            resolve(text === null ? null : (JSON.parse(text) as Data));
          };
        };
      }),
    path,
  );
}

/** Whether the states seen of one document never go back: a run finished once, with one video. */
function onceForward(states: Data[]): boolean {
  const ended = (s: Data) => s.status === 'finished' || s.status === 'failed';
  // Index of the first ended state, or -1 while the run is still going, in which case just the
  // progress is checked.
  const end = states.findIndex(ended);
  if (
    end >= 0 &&
    !states.slice(end).every((s) => ended(s) && s.outpuVideo === states[end].outpuVideo)
  ) {
    return false;
  }
  // A state with neither field counts as 0, so losing the progress after a positive value counts
  // as going back. Equal neighbours are allowed: 1, 40, 40, 100 passes and 1, 40, 1 fails. An
  // empty list passes.
  const progress = states.map((s) => Number(s.progress ?? s.progress_percent ?? 0));
  return progress.every((p, i) => i === 0 || p >= progress[i - 1]);
}

test('a second tab opens while requests and styles run: each finishes once with one video, no style goes back', async () => {
  session = await openApp('/login');
  const first = session.page;
  await waitForCloud(first);
  const requests = Array.from({ length: 12 }, (_, i) => `requests/tabs${i}`);
  const styles = Array.from({ length: 4 }, (_, i) => `custom_styles/tabs_style${i}`);
  // Following starts before the first write, so the recordings hold the runs from their beginning.
  await follow(first, [...requests, ...styles]);
  // Requests and styles keep arriving while the second tab opens, so some run when it starts.
  const arriving = first.evaluate(
    async ([requestPaths, stylePaths]) => {
      const admin = (window as unknown as CloudWindow).__velmoraLocalCloud.store.admin;
      for (let i = 0; i < requestPaths.length; i++) {
        await admin.doc(requestPaths[i]).set({
          prompt: `prompt ${i}`,
          status: 'preTyping',
          progress_percent: 1,
          notify: false,
        });
        // True for i = 0, 3, 6 and 9, which i / 3 maps to styles 0 to 3: exactly the four paths
        // built above.
        if (i % 3 === 0) {
          await admin
            .doc(stylePaths[i / 3])
            .set({ name: `Style ${i}`, status: 'submitted', progress: 0.05, id: 9000 + i });
        }
        // Twelve pauses of 250 ms spread the writes over at least three seconds. The evaluate is
        // not awaited until the second tab is up, which lets the two overlap.
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    },
    [requests, styles] as const,
  );
  const second = await secondTab();
  await arriving;
  // The end states are read from the second tab although the first one wrote the documents, so
  // this also waits for the changes to cross between tabs.
  await until(
    () => Promise.all([...requests, ...styles].map((path) => read(second, path))),
    (docs) => docs.every((doc) => doc?.status === 'finished' || doc?.status === 'failed'),
    { timeout: 30000 },
  );
  // Long enough for a second service to have run anything again.
  await holdsFor(
    () => seen(first),
    (states) => [...requests, ...styles].every((path) => onceForward(states[path])),
    3000,
  );
  const states = await seen(first);
  // Either ending satisfies the wait above, but a style has to end as finished. Reading the last
  // recorded state also fails a style whose recording stayed empty.
  expect(styles.map((path) => states[path].at(-1)?.status)).toEqual(styles.map(() => 'finished'));
});

test('a reload mid-training goes on from the progress the style reached', async () => {
  const [first, second] = await twoTabs();
  const style = 'custom_styles/halfway';
  // Left in training at 60 % by a run that ended; the services take it up when they start.
  await first.evaluate(
    (at) =>
      (window as unknown as CloudWindow).__velmoraLocalCloud.store.admin
        .doc(at)
        .set({ name: 'Halfway', status: 'generating', progress: 0.6, id: 9002 }),
    style,
  );
  // The second tab does the recording because the first tab's __seen is lost in its reload.
  // Following after the write makes 0.6 the state to start from.
  await follow(second, [style]);
  await first.reload();
  await waitForCloud(first);
  const finished = await until(
    () => read(second, style),
    (doc) => doc?.status === 'finished',
    { timeout: 30000 },
  );
  expect(finished?.progress).toBe(1);
  const progress = (await seen(second))[style].map((s) => Number(s.progress));
  // The lowest recorded value is the starting one unless the training began again: 0.6, 0.8, 1
  // gives 0.6, while 0.6, 0.05, 1 gives 0.05 and fails.
  expect(Math.min(...progress)).toBe(0.6);
  expect(progress.every((p, i) => i === 0 || p >= progress[i - 1])).toBe(true);
});

test('two tabs saving one profile at the same moment show the same name in both and in the store, 10 of 10', async () => {
  session = await openApp('/login');
  const first = session.page;
  const uid = await signUp(first, 'profile.race@example.com');
  const second = await secondTab();
  const path = `users/${uid}`;
  const typeName = async (page: Page, name: string) => {
    await page.goto(`${session.baseUrl}/editProfile`);
    const field = page.getByTestId('edit-name');
    await field.waitFor({ timeout: 20000 });
    await page.getByTestId('edit-save').waitFor();
    // The page fills the field from the stored profile first; the user types over that.
    const current = String((await read(page, path))?.display_name ?? '');
    // Typing before the stored name has arrived would let the late fill replace the typed text. A
    // profile without a name is compared as an empty string.
    await until(
      () => field.inputValue(),
      (shown) => shown === current,
    );
    await untilStill(page);
    await typeKeys(field, name);
    expect(await field.inputValue()).toBe(name);
  };
  let agreed = 0;
  for (let round = 0; round < 10; round++) {
    // Both names are typed in full before either is saved, so the two clicks below are all that is
    // left to race.
    await typeName(first, `Left ${round}`);
    await typeName(second, `Right ${round}`);
    await Promise.all([first, second].map((page) => page.getByTestId('edit-save').click()));
    // Each tab's view and the database must agree within the time limit. A timeout becomes null
    // instead of ending the test, so the final expect reports how many rounds out of ten agreed.
    const names = await until(
      async () => [
        (await read(first, path))?.display_name,
        (await read(second, path))?.display_name,
        (await stored(first, path))?.display_name,
      ],
      (all) => all[0] !== 'Start' && all[0] === all[1] && all[1] === all[2],
      { timeout: 5000 },
    ).catch(() => null);
    // Either tab may win, but the name must belong to this round: in round 3, Left 3 and Right 3
    // count and an agreed Left 2 does not.
    if (names !== null && [`Left ${round}`, `Right ${round}`].includes(String(names[0]))) agreed++;
  }
  expect(agreed).toBe(10);
});

test('two tabs committing one profile in the same millisecond end with one name in both and in the store, 10 of 10', async () => {
  const [first, second] = await twoTabs();
  // A profile has its account: the data audit after the journey asks for one.
  const path = await first.evaluate(async () => {
    const cloud = (window as unknown as AccountWindow).__velmoraLocalCloud;
    const uid = await cloud.auth.createAccount({ email: 'same.instant@example.com' });
    await cloud.store.admin.doc(`users/${uid}`).set({ display_name: 'Start' });
    return `users/${uid}`;
  });
  // The second tab must know the profile before the race, so that both updates in the first round
  // meet the same existing document.
  await until(
    () => read(second, path),
    (doc) => doc?.display_name === 'Start',
  );
  // Both tabs save at one instant of the shared clock, as two presses at the same moment.
  const saveAt = (page: Page, name: string, at: number) =>
    page.evaluate(
      ([doc, value, when]) =>
        new Promise<void>((resolve, reject) => {
          // The timer runs inside the page, which keeps the time taken to deliver the call out of
          // the race. A call arriving 280 ms early waits 280 ms; one arriving late gets a delay of
          // 0 and saves at once.
          setTimeout(
            () => {
              (window as unknown as CloudWindow).__velmoraLocalCloud.store.admin
                .doc(doc)
                .update({ display_name: value })
                .then(resolve, reject);
            },
            Math.max(0, when - Date.now()),
          );
        }),
      [path, name, at] as const,
    );
  let agreed = 0;
  for (let round = 0; round < 10; round++) {
    // The lead of 300 ms gives both calls time to reach their pages before the chosen instant.
    const at = Date.now() + 300;
    await Promise.all([saveAt(first, `Left ${round}`, at), saveAt(second, `Right ${round}`, at)]);
    const names = await until(
      async () => [
        (await read(first, path))?.display_name,
        (await read(second, path))?.display_name,
        (await stored(first, path))?.display_name,
      ],
      (all) => all[0] === all[1] && all[1] === all[2],
      { timeout: 3000 },
    ).catch(() => null);
    // Agreement alone is not enough, because the name left by the previous round would also be
    // equal in all three places. The round counts when one of its own two names won.
    if (names !== null && [`Left ${round}`, `Right ${round}`].includes(String(names[0]))) agreed++;
  }
  expect(agreed).toBe(10);
});

test('two tabs of one account pressing Like on one video at the same moment: the count follows the entries', async () => {
  session = await openApp('/login');
  const first = session.page;
  await signUp(first, 'like.race@example.com');
  const second = await secondTab();
  const likeButtons = await Promise.all(
    [first, second].map(async (page) => {
      await page.goto(`${session.baseUrl}/explore`);
      // Waiting for the sixth tile means the list is well filled before a tile is picked by
      // position.
      await page.getByTestId('explore-tile').nth(5).waitFor({ timeout: 20000 });
      // Newest first: the third tile is the paper boat with 7 likes.
      await page.getByTestId('explore-tile').nth(2).click();
      // The button is looked up inside the page of the chosen video, so a like button on another
      // page of the viewer cannot be pressed by mistake.
      const like = page.getByTestId('view-media-page-2').getByTestId('media-like');
      await like.waitFor({ timeout: 10000 });
      await untilStill(page);
      return like;
    }),
  );
  const request = 'requests/showcase_3';
  // Counts the like entries themselves, independently of the likes field on the request, so the
  // two can be compared.
  const entries = () =>
    first.evaluate(
      async (at) =>
        (
          await (window as unknown as CloudWindow).__velmoraLocalCloud.store.admin
            .collection(`${at}/likes`)
            .get()
        ).size,
      request,
    );
  for (let round = 0; round < 5; round++) {
    await Promise.all(likeButtons.map((like) => like.click()));
    // Whichever press lands second likes or takes back what its tab shows by then; either way
    // the count is the seeded 7 plus the entries, in both tabs and in the store.
    await until(
      async () => [
        7 + (await entries()),
        (await read(first, request))?.likes,
        (await read(second, request))?.likes,
        (await stored(first, request))?.likes,
      ],
      (counts) => counts.every((count) => count === counts[0]),
    );
    // The next round starts once both tabs have settled, so its presses do not mix with the
    // changes of this one.
    await Promise.all([first, second].map((page) => untilStill(page)));
  }
  // Both tabs use one account, so at most one entry may remain and 7 or 8 are the valid totals. A
  // count of 9 that matched two entries would still fail.
  await holdsFor(
    async () => [7 + (await entries()), (await stored(first, request))?.likes],
    ([expected, count]) => count === expected && (expected === 7 || expected === 8),
    1000,
  );
});

test('two accounts liking one request from two tabs at the same moment: the count equals the like entries', async () => {
  const [first, second] = await twoTabs();
  await first.evaluate(() =>
    (window as unknown as CloudWindow).__velmoraLocalCloud.store.admin
      .doc('requests/liked')
      .set({ prompt: 'liked', status: 'finished', likes: 0, public: true }),
  );
  await until(
    () => read(second, 'requests/liked'),
    (doc) => doc?.likes === 0,
  );
  const like = (page: Page, uid: string) =>
    page.evaluate(async (user) => {
      const store = (window as unknown as CloudWindow).__velmoraLocalCloud.store.admin;
      // The entry and the count go into one commit, so neither is saved without the other.
      const batch = store.batch();
      batch.set(store.doc(`requests/liked/likes/${user}`), { user });
      // An increment is applied to the value held at commit time. If both tabs read 4 and wrote 5,
      // one like would be lost; two increments of 1 give 6.
      batch.update(store.doc('requests/liked'), { likes: store.fieldValues.increment(1) });
      await batch.commit();
    }, uid);
  for (let round = 0; round < 5; round++) {
    // Each user id is used once, a0 to a4 and b0 to b4, so no entry overwrites another and five
    // rounds leave ten.
    await Promise.all([like(first, `a${round}`), like(second, `b${round}`)]);
  }
  const entries = await first.evaluate(
    async () =>
      (
        await (window as unknown as CloudWindow).__velmoraLocalCloud.store.admin
          .collection('requests/liked/likes')
          .get()
      ).size,
  );
  expect(entries).toBe(10);
  // The database is read once, with no waiting: a commit that has resolved must already be stored.
  // The two tabs' own views get time to catch up below.
  expect((await stored(first, 'requests/liked'))?.likes).toBe(10);
  await until(
    async () => [
      (await read(first, 'requests/liked'))?.likes,
      (await read(second, 'requests/liked'))?.likes,
    ],
    (counts) => counts[0] === 10 && counts[1] === 10,
  );
});

test('a request deleted while it generates stays deleted', async () => {
  const [first, second] = await twoTabs();
  const path = 'requests/deleted_midway';
  await first.evaluate(
    (at) =>
      (window as unknown as CloudWindow).__velmoraLocalCloud.store.admin
        .doc(at)
        .set({ prompt: 'deleted midway', status: 'preTyping', progress_percent: 1, notify: false }),
    path,
  );
  // Polling every 10 ms catches the generating state while the run still has work to do; a slow
  // poll could first look when the request is already finished.
  await until(
    () => read(second, path),
    (doc) => doc?.status === 'generating',
    { timeout: 20000, interval: 10 },
  );
  // The deletion is a status written by the other tab, not a removed document, so a run still
  // under way could overwrite it or add its video. The check below watches for both.
  await second.evaluate(
    (at) =>
      (window as unknown as CloudWindow).__velmoraLocalCloud.store.admin
        .doc(at)
        .update({ status: 'deleted', delete: true }),
    path,
  );
  await holdsFor(
    async () => [await read(first, path), await stored(first, path)],
    (docs) => docs.every((doc) => doc?.status === 'deleted' && doc.outpuVideo === undefined),
    3000,
  );
});

test('a database the browser will not open: the app starts on memory and says nothing will be kept', async () => {
  session = await openApp('/login', {});
  const { context } = session;
  const page = await context.newPage();
  // Every open of the app's database waits behind a connection that is never closed.
  await page.addInitScript(() => {
    // Taken before the replacement below, because calling open by name afterwards would run the
    // replacement again.
    const realOpen = IDBFactory.prototype.open;
    const holder = realOpen.call(indexedDB, 'velmora-blocker', 1);
    holder.onsuccess = () => {
      // Keeping the connection on window stops it from being garbage collected, which would close
      // it and release the waiting opens.
      (window as unknown as { __held: unknown }).__held = holder.result;
    };
    IDBFactory.prototype.open = function open(name: string, version?: number) {
      // Version 2 needs an upgrade, and IndexedDB holds an upgrade back while a connection at
      // version 1 is open. The request therefore neither succeeds nor fails, which differs from an
      // open that reports an error.
      if (name === 'velmora-localcloud') return realOpen.call(this, 'velmora-blocker', 2);
      return realOpen.call(this, name, version);
    };
  });
  await page.goto(`${session.baseUrl}/login`);
  await page
    .getByText("This device's storage can't be used right now", { exact: false })
    .waitFor({ timeout: 30000 });
  await untilStill(page);
  await screenshot(page, 'tabs-blocked-database');
  // The notice is what the person sees; this checks that the store itself reports the same loss.
  expect(
    await page.evaluate(() =>
      (
        window as unknown as { __velmoraLocalCloud: { store: { storageLoss(): string | null } } }
      ).__velmoraLocalCloud.store.storageLoss(),
    ),
  ).toBe('unavailable');
});

type AuthWindow = Window & {
  __velmoraLocalCloud: {
    auth: {
      createUserWithEmailAndPassword(e: string, p: string): Promise<{ user: { uid: string } }>;
    };
    store: { admin: Store; storageLoss(): string | null };
  };
};

/**
 * Waits for the cloud itself, so it can follow openApp directly. The profile document is written
 * as well, since creating the account through auth and storing users/uid are two separate steps
 * here.
 */
async function signUp(page: Page, email: string): Promise<string> {
  await waitForCloud(page);
  return page.evaluate(async (address) => {
    const cloud = (window as unknown as AuthWindow).__velmoraLocalCloud;
    const { user } = await cloud.auth.createUserWithEmailAndPassword(address, 'secret1');
    await cloud.store.admin.doc(`users/${user.uid}`).set({ uid: user.uid, email: address });
    return user.uid;
  }, email);
}

/**
 * Part of the notice the app shows, matched as a substring. The blocked database test spells out
 * the same words, so a change of wording concerns both places.
 */
const kNotKept = "This device's storage can't be used right now";

test('a full disk: the send says it failed, what was typed stays, and nothing half-saved remains', async () => {
  session = await openApp('/login');
  const { page } = session;
  await signUp(page, 'full.disk@example.com');
  await page.goto(`${session.baseUrl}/create`);
  await page.getByTestId('composer-send').waitFor({ timeout: 20000 });
  await untilStill(page);
  // From here the browser refuses every document write for want of space.
  await page.evaluate(() => {
    // The original method is kept so that puts to other object stores still go through.
    const realPut = IDBObjectStore.prototype.put;
    (window as unknown as { __realPut: typeof realPut }).__realPut = realPut;
    // A plain function, not an arrow, because the object store being written arrives as this. Its
    // name decides whether the put is refused.
    IDBObjectStore.prototype.put = function put(...args: Parameters<typeof realPut>) {
      if (this.name === 'documents') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return realPut.apply(this, args);
    };
  });
  const prompt = page.getByTestId('composer-prompt');
  await prompt.click();
  await prompt.pressSequentially('kept when the disk is full');
  await page.getByTestId('composer-send').click();
  await page
    .getByText('Your request could not be sent. Please try again.')
    .waitFor({ timeout: 15000 });
  expect(await prompt.inputValue()).toBe('kept when the disk is full');
  await screenshot(page, 'tabs-full-disk-send');
  // The failed send must not leave its card in the list, even though the text is still in the
  // composer.
  expect(
    await page.getByTestId('request-card-0').getByText('kept when the disk is full').count(),
  ).toBe(0);
  // The replaced put disappears with the old window, so the store starts again on the real
  // database and shows what was actually saved.
  await page.reload();
  await waitForCloud(page);
  const prompts = await page.evaluate(async () => {
    const all = await (window as unknown as AuthWindow).__velmoraLocalCloud.store.admin
      .collection('requests')
      .get();
    return all.docs.map((doc) => doc.data().prompt);
  });
  expect(prompts).not.toContain('kept when the disk is full');
});

test('the database deleted while the app runs: it says so, and the next start goes on', async () => {
  session = await openApp('/login');
  const { page } = session;
  await signUp(page, 'deleted.database@example.com');
  await page.goto(`${session.baseUrl}/create`);
  await page.getByTestId('composer-send').waitFor({ timeout: 20000 });
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // A deletion succeeds only once all connections to the database are closed, so this
        // promise resolves after the running app has let go of its own.
        const deletion = indexedDB.deleteDatabase('velmora-localcloud');
        deletion.onsuccess = () => resolve();
        deletion.onerror = () => reject(deletion.error);
      }),
  );
  await page.getByText(kNotKept, { exact: false }).waitFor({ timeout: 15000 });
  expect(
    await page.evaluate(() =>
      (window as unknown as AuthWindow).__velmoraLocalCloud.store.storageLoss(),
    ),
  ).toBe('unavailable');
  // The account outlived its documents: the start makes what it needs and opens the page.
  await page.reload();
  await page.getByTestId('composer-send').waitFor({ timeout: 30000 });
  // Covers the whole session, from before the deletion to after the restart: losing the database
  // must not surface as an uncaught error in the page.
  expect(session.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('a database of a newer build: the app opens it read-only and says so', async () => {
  session = await openApp('/login');
  const { page } = session;
  await waitForCloud(page);
  await page.evaluate(() =>
    (window as unknown as CloudWindow).__velmoraLocalCloud.store.admin
      .doc('survey/before_upgrade')
      .set({ answer: 'kept' }),
  );
  // A newer build takes the database to its next version; this tab lets go of it.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opening at a higher version waits until the app's connection closes. With no upgrade
        // handler the object stores and their records stay as they are; just the version number
        // rises.
        const open = indexedDB.open('velmora-localcloud', 7);
        open.onsuccess = () => {
          // Left open, this connection would outlast its use and could stand in the way of later
          // work on the database.
          open.result.close();
          resolve();
        };
        open.onerror = () => reject(open.error);
      }),
  );
  await page.reload();
  await page.getByText('Your data was saved by a newer version', { exact: false }).waitFor({
    timeout: 30000,
  });
  // Read through the app's store after the reload, this shows that the newer database is really
  // being read and not replaced by an empty one in memory.
  expect(await read(page, 'survey/before_upgrade')).toEqual({ answer: 'kept' });
  expect(
    await page.evaluate(() =>
      (window as unknown as AuthWindow).__velmoraLocalCloud.store.storageLoss(),
    ),
  ).toBe('newer');
});
