#!/usr/bin/env node
// npm run bench:web — the production web exports against the reference app in bench/reference (the
// same libraries, two tabs and a pushed page, no app code), in headless Chromium with a fresh
// profile per start, in alternating rounds, on fair pairs: the demo build (no Firebase SDK) against
// the reference built without the SDK, and a Firebase-mode build on the emulators against the
// reference built with it, and against that reference reading its cards with the app's query. It
// prints figures; it never fails on a slow machine.
//
// Settings (environment):
//   BENCH_ROUNDS        alternating start-up rounds (default 5)
//   BENCH_SIZES         listing counts for the one-change figures and the Firebase-mode catalogue
//                       (default 1000,10000,50000)
//   BENCH_FIREBASE=0    leave Firebase mode out (it needs Java and the Firestore emulator)
//   BENCH_FIREBASE_SIZES  the Firebase-mode catalogue sizes (default BENCH_SIZES; the emulator
//                       writes and answers far slower than the hosted database at large sizes,
//                       and a size over EMULATOR_MOST is measured at EMULATOR_MOST)
//   BENCH_START_SIZE    the Firebase-mode catalogue of the start-up rounds (default 44)
//   BENCH_ANDROID=0     leave out the Android export sizes
//   BENCH_CHANGES       changes measured per size (default 5)
//   BENCH_INTRO_MS      wait after the first card before idle is measured (default 8000)
//   BENCH_IDLE_MS       idle window on Home (default 3000)
//   BENCH_OUT           folder for the exports (default: a new temporary folder)
//   BENCH_REUSE=1       with BENCH_OUT, reuse exports already there
//   CHROMIUM_PATH       the browser (default: chromium on PATH)
const { spawnSync, execSync } = require('child_process');
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');
const zlib = require('zlib');

const root = path.join(__dirname, '..');
const env = process.env;
const ROUNDS = Math.max(1, Number(env.BENCH_ROUNDS) || 5);
const SIZES = (env.BENCH_SIZES || '1000,10000,50000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0);
const CHANGES = Math.max(1, Number(env.BENCH_CHANGES) || 5);
const INTRO_MS = Number(env.BENCH_INTRO_MS || 8000);
const IDLE_MS = Number(env.BENCH_IDLE_MS || 3000);
const KEYS = 'Kampala';
const FIREBASE = env.BENCH_FIREBASE !== '0';
// The emulator's listen stream holds at most 10,000 unsent messages, one a document: a larger first
// answer aborts the stream, the client opens it again, and the emulator's log grows by gigabytes a
// minute while no answer ever comes. Larger catalogues are measured at the largest it can answer.
const EMULATOR_MOST = 9500;
const FIREBASE_ASKED = env.BENCH_FIREBASE_SIZES
  ? env.BENCH_FIREBASE_SIZES.split(',')
      .map(Number)
      .filter((n) => n > 0)
  : SIZES;
const FIREBASE_SIZES = [...new Set(FIREBASE_ASKED.map((n) => Math.min(n, EMULATOR_MOST)))];
const FIREBASE_CAPPED = FIREBASE_ASKED.some((n) => n > EMULATOR_MOST);
const START_SIZE = Math.max(1, Number(env.BENCH_START_SIZE) || 44);
const ANDROID = env.BENCH_ANDROID !== '0';
const out = env.BENCH_OUT ? path.resolve(env.BENCH_OUT) : fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));

const APP = { feed: '[data-testid="home-feed"]', detail: '[data-testid="likes-count"]' };
const REF = { feed: '[data-testid="reference-feed"]', detail: '[data-testid="reference-detail"]' };
const VARIANTS = {
  app: { label: 'app', dir: path.join(out, 'app'), ...APP },
  ref: { label: 'reference', dir: path.join(out, 'reference'), ...REF },
  appFb: { label: 'app', dir: path.join(out, 'app-firebase'), ...APP },
  refFb: { label: 'reference', dir: path.join(out, 'reference-firebase'), ...REF },
  // The yardstick with the SDK that reads its cards from the database, as the app does.
  refFbReads: { label: 'reads', dir: path.join(out, 'reference-firebase-reads'), ...REF },
};
const PROBE_DIR = path.join(out, 'app-probe');

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const log = (...a) => console.log(...a);

