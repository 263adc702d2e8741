// `npm run bench`: builds this app and a blank Expo app with React Navigation in the same run
// (same packages, same export), measures both side by side as a user meets them and prints one
// table of figures, ratios and goals. Outside the test run; takes several minutes.
// BENCH_RUNS sets the rounds of each start (10 by default); BENCH_DIR the work folder.
import { mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildBaseline } from './app_baseline.mjs';
import { exportApp } from './app_exports.mjs';
import { androidBundleSize, webScripts } from './app_sizes.mjs';
import { storeBench } from './app_store.mjs';
import { withBrowser } from './browser.mjs';
import { coldStarts } from './cold_start.mjs';
import { serviceList, syntheticList } from './live_list.mjs';
import { serveBuild } from './served_build.mjs';
import { signedInStarts } from './signed_in_start.mjs';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * With || an empty variable counts as unset, here and for the rounds below.
 */
const workDir = process.env.BENCH_DIR || join(tmpdir(), 'velmora-bench');
const runs = Number(process.env.BENCH_RUNS || 10);
/**
 * Progress goes to stderr, so stdout carries only the table and the verdict and can be redirected
 * to a file. The slice keeps the hh:mm:ss part of the ISO time, which is UTC.
 */
const log = (line) => console.error(`[bench] ${new Date().toISOString().slice(11, 19)} ${line}`);

const kb = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value) => `${Math.round(value).toLocaleString('en')} ms`;
const fine = (value) => `${value.toFixed(3)} ms`;
const pct = (share) => `${(100 * share).toFixed(1)} %`;
/**
 * A zero baseline gives a dash instead of Infinity or NaN. For example, 300 against 120 prints
 * 2.50x.
 */
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');
/**
 * The order must stay that of the row labels, HTML / JS / fonts / images / other.
 */
const split = (b) => [b.html, b.js, b.fonts, b.images, b.other].map((n) => kb(n)).join(' / ');

/** A table row; `goal` ({ max, of }) says what `of` (a ratio or a figure) must stay within. */
const row = (measure, app, blank, r, goal) => ({ measure, app, blank, ratio: r, goal });
/**
 * The limit itself still meets the goal. A NaN or infinite figure, as from a zero baseline,
 * compares as false and counts as missed.
 */
const atMost = (of, max, label) => ({ met: of <= max, label });

/**
 * Stand-in values of the settings a production build refuses to go without: only its bundle
 * size is measured, and the values' length is about that of real ones.
 */
async function productionSettings() {
  // Written into the work folder, which main creates before any export starts; the path is handed
  // to the build through GOOGLE_SERVICES_JSON.
  const servicesFile = join(workDir, 'google-services.json');
  await writeFile(
    servicesFile,
    '{"project_info":{"project_id":"bench-placeholder"},"client":[]}\n',
  );
  const host = (name) => `https://${name}.example.com`;
  return {
    EXPO_PUBLIC_FUNCTIONS_ROOT: host('functions'),
    EXPO_PUBLIC_SEARCH_HOST: host('search'),
    EXPO_PUBLIC_SEARCH_APP_ID: 'BENCHAPP01',
    EXPO_PUBLIC_SEARCH_API_KEY: 'bench-search-key-0000000000000000',
    EXPO_PUBLIC_IMAGE_SEARCH_HOST: host('images'),
    EXPO_PUBLIC_IMAGE_SEARCH_KEY: 'bench-image-search-key-000000000000',
    EXPO_PUBLIC_IMAGE_SEARCH_CX: 'bench-cx-0000000000',
    EXPO_PUBLIC_PHOTO_SEARCH_HOST: host('photos'),
    EXPO_PUBLIC_PHOTO_SEARCH_CLIENT_ID: 'bench-photo-client-00000000000000',
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '000000000000-bench.apps.googleusercontent.com',
    GOOGLE_SERVICES_JSON: servicesFile,
  };
}

/**
 * Runs the exports one after another, each into its own folder under workDir, so that no build
 * overwrites another's output.
 */
