// `npm run bench`: builds this app and a blank Expo app with React Navigation in the same run
// (same packages, same export), measures both side by side and prints one table of figures
// and ratios. Outside the test run; takes several minutes.
import { mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildBaseline } from './app_baseline.mjs';
import { coldStarts, liveList, serve, startScripts, withBrowser } from './app_browser.mjs';
import { exportApp } from './app_exports.mjs';
import { androidBundleSize, webSizes } from './app_sizes.mjs';
import { storeBench } from './app_store.mjs';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const workDir = process.env.BENCH_DIR || join(tmpdir(), 'velmora-bench');
const runs = Number(process.env.BENCH_RUNS || 10);
const log = (line) => console.error(`[bench] ${line}`);

const kb = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value) => `${Math.round(value).toLocaleString('en')} ms`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

async function main() {
  await mkdir(workDir, { recursive: true });
  const appEnv = { EXPO_PUBLIC_BACKEND: 'local' };
  const appWeb = await exportApp({
    cwd: projectRoot,
    platform: 'web',
    outDir: join(workDir, 'app-web'),
    env: appEnv,
    log,
  });
  const appAndroid = await exportApp({
    cwd: projectRoot,
    platform: 'android',
    outDir: join(workDir, 'app-android'),
    env: appEnv,
    log,
  });
  const appAndroidFirebase = await exportApp({
    cwd: projectRoot,
    platform: 'android',
    outDir: join(workDir, 'app-android-firebase'),
    env: { EXPO_PUBLIC_BACKEND: 'firebase' },
    log,
  });
  const blank = await buildBaseline({ projectRoot, workDir, log });

  const appHermes = await androidBundleSize(appAndroid);
  const appHermesFirebase = await androidBundleSize(appAndroidFirebase);
  const blankHermes = await androidBundleSize(blank.android);

  const appServer = await serve(appWeb);
  const blankServer = await serve(blank.web);
  let starts;
  let many;
  let one;
  let appStart;
  let blankStart;
  try {
    ({ starts, many, one, appStart, blankStart } = await withBrowser(async (browser) => {
      log('JavaScript fetched up to the first page');
      const appScripts = await startScripts(
        browser,
        `${appServer.url}/`,
        '[data-testid="page-Login"]',
      );
      const blankScripts = await startScripts(
        browser,
        `${blankServer.url}/`,
        '[data-testid="blank-text"]',
      );
      log(`cold starts, ${runs} interleaved runs each`);
      const startsResult = await coldStarts(browser, appServer.url, blankServer.url, runs);
      log('live list: 30 cards');
      const manyResult = await liveList(browser, appServer.url, 30, 10);
      log('live list: 1 card');
      const oneResult = await liveList(browser, appServer.url, 1, 10);
      return {
        starts: startsResult,
        many: manyResult,
        one: oneResult,
        appStart: appScripts,
        blankStart: blankScripts,
      };
    }));
  } finally {
    appServer.close();
    blankServer.close();
  }

  const appSizes = await webSizes(appWeb, appStart);
  const blankSizes = await webSizes(blank.web, blankStart);
  log(`start loads ${appStart.join(', ')}`);

  log('local store at 1k, 10k, 100k documents');
  const store = await storeBench(projectRoot);
  const [small, , large] = store;

  const rows = [
    [
      'web JavaScript the start loads (to the login page), raw',
      kb(appSizes.start.raw),
      kb(blankSizes.start.raw),
      ratio(appSizes.start.raw, blankSizes.start.raw),
    ],
    [
      'web JavaScript the start loads (to the login page), gzip',
      kb(appSizes.start.gzip),
      kb(blankSizes.start.gzip),
      ratio(appSizes.start.gzip, blankSizes.start.gzip),
    ],
    [
      `web JavaScript, all ${appSizes.all.files} chunks, raw`,
      kb(appSizes.all.raw),
      kb(blankSizes.all.raw),
      ratio(appSizes.all.raw, blankSizes.all.raw),
    ],
    [
      `web JavaScript, all ${appSizes.all.files} chunks, gzip`,
      kb(appSizes.all.gzip),
      kb(blankSizes.all.gzip),
      ratio(appSizes.all.gzip, blankSizes.all.gzip),
    ],
    [
      'web assets',
      mb(appSizes.assets),
      kb(blankSizes.assets),
      ratio(appSizes.assets, blankSizes.assets),
    ],
    [
      'Android Hermes bundle (local cloud)',
      mb(appHermes),
      mb(blankHermes),
      ratio(appHermes, blankHermes),
    ],
    [
      'Android Hermes bundle (production backend)',
      mb(appHermesFirebase),
      mb(blankHermes),
      ratio(appHermesFirebase, blankHermes),
    ],
    [
      'cold start: first frame (splash) vs first text',
      ms(starts.splash),
      ms(starts.blank),
      ratio(starts.splash, starts.blank),
    ],
    [
      'cold start: login page inserted vs first text',
      ms(starts.login),
      ms(starts.blank),
      ratio(starts.login, starts.blank),
    ],
    [
      'live list, 10 s at 10 updates/s: main-thread time (30 cards vs 1)',
      ms(many.mainThreadMs),
      ms(one.mainThreadMs),
      ratio(many.mainThreadMs, one.mainThreadMs),
    ],
    [
      'live list: long tasks over 50 ms (30 cards vs 1)',
      String(many.longTasks),
      String(one.longTasks),
      '-',
    ],
    [
      `live list: frames drawn of ${many.expectedFrames} (30 cards vs 1)`,
      String(many.frames),
      String(one.frames),
      `${((100 * many.frames) / many.expectedFrames).toFixed(1)} %`,
    ],
    ...store.map((s) => [
      `store ${s.documents.toLocaleString('en')} docs: write to live query / indexed query / save per write`,
      `${s.writeToListenerMs.toFixed(2)} / ${s.indexedQueryMs.toFixed(2)} / ${s.persistPerWriteMs.toFixed(2)} ms`,
      '-',
      '-',
    ]),
    [
      'store growth 100k vs 1k: write to live query',
      `${large.writeToListenerMs.toFixed(2)} ms`,
      `${small.writeToListenerMs.toFixed(2)} ms`,
      ratio(large.writeToListenerMs, small.writeToListenerMs),
    ],
    [
      'store growth 100k vs 1k: indexed one-shot query',
      `${large.indexedQueryMs.toFixed(2)} ms`,
      `${small.indexedQueryMs.toFixed(2)} ms`,
      ratio(large.indexedQueryMs, small.indexedQueryMs),
    ],
    [
      'store growth 100k vs 1k: save per write',
      `${large.persistPerWriteMs.toFixed(2)} ms`,
      `${small.persistPerWriteMs.toFixed(2)} ms`,
      ratio(large.persistPerWriteMs, small.persistPerWriteMs),
    ],
  ];
  const table = [
    '| measure | this app | blank / baseline | ratio |',
    '|---|---:|---:|---:|',
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
  console.log(table);
  await writeFile(join(workDir, 'last-table.md'), `${table}\n`);
  await writeFile(
    join(workDir, 'last.json'),
    JSON.stringify(
      {
        appSizes,
        blankSizes,
        appStart,
        blankStart,
        appHermes,
        appHermesFirebase,
        blankHermes,
        starts,
        many,
        one,
        store,
      },
      null,
      2,
    ),
  );
  log(`table also in ${join(workDir, 'last-table.md')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