// ---------- build ----------

function exportWeb(cwd, dir, extraEnv, platform = 'web') {
  const done = platform === 'web' ? path.join(dir, 'index.html') : path.join(dir, 'metadata.json');
  if (env.BENCH_REUSE === '1' && fs.existsSync(done)) return true;
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const t = Date.now();
  const r = spawnSync(process.execPath, [cli, 'export', '-p', platform, '--clear', '--output-dir', dir], {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...extraEnv },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) {
    process.stderr.write(String(r.stdout) + String(r.stderr));
    return false;
  }
  log(`  exported ${path.relative(out, dir) || dir} in ${((Date.now() - t) / 1000).toFixed(1)} s`);
  return true;
}

function bundleFigures(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const files = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  let bytes = 0;
  let gzip = 0;
  for (const f of files) {
    const data = fs.readFileSync(path.join(jsDir, f));
    bytes += data.length;
    gzip += zlib.gzipSync(data).length;
  }
  const fonts = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.(ttf|otf|woff2?)$/i.test(e.name)) fonts.push(fs.statSync(p).size);
    }
  };
  walk(dir);
  return { files: files.length, bytes, gzip, fonts: fonts.length, fontBytes: fonts.reduce((a, b) => a + b, 0) };
}

/** The Hermes bundle of an Android export, in bytes; 0 when there is none. */
function androidBundleBytes(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
  if (!fs.existsSync(jsDir)) return 0;
  return fs
    .readdirSync(jsDir)
    .filter((f) => /\.(hbc|js)$/.test(f))
    .reduce((sum, f) => sum + fs.statSync(path.join(jsDir, f)).size, 0);
}