async function exportAll() {
  // Shared by the web and the first Android export. The browser measures drive the served web
  // build through window.__velmoraLocalCloud, so they depend on this backend being chosen.
  const env = { EXPO_PUBLIC_BACKEND: 'local' };
  const out = (name) => join(workDir, name);
  const web = await exportApp({
    cwd: projectRoot,
    platform: 'web',
    outDir: out('app-web'),
    env,
    log,
  });
  const android = await exportApp({
    cwd: projectRoot,
    platform: 'android',
    outDir: out('app-android'),
    env,
    log,
  });
  // This build is never opened or served; main only reads the size of its bundle.
  const androidFirebase = await exportApp({
    cwd: projectRoot,
    platform: 'android',
    outDir: out('app-android-firebase'),
    env: { EXPO_PUBLIC_BACKEND: 'firebase', ...(await productionSettings()) },
    log,
  });
  const blank = await buildBaseline({ projectRoot, workDir, log });
  return { web, android, androidFirebase, blank };
}

/**
 * The measures run strictly in turn in one browser, since two at once would compete for the
 * processor and distort each other's times and busy shares.
 */
async function browserMeasures(appUrl, blankUrl) {
  return withBrowser(async (browser) => {
    log(`cold starts: ${runs} rounds, the app and the blank app alternating`);
    const starts = await coldStarts(browser, appUrl, blankUrl, runs);
    log(`signed-in start: ${runs} fresh opens of /create`);
    const signedIn = await signedInStarts(browser, appUrl, runs);
    log('live list: 30 requests moved by the generation service');
    // Requests are sent 100 ms apart, so the 30th goes out 2.9 s after the first, and the window
    // closes half a second after the last one has finished or failed.
    const service30 = await serviceList(browser, appUrl, 30);
    log('live list: 1 request moved by the generation service');
    // The baseline for the run of 30. Its window may have another length, which is why the table
    // compares busy shares and not busy milliseconds.
    const service1 = await serviceList(browser, appUrl, 1);
    log('live list: 30 cards, synthetic updates');
    // The last argument is in seconds: at one update every 100 ms, 10 s give about 100 updates, so
    // each of the 30 cards gets about three, while the single card below gets them all.
    const synthetic30 = await syntheticList(browser, appUrl, 30, 10);
    log('live list: 1 card, synthetic updates');
    const synthetic1 = await syntheticList(browser, appUrl, 1, 10);
    return { starts, signedIn, service30, service1, synthetic30, synthetic1 };
  });
}

/**
 * Turns the merged measures into rows in printing order. Cells are already formatted text, while
 * goals are judged on the raw numbers, so a ratio of 2.504 prints as 2.50x and still misses a
 * limit of 2.5.
 */
function tableRows(m) {
  const { starts, signedIn, service30, service1, synthetic30, synthetic1, store } = m;
  // Relies on the order in which main asks for the store sizes: 1,000 documents first, 100,000
  // second. Swapping them there would turn every store ratio upside down.
  const [small, large] = store;
  const startRatio = starts.app.bytesTotal / starts.blank.bytesTotal;
  // The blank app has no sign-in, so its cold start serves as the baseline here too.
  const signedInRatio = signedIn.bytesTotal / starts.blank.bytesTotal;
  const serviceRatio = service30.busyShare / service1.busyShare;
  // Growth from the small store to the large one: 1.3 means that a hundred times the documents
  // cost 30 % more time.
  const storeRatio = (key) => large[key] / small[key];
  const hermesRatio = m.appHermes / m.blankHermes;
  // A measure that starts with two spaces details the row above it. Those splits come from the
  // last round while the totals are medians over all rounds, so the parts need not add up to the
  // total. The long-task goal adds both runs against a limit of 0, so a single long task in either
  // one misses it.
  return [
    row(
      'bytes fetched before the sign-in button is pressable (gzip as served), vs the blank app before its text shows',
      kb(starts.app.bytesTotal),
      kb(starts.blank.bytesTotal),
      ratio(starts.app.bytesTotal, starts.blank.bytesTotal),
      atMost(startRatio, 2.5, '<= 2.5x'),
    ),
    row(
      '  of which HTML / JS / fonts / images / other',
      split(starts.app.bytes),
      split(starts.blank.bytes),
      '-',
    ),
    row(
      'signed-in start: bytes fetched before the send control is pressable (gzip as served)',
      kb(signedIn.bytesTotal),
      kb(starts.blank.bytesTotal),
      ratio(signedIn.bytesTotal, starts.blank.bytesTotal),
      atMost(signedInRatio, 3, '<= 3x'),
    ),
    row('  of which HTML / JS / fonts / images / other', split(signedIn.bytes), '-', '-'),
    row(
      'signed-in start: send control pressable after navigation (splash included)',
      ms(signedIn.pressable),
      '-',
      '-',
      atMost(signedIn.pressable, 1200, '<= 1,200 ms'),
    ),
    row(
      'cold start: first contentful paint (blank: same)',
      ms(starts.app.fcp),
      ms(starts.blank.fcp),
      ratio(starts.app.fcp, starts.blank.fcp),
    ),
    row(
      'cold start: splash inserted (blank: its text inserted)',
      ms(starts.app.splash),
      ms(starts.blank.text),
      ratio(starts.app.splash, starts.blank.text),
    ),
    row(
      'cold start: login page inserted (blank: its text shown)',
      ms(starts.app.login),
      ms(starts.blank.shown),
      ratio(starts.app.login, starts.blank.shown),
    ),
    row(
      'cold start: sign-in button pressable (blank: its text shown)',
      ms(starts.app.pressable),
      ms(starts.blank.shown),
      ratio(starts.app.pressable, starts.blank.shown),
    ),
    row(
      'cold start: sign-in panel fully shown, its entrance finished (opacity 1)',
      ms(starts.app.shown),
      ms(starts.blank.shown),
      ratio(starts.app.shown, starts.blank.shown),
    ),
    row(
      `live list, generation service, 30 requests vs 1 (${Math.round(service30.windowMs / 1000)} s vs ${Math.round(service1.windowMs / 1000)} s, frames included): main thread busy`,
      pct(service30.busyShare),
      pct(service1.busyShare),
      ratio(service30.busyShare, service1.busyShare),
      atMost(serviceRatio, 2, '<= 2x'),
    ),
    row(
      'live list, generation service: long tasks over 50 ms (30 vs 1)',
      String(service30.longTasks),
      String(service1.longTasks),
      '-',
      atMost(service30.longTasks + service1.longTasks, 0, '0'),
    ),
    row(
      'live list, generation service: frames drawn of 60 a second (30 vs 1)',
      `${service30.frames} of ${service30.expectedFrames}`,
      `${service1.frames} of ${service1.expectedFrames}`,
      '-',
    ),
    row(
      'live list, synthetic: 10 updates/s for 10 s, main thread busy (30 cards vs 1)',
      pct(synthetic30.busyShare),
      pct(synthetic1.busyShare),
      ratio(synthetic30.busyShare, synthetic1.busyShare),
    ),
    row(
      'live list, synthetic: long tasks over 50 ms / frames drawn (30 cards vs 1)',
      `${synthetic30.longTasks} / ${synthetic30.frames} of ${synthetic30.expectedFrames}`,
      `${synthetic1.longTasks} / ${synthetic1.frames} of ${synthetic1.expectedFrames}`,
      '-',
    ),
    row(
      'store in the browser database, 100k vs 1k docs: write to live query',
      fine(large.writeToListenerMs),
      fine(small.writeToListenerMs),
      ratio(large.writeToListenerMs, small.writeToListenerMs),
      atMost(storeRatio('writeToListenerMs'), 1.3, '<= 1.3x'),
    ),
    row(
      'store in the browser database, 100k vs 1k docs: one-shot query (equality filter)',
      fine(large.indexedQueryMs),
      fine(small.indexedQueryMs),
      ratio(large.indexedQueryMs, small.indexedQueryMs),
      atMost(storeRatio('indexedQueryMs'), 1.3, '<= 1.3x'),
    ),
    row(
      'store in the browser database, 100k vs 1k docs: one write saved',
      fine(large.persistPerWriteMs),
      fine(small.persistPerWriteMs),
      ratio(large.persistPerWriteMs, small.persistPerWriteMs),
      atMost(storeRatio('persistPerWriteMs'), 1.3, '<= 1.3x'),
    ),
    row(
      'store in the browser database, 100k vs 1k docs: app opened until the login page is in place',
      ms(large.startMs),
      ms(small.startMs),
      ratio(large.startMs, small.startMs),
    ),
    row(
      `web JavaScript, all ${m.appScripts.files} chunks, gzip`,
      kb(m.appScripts.gzip),
      kb(m.blankScripts.gzip),
      ratio(m.appScripts.gzip, m.blankScripts.gzip),
    ),
    row(
      'Android Hermes bundle (local cloud)',
      mb(m.appHermes),
      mb(m.blankHermes),
      ratio(m.appHermes, m.blankHermes),
      atMost(hermesRatio, 1.9, '<= 1.9x'),
    ),
    row(
      'Android Hermes bundle (production backend)',
      mb(m.appHermesFirebase),
      mb(m.blankHermes),
      ratio(m.appHermesFirebase, m.blankHermes),
    ),
  ];
}