// ---------- serve ----------

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** A static server on a port the system picks, so no other run on the machine collides. */
function serve(dir) {
  const server = http.createServer((req, res) => {
    let p = decodeURIComponent((req.url || '/').split('?')[0]);
    let file = path.normalize(path.join(dir, p));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (!path.extname(file) || !fs.existsSync(file)) {
      if (path.extname(file)) {
        res.writeHead(404).end();
        return;
      }
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] || 'application/octet-stream',
      'Content-Length': fs.statSync(file).size,
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// ---------- browser ----------

function chromiumPath() {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return undefined;
}

const { chromium } = require(require.resolve('playwright-core', { paths: [root] }));
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// In the page before any of its code: when the first price shows, when a selector shows, event
// timings and long tasks.
const PAGE_PROBE = () => {
  const w = window;
  w.__bench = { firstPriceAt: 0, longTasks: [], events: [] };
  // A start with many requests must not lose the early ones from the timings.
  performance.setResourceTimingBufferSize(100000);
  const seen = () => {
    if (w.__bench.firstPriceAt || !document.body) return;
    // A real price: the empty list's placeholder card shows "UGX 0".
    if (/UGX [1-9]/.test(document.body.textContent || '')) w.__bench.firstPriceAt = performance.now();
  };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true, characterData: true });
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    // The cast: the DOM typings lack the event timing option.
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__bench.events.push({ name: e.name, start: e.startTime, duration: e.duration });
    }).observe(/** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16, buffered: true }));
  } catch {
    // an older browser: those figures stay empty
  }
  /** Resolves with performance.now() when `test()` first holds after a DOM change. */
  w.__benchWhen = (test) =>
    new Promise((resolve) => {
      if (test()) return resolve(performance.now());
      const mo = new MutationObserver(() => {
        if (test()) {
          mo.disconnect();
          resolve(performance.now());
        }
      });
      mo.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  w.addEventListener('pointerdown', () => (w.__bench.pointerAt = performance.now()), true);
};

async function open(profile) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ARGS,
    viewport: { width: 412, height: 860 },
  });
  await context.addInitScript(PAGE_PROBE);
  const page = context.pages()[0] || (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Main-thread work per second over `ms`. */
async function busyPerSecond(cdp, ms) {
  const a = await taskMs(cdp);
  const t = Date.now();
  await sleep(ms);
  const b = await taskMs(cdp);
  return ((b - a) / (Date.now() - t)) * 1000;
}

/**
 * Waits until the main thread does less than `limit` ms per second, or the same from one half
 * second to the next (a page that animates for ever never gets quiet), or `maxMs` passes.
 */
async function settle(cdp, limit = 80, maxMs = 60_000) {
  const end = Date.now() + maxMs;
  let prev = -1;
  while (Date.now() < end) {
    const busy = await busyPerSecond(cdp, 500);
    if (busy < limit || (prev >= 0 && Math.abs(busy - prev) < Math.max(20, prev * 0.15))) return;
    prev = busy;
  }
}

async function firstPrice(page) {
  await page.waitForFunction(() => window.__bench && window.__bench.firstPriceAt > 0, null, {
    timeout: 120_000,
    polling: 50,
  });
  return page.evaluate(() => window.__bench.firstPriceAt);
}

async function visibleFirst(page, selector) {
  const loc = page.locator(selector).locator('visible=true').first();
  await loc.waitFor({ timeout: 30_000 });
  return loc;
}

/**
 * What the page fetched before its first listing showed, from the browser's resource timings:
 * everything, the JS alone and the fonts alone (a stream still open then, such as a live query's,
 * is not among them; the proxy counts those).
 */
function bytesBeforeFirstListing(page) {
  return page.evaluate(() => {
    const until = window.__bench.firstPriceAt;
    const out = { all: 0, js: 0, fonts: 0 };
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    for (const e of /** @type {PerformanceResourceTiming[]} */ (entries)) {
      if (e.responseEnd > until) continue;
      const size = e.encodedBodySize || 0;
      out.all += size;
      const name = e.name.split('?')[0];
      if (name.endsWith('.js')) out.js += size;
      if (/\.(ttf|otf|woff2?)$/i.test(name)) out.fonts += size;
    }
    return out;
  });
}

/** One start-up round of one variant: cold and warm start, idle, typing, a card's tap. */
async function round(v, base, proxy) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
  const { context, page, cdp } = await open(profile);
  const r = {};
  try {
    proxy?.reset();
    await page.goto(base);
    r.cold = await firstPrice(page);
    if (proxy) r.data = proxy.read();
    r.before = await bytesBeforeFirstListing(page);
    await page.reload();
    r.warm = await firstPrice(page);
    // The intro plays over Home first; idle is what is left after it.
    await sleep(INTRO_MS);
    r.idle = await busyPerSecond(cdp, IDLE_MS);

    // Typing in Search, one key at a time as a person types.
    await (await visibleFirst(page, '[data-testid="tab-Search"]')).click();
    const input = await visibleFirst(page, 'input[placeholder="Search by title or location"]');
    await input.click();
    await sleep(300);
    const typedFrom = await page.evaluate(() => performance.now());
    for (const key of KEYS) {
      await page.keyboard.press(key);
      await sleep(150);
    }
    await sleep(300);
    const typing = await page.evaluate((from) => {
      const keys = window.__bench.events.filter(
        (e) => e.start >= from && /^(keydown|keypress|keyup|input|beforeinput)$/.test(e.name),
      );
      const tasks = window.__bench.longTasks.filter((t) => t.start >= from);
      return {
        key: keys.reduce((m, e) => Math.max(m, e.duration), 0),
        task: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
      };
    }, typedFrom);
    r.key = typing.key;
    r.keyTask = typing.task;

    // A card's tap to its page.
    await (await visibleFirst(page, '[data-testid="tab-Home"]')).click();
    await sleep(500);
    const arrow = await visibleFirst(page, `${VARIANTS[v].feed} [aria-label="Open listing"]`);
    await page.evaluate((sel) => {
      window.__bench.detailAt = 0;
      window
        .__benchWhen(() => [...document.querySelectorAll(sel)].some((e) => e.offsetParent !== null))
        .then((t) => (window.__bench.detailAt = t));
    }, VARIANTS[v].detail);
    await arrow.click();
    await page.waitForFunction(() => window.__bench.detailAt > 0, null, { timeout: 30_000, polling: 50 });
    r.tap = await page.evaluate(() => window.__bench.detailAt - window.__bench.pointerAt);
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
  return r;
}

/** Opens a tab and tells how long its longest task was. */
async function openTab(page, cdp, tab) {
  const from = await page.evaluate(() => performance.now());
  await (await visibleFirst(page, `[data-testid="tab-${tab}"]`)).click();
  await sleep(500);
  await settle(cdp, 40, 10_000);
  return page.evaluate(
    (since) => window.__bench.longTasks.filter((t) => t.start >= since).reduce((m, t) => Math.max(m, t.duration), 0),
    from,
  );
}

/** One changed listing on a feed of `n` (plus the demo listings), in the probe build. */
async function scale(base, n) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
  const { context, page, cdp } = await open(profile);
  const r = { size: n };
  try {
    await page.goto(base);
    await firstPrice(page);
    const loadFrom = Date.now();
    await page.evaluate((count) => window.__benchProbe.load(count), n);
    // The newest bench listing stands first on the first page.
    await page.waitForFunction((title) => (document.body.textContent || '').includes(title), `Bench listing ${n - 1}`, {
      timeout: 300_000,
      polling: 200,
    });
    r.loadMs = Date.now() - loadFrom;
    await sleep(Math.max(0, INTRO_MS - (Date.now() - loadFrom)));
    await settle(cdp);

    // Every tab open, as a user who has looked around has them: the changes are measured so.
    r.opened = {};
    for (const tab of ['Land', 'House', 'Search']) r.opened[tab] = await openTab(page, cdp, tab);
    await (await visibleFirst(page, '[data-testid="tab-Home"]')).click();
    await settle(cdp, 40, 10_000);

    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    r.heap = await heap();
    // What the page does anyway, taken off the cost of a change that is not on screen.
    const baseline = (await busyPerSecond(cdp, 1000)) / 1000;

    const change = async (id, title, onScreen) => {
      const before = await page.evaluate(() => window.__benchProbe.cardRenders());
      const busyFrom = await taskMs(cdp);
      const busyStart = Date.now();
      const res = await page.evaluate(
        async ({ id, title, onScreen }) => {
          const from = performance.now();
          const shown = onScreen ? window.__benchWhen(() => (document.body.textContent || '').includes(title)) : null;
          await window.__benchProbe.change(id, title);
          const at = shown ? await shown : 0;
          // Long tasks are reported a little after they end.
          await new Promise((r) => setTimeout(r, 300));
          const tasks = window.__bench.longTasks.filter((t) => t.start + t.duration >= from);
          return {
            ms: at ? at - from : 0,
            longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
            longTotal: tasks.reduce((s, t) => s + t.duration, 0),
          };
        },
        { id, title, onScreen },
      );
      await sleep(200);
      res.busy = Math.max(0, (await taskMs(cdp)) - busyFrom - baseline * (Date.now() - busyStart));
      res.renders = (await page.evaluate(() => window.__benchProbe.cardRenders())) - before;
      await settle(cdp, 40, 10_000);
      return res;
    };

    const shown = [];
    for (let k = 0; k < CHANGES; k++) shown.push(await change(`bench${n - 1}`, `Changed ${n} ${k}`, true));
    const lastChangeAt = await page.evaluate(() => Date.now());
    const hidden = [];
    for (let k = 0; k < Math.min(3, CHANGES); k++) hidden.push(await change('bench0', `Hidden ${n} ${k}`, false));
    r.shown = shown;
    r.hidden = hidden;

    // Whether the feed's device copy was written after the listings came.
    r.copy = await page.evaluate((since) => {
      try {
        const raw = localStorage.getItem('cache:homeScreen:properties:v1');
        if (!raw) return { items: 0, fresh: false };
        const v = JSON.parse(raw);
        return { items: Array.isArray(v.data) ? v.data.length : 0, fresh: v.cachedAt >= since };
      } catch {
        return { items: 0, fresh: false };
      }
    }, lastChangeAt);
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
  return r;
}

/**
 * One start of the Firebase-mode build on a catalogue of `n` listings: when the first listing
 * shows, and what the start read through the proxy on Home and once every tab is open.
 */
async function firebaseStart(base, proxy, n) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
  const { context, page, cdp } = await open(profile);
  const r = { size: n };
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  try {
    proxy.reset();
    await page.goto(base);
    r.first = await firstPrice(page);
    await page.waitForFunction((title) => (document.body.textContent || '').includes(title), `Bench listing ${n - 1}`, {
      timeout: 300_000,
      polling: 200,
    });
    await settle(cdp);
    r.home = proxy.read();
    r.homeHeap = await heap();
    for (const tab of ['Land', 'House', 'Search']) {
      await (await visibleFirst(page, `[data-testid="tab-${tab}"]`)).click();
      await sleep(500);
      await settle(cdp, 40, 30_000);
    }
    r.all = proxy.read();
    r.allHeap = await heap();
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
  return r;
}

// ---------- figures ----------

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const range = (xs) => `${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}`;
// Below 1 (ms or ms/s) the reference is at the floor of the measure, and a ratio says nothing.
const ratio = (a, b) => (b >= 1 ? `${(a / b).toFixed(2)}x` : '-');
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const pad = (s, n) => String(s).padEnd(n);

/**
 * Alternating start-up rounds of an app build (the first variant) and its references, each round
 * starting with the next one. The pair of the app and the first reference is returned; `extra` holds the
 * results of every variant.
 */
async function rounds(variants, bases, proxy) {
  const [a, b] = variants;
  /** @type {{ [variant: string]: any[] }} */
  const results = Object.fromEntries(variants.map((v) => [v, []]));
  for (let i = 0; i < ROUNDS; i++) {
    for (const v of variants.map((_, k) => variants[(k + i) % variants.length])) {
      try {
        const r = await round(v, bases[v], v === a ? proxy : null);
        results[v].push(r);
        log(
          `  round ${i + 1} ${pad(VARIANTS[v].label, 9)} cold ${r.cold.toFixed(0)} ms, warm ${r.warm.toFixed(0)} ms, ` +
            `idle ${r.idle.toFixed(0)} ms/s, key ${r.key.toFixed(0)} ms, tap ${r.tap.toFixed(0)} ms`,
        );
      } catch (e) {
        log(`  round ${i + 1} ${VARIANTS[v].label}: not measured (${String(e.message || e).split('\n')[0]})`);
      }
    }
  }
  return { app: results[a], ref: results[b], appDir: VARIANTS[a].dir, refDir: VARIANTS[b].dir, extra: results };
}

const EMULATOR_PORTS = {
  firestore: Number(env.FIRESTORE_EMULATOR_PORT) || 8080,
  firestoreWebsocket: Number(env.FIRESTORE_WEBSOCKET_PORT) || 9150,
  auth: Number(env.AUTH_EMULATOR_PORT) || 9099,
  hub: Number(env.EMULATOR_HUB_PORT) || 4400,
  logging: Number(env.EMULATOR_LOGGING_PORT) || 4500,
};

/** The Firebase-mode figures: emulators, proxy, build, start-up rounds and catalogue sizes. */
async function firebaseMode(refBase) {
  const fb = require('./benchFirebase');
  let emulators;
  try {
    emulators = await fb.startFirebase(EMULATOR_PORTS);
  } catch (e) {
    log(`  Firebase mode: not measured (${String(e.message || e).split('\n')[0]})`);
    return null;
  }
  const proxy = fb.countingProxy(emulators.hosts.firestore);
  let server;
  let readsServer = null;
  const ownArgs = ARGS.slice();
  try {
    const proxyPort = await proxy.listen();
    ARGS.push(...fb.browserArgs(proxyPort));
    if (!exportWeb(root, VARIANTS.appFb.dir, fb.firebaseBuildSettings())) {
      log('  Firebase mode: the export failed');
      return null;
    }
    const reads = exportWeb(path.join(root, 'bench', 'reference'), VARIANTS.refFbReads.dir, {
      ...fb.firebaseBuildSettings(),
      BENCH_REFERENCE_FIREBASE: '1',
      EXPO_PUBLIC_BENCH_REFERENCE_READS: '1',
    });
    server = await serve(VARIANTS.appFb.dir);
    readsServer = reads ? await serve(VARIANTS.refFbReads.dir) : null;
    const bases = {
      appFb: `http://127.0.0.1:${server.address().port}/`,
      refFb: refBase,
      refFbReads: readsServer ? `http://127.0.0.1:${readsServer.address().port}/` : '',
    };
    await fb.seedCatalogue(emulators.hosts.firestore, START_SIZE);
    const paired = await rounds(reads ? ['appFb', 'refFb', 'refFbReads'] : ['appFb', 'refFb'], bases, proxy);
    log('');
    log(`Firebase-mode production build (${START_SIZE} listings) against the reference with the Firebase SDK`);
    report(paired, true);
    if (reads) reportAgainstReads(paired);
    const starts = [];
    if (FIREBASE_CAPPED) {
      log(
        `  Firebase mode: catalogues over ${EMULATOR_MOST} listings are measured at ${EMULATOR_MOST}, the most ` +
          "the emulator's listen stream can answer at once",
      );
    }
    for (const n of FIREBASE_SIZES) {
      try {
        const t = Date.now();
        await fb.seedCatalogue(emulators.hosts.firestore, n);
        log(`  Firebase mode: ${n} listings written in ${((Date.now() - t) / 1000).toFixed(1)} s`);
        starts.push(await firebaseStart(bases.appFb, proxy, n));
        reportFirebase(starts.slice(-1));
      } catch (e) {
        log(`  Firebase mode, ${n} listings: not measured (${String(e.message || e).split('\n')[0]})`);
      }
    }
    return { paired, starts };
  } finally {
    ARGS.splice(0, ARGS.length, ...ownArgs);
    server?.close();
    readsServer?.close();
    await proxy.close();
    await emulators.stop();
  }
}

function androidSizes() {
  const dirs = {
    app: path.join(out, 'android-app'),
    appFb: path.join(out, 'android-app-firebase'),
    ref: path.join(out, 'android-reference'),
    refFb: path.join(out, 'android-reference-firebase'),
  };
  const fbSettings = require('./benchFirebase').firebaseBuildSettings();
  const refDir = path.join(root, 'bench', 'reference');
  const ok =
    exportWeb(root, dirs.app, { EXPO_PUBLIC_DEMO_BUILD: '1' }, 'android') &&
    exportWeb(root, dirs.appFb, fbSettings, 'android') &&
    exportWeb(refDir, dirs.ref, {}, 'android') &&
    exportWeb(refDir, dirs.refFb, { BENCH_REFERENCE_FIREBASE: '1' }, 'android');
  if (!ok) return null;
  return Object.fromEntries(Object.entries(dirs).map(([k, d]) => [k, androidBundleBytes(d)]));
}

async function main() {
  log(`bench:web — exports in ${out}`);
  const refDir = path.join(root, 'bench', 'reference');
  const built =
    exportWeb(root, VARIANTS.app.dir, { EXPO_PUBLIC_DEMO_BUILD: '1' }) &&
    exportWeb(root, PROBE_DIR, { EXPO_PUBLIC_DEMO_BUILD: '1', EXPO_PUBLIC_BENCH_PROBE: '1' }) &&
    exportWeb(refDir, VARIANTS.ref.dir, {}) &&
    exportWeb(refDir, VARIANTS.refFb.dir, { BENCH_REFERENCE_FIREBASE: '1' });
  if (!built) {
    log('bench:web: an export failed; no figures');
    return;
  }
  const servers = {};
  const bases = {};
  for (const [k, dir] of [
    ['app', VARIANTS.app.dir],
    ['ref', VARIANTS.ref.dir],
    ['refFb', VARIANTS.refFb.dir],
    ['probe', PROBE_DIR],
  ]) {
    servers[k] = await serve(dir);
    bases[k] = `http://127.0.0.1:${servers[k].address().port}/`;
  }

  try {
    log(`figures are medians of ${ROUNDS} alternating rounds; the machine is shared, so compare ratios`);
    log('demo build against the reference without the Firebase SDK');
    const demo = await rounds(['app', 'ref'], bases);
    log('');
    log('demo build (local backend) against the reference without the Firebase SDK');
    report(demo);
    const scaled = [];
    for (const n of SIZES) {
      try {
        const r = await scale(bases.probe, n);
        scaled.push(r);
        log(`  ${n} listings: loaded in ${(r.loadMs / 1000).toFixed(1)} s`);
      } catch (e) {
        log(`  ${n} listings: not measured (${String(e.message || e).split('\n')[0]})`);
      }
    }
    reportScale(scaled);
    if (FIREBASE) {
      log('');
      log('Firebase-mode production build on the emulators against the reference with the Firebase SDK');
      await firebaseMode(bases.refFb);
    }
    const android = ANDROID ? androidSizes() : null;
    if (android) reportAndroid(android);
  } finally {
    for (const s of Object.values(servers)) s.close();
    if (!env.BENCH_OUT) fs.rmSync(out, { recursive: true, force: true });
  }
}

/** One figure of the app's rounds `a` against a reference's `b`: medians, ranges and their ratio. */
function medianLine(name, a, b, key, unit = 'ms') {
  if (!a.length || !b.length) return log(`${pad(name, 34)} not measured`);
  const ma = median(a.map((r) => r[key]));
  const mb = median(b.map((r) => r[key]));
  log(
    `${pad(name, 34)} app ${pad(`${ma.toFixed(0)} ${unit} (${range(a.map((r) => r[key]))})`, 22)} ` +
      `reference ${pad(`${mb.toFixed(0)} ${unit} (${range(b.map((r) => r[key]))})`, 22)} ${ratio(ma, mb)}`,
  );
}

function report(results, firebase = false) {
  const a = results.app;
  const b = results.ref;
  const both = a.length > 0 && b.length > 0;
  const pair = (name, x, y, fmt) =>
    log(`${pad(name, 34)} app ${pad(fmt(x), 22)} reference ${pad(fmt(y), 22)} ${ratio(x, y)}`);
  const line = (name, key, unit = 'ms') => medianLine(name, a, b, key, unit);
  const ba = bundleFigures(results.appDir);
  const bb = bundleFigures(results.refDir);
  line('first listing price (cold start)', 'cold');
  line('first listing price (warm start)', 'warm');
  log(
    `${pad('bundle (all JS)', 34)} app ${pad(`${kb(ba.bytes)} (${kb(ba.gzip)} gzip)`, 22)} ` +
      `reference ${pad(`${kb(bb.bytes)} (${kb(bb.gzip)} gzip)`, 22)} ${ratio(ba.bytes, bb.bytes)} (gzip ${ratio(ba.gzip, bb.gzip)})`,
  );
  if (both) {
    const before = (rs, key) => median(rs.map((r) => r.before[key]));
    pair('JS fetched before the first card', before(a, 'js'), before(b, 'js'), kb);
    pair('fonts fetched before it', before(a, 'fonts'), before(b, 'fonts'), kb);
    pair('all bytes fetched before it', before(a, 'all'), before(b, 'all'), kb);
    if (firebase && a.every((r) => r.data)) {
      const data = (key) => median(a.map((r) => r.data[key]));
      log(
        `${pad('  and from Firestore by then', 34)} ${kb(data('bytes'))}, ${data('documents')} documents, ` +
          `${data('queries')} live queries, ${data('documentListens')} followed documents`,
      );
    }
  }
  log(
    `${pad('icon fonts in the export', 34)} app ${pad(`${ba.fonts} (${kb(ba.fontBytes)})`, 22)} reference ${bb.fonts} (${kb(bb.fontBytes)})`,
  );
  line('idle main-thread work on Home', 'idle', 'ms/s');
  line(`longest key event typing "${KEYS}"`, 'key');
  line('longest long task while typing', 'keyTask');
  line("card's tap to its detail page", 'tap');
}

/**
 * The Firebase-mode start against the yardstick that reads its cards with the same query from the
 * same emulator: the static yardstick shows its cards with no fetch at all, so this pair tells the
 * app's own cost apart from the round trips and the SDK's work on the answer.
 */
function reportAgainstReads(paired) {
  const a = paired.extra.appFb;
  const b = paired.extra.refFbReads;
  log('');
  log('the same build against the reference reading its cards from the emulator (same query, same client settings)');
  medianLine('first listing price (cold start)', a, b, 'cold');
  medianLine('first listing price (warm start)', a, b, 'warm');
}

function reportScale(scaled) {
  if (!scaled.length) return;
  log('');
  log('one changed listing (demo build, local backend, Home, Land, House and Search open; median of each)');
  log('  size    on screen: time / longest task / renders   off screen: main-thread ms / renders   heap');
  for (const r of scaled) {
    const s = r.shown;
    const h = r.hidden;
    log(
      `  ${pad(r.size, 7)} ${pad(`${median(s.map((x) => x.ms)).toFixed(0)} ms / ${median(s.map((x) => x.longest)).toFixed(0)} ms / ${median(s.map((x) => x.renders))}`, 40)}` +
        `${pad(`${median(h.map((x) => x.busy)).toFixed(0)} ms / ${median(h.map((x) => x.renders))}`, 36)}` +
        `${(r.heap / 1048576).toFixed(0)} MB   device copy: ${r.copy.fresh ? `written, ${r.copy.items} listings` : 'NOT written'}`,
    );
    log(
      `          opening Land / House / Search: longest task ${['Land', 'House', 'Search'].map((t) => `${r.opened[t].toFixed(0)} ms`).join(' / ')}`,
    );
  }
  if (scaled.length >= 2) {
    const first = scaled[0];
    const last = scaled[scaled.length - 1];
    const t0 = median(first.shown.map((x) => x.ms));
    const t1 = median(last.shown.map((x) => x.ms));
    log(`  change at ${last.size} / at ${first.size}: ${ratio(t1, t0)}`);
  }
}

let firebaseHeader = false;

function reportFirebase(starts) {
  if (!starts.length) return;
  const mb = (n) => `${(n / 1048576).toFixed(1)} MB`;
  if (!firebaseHeader) {
    firebaseHeader = true;
    log('');
    log('Firebase mode, one start per catalogue size (fresh profile; the counting proxy before the emulator)');
    log('  size    first listing   Home: documents / received / live queries / heap   every tab open: the same');
  }
  for (const r of starts) {
    const part = (c, heap) => `${c.documents} / ${mb(c.bytes)} / ${c.queries} / ${mb(heap)}`;
    log(
      `  ${pad(r.size, 7)} ${pad(`${r.first.toFixed(0)} ms`, 15)} ${pad(part(r.home, r.homeHeap), 50)} ${part(r.all, r.allHeap)}`,
    );
  }
}

function reportAndroid(sizes) {
  const mb = (n) => `${(n / 1048576).toFixed(2)} MB`;
  log('');
  log('Android export (Hermes bundle)');
  log(
    `  demo build      ${pad(mb(sizes.app), 10)} reference without Firebase ${pad(mb(sizes.ref), 10)} ${ratio(sizes.app, sizes.ref)}`,
  );
  log(
    `  Firebase mode   ${pad(mb(sizes.appFb), 10)} reference with Firebase    ${pad(mb(sizes.refFb), 10)} ${ratio(sizes.appFb, sizes.refFb)}`,
  );
}

main().catch((e) => {
  // A figure missing is reported, never a failure of the run.
  console.log(`bench:web stopped early: ${e && e.stack ? e.stack : e}`);
});