function markdown(rows) {
  // Six cells, matching the six header columns below. A row without a goal shows a dash and an
  // empty verdict, which keeps it apart from a missed one.
  const cells = (r) => [
    r.measure,
    r.app,
    r.blank,
    r.ratio,
    r.goal?.label ?? '-',
    r.goal === undefined ? '' : r.goal.met ? 'met' : '**missed**',
  ];
  // The second line sets the alignment, with the four figure columns to the right. Cells are
  // joined unescaped, so a measure's text must not contain a vertical bar.
  return [
    '| measure | this app | blank / baseline | ratio | goal | |',
    '|---|---:|---:|---:|---:|---|',
    ...rows.map((r) => `| ${cells(r).join(' | ')} |`),
  ].join('\n');
}

/**
 * Builds first, then reads bundle sizes from disk, then serves the two web builds and measures
 * them. The table is made only once all figures exist, so a failure on the way leaves the previous
 * result files untouched.
 */
async function main() {
  const began = Date.now();
  // The recursive option also accepts a folder that is already there, so a work folder can be used
  // again.
  await mkdir(workDir, { recursive: true });
  const builds = await exportAll();
  const appHermes = await androidBundleSize(builds.android);
  const appHermesFirebase = await androidBundleSize(builds.androidFirebase);
  const blankHermes = await androidBundleSize(builds.blank.android);
  const appScripts = await webScripts(builds.web);
  const blankScripts = await webScripts(builds.blank.web);

  // Each server takes a free port of its own, so the two apps are separate origins and share no
  // storage.
  const appServer = await serveBuild(builds.web);
  const blankServer = await serveBuild(builds.blank.web);
  let measures;
  // The servers are closed even when a measure throws; the error then goes on to the handler at
  // the end, and measures is never read unset.
  try {
    const browser = await browserMeasures(appServer.url, blankServer.url);
    log('store at 1k and 100k documents, each in a browser of its own');
    // Keep the smaller size first, as tableRows takes the pair by position.
    const store = await storeBench(appServer.url, [1000, 100000]);
    measures = { ...browser, store };
  } finally {
    await appServer.close();
    await blankServer.close();
  }
  const all = { ...measures, appHermes, appHermesFirebase, blankHermes, appScripts, blankScripts };
  const rows = tableRows(all);
  const table = markdown(rows);
  console.log(table);
  // Rows without a goal are left out. The trim removes the indent of detail rows, should one of
  // them ever get a goal.
  const missed = rows.filter((r) => r.goal && !r.goal.met).map((r) => r.measure.trim());
  // A missed goal is only reported: the exit code stays 0, and just an exception makes it 1.
  console.log(missed.length === 0 ? '\nEvery goal is met.' : `\nMissed: ${missed.join('; ')}`);
  await writeFile(join(workDir, 'last-table.md'), `${table}\n`);
  // Keeps the unrounded figures beside the formatted table. Both files have fixed names, so each
  // run replaces those of the last one in the same folder.
  await writeFile(join(workDir, 'last.json'), JSON.stringify(all, null, 2));
  log(
    `done in ${Math.round((Date.now() - began) / 1000)} s; table in ${join(workDir, 'last-table.md')}`,
  );
}

// Exits explicitly, so that a server or browser left open by the failure can't keep the process
// alive.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
