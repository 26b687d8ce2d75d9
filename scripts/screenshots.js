#!/usr/bin/env node
// Pictures of every main screen, in the dark and the light look, for comparing a change of styles
// against the app as it was. Not part of `npm test`: the pictures are a tool for the eye.
//
//   node scripts/screenshots.js shoot OUT_DIR [DIST_DIR]   PNGs of every screen (DIST_DIR defaults to dist-dev,
//                                                           a development web export: npm run e2e makes one)
//   node scripts/screenshots.js compare BEFORE_DIR AFTER_DIR [DIFF_DIR]
//                                                           pixel differences per picture; DIFF_DIR gets marked copies
//
// SHOTS_ONLY=name,name limits shooting to some pictures; the port is E2E_PORT (or 8123).
const { execSync, spawn } = require('child_process');
const fs = require('fs');
const path = require('path');

const { Canvas, readPNG } = require('./png');

const root = path.join(__dirname, '..');
const ACCOUNTS = {
  seeker: { email: 'seeker@brisvane.demo', password: 'SeekerDemo#2024' },
  agent: { email: 'agent@brisvane.demo', password: 'AgentDemo#2024' },
};

// Each picture: its name, the account it is taken as (none: signed out), and the address it opens,
// given the demo ids; `then` acts on the open screen before the picture is taken.
const SHOTS = [
  { name: 'home', path: () => '/' },
  { name: 'search', path: () => '/search' },
  { name: 'land', path: () => '/land' },
  { name: 'house', path: () => '/house' },
  { name: 'notifications', path: () => '/notifications' },
  { name: 'agent-tab', path: () => '/agent' },
  { name: 'detail', path: (ids) => `/listing?id=${ids.listing}` },
  { name: 'agent-profile', path: (ids) => `/agent-profile?agentId=${ids.agent}` },
  { name: 'reviews', path: (ids) => `/reviews?agentId=${ids.agent}` },
  { name: 'sign-in', path: () => '/login' },
  { name: 'sign-up', path: () => '/signup' },
  { name: 'drawer', path: () => '/', then: openDrawer },
  { name: 'legal', path: () => '/legal' },
  { name: 'seeker-home', as: 'seeker', path: () => '/' },
  { name: 'seeker-drawer', as: 'seeker', path: () => '/', then: openDrawer },
  { name: 'seeker-notifications', as: 'seeker', path: () => '/notifications' },
  { name: 'booking', as: 'seeker', path: (ids) => `/book-visit?agentId=${ids.agent}&propertyId=${ids.listing}` },
  { name: 'support-chat', as: 'seeker', path: () => '/support-chat' },
  { name: 'become-agent', as: 'seeker', path: () => '/become-agent' },
  { name: 'registration', as: 'seeker', path: () => '/agent-registration' },
  { name: 'favorites', as: 'seeker', path: () => '/favorites' },
  { name: 'edit-profile', as: 'seeker', path: () => '/edit-profile' },
  { name: 'agent-agent-tab', as: 'agent', path: () => '/agent' },
  { name: 'agent-drawer', as: 'agent', path: () => '/', then: openDrawer },
  { name: 'agent-portal', as: 'agent', path: () => '/agent-portal' },
  { name: 'agent-dashboard', as: 'agent', path: () => '/agent-dashboard' },
  { name: 'agent-listings', as: 'agent', path: () => '/agent-listings' },
  { name: 'submit-listing', as: 'agent', path: () => '/submit-listing' },
  { name: 'editor', as: 'agent', path: (ids) => `/edit-listing?id=${ids.ownListing}` },
  { name: 'agent-profile-editor', as: 'agent', path: () => '/edit-agent-profile' },
  { name: 'upgrade', as: 'agent', path: () => '/upgrade' },
  {
    name: 'checkout',
    as: 'agent',
    path: () => '/checkout?targetPlan=premium_plus&billingCycle=monthly&price=150000&currency=UGX',
  },
  { name: 'agent-notifications', as: 'agent', path: () => '/agent-notifications' },
  { name: 'agent-inbox', as: 'agent', path: () => '/agent-inbox' },
];

const LOOKS = ['dark', 'light'];

async function openDrawer(page) {
  await page.getByLabel('Account menu').locator('visible=true').first().click();
  await page.getByTestId('profile-drawer').locator('visible=true').first().waitFor();
}

/** The intro covers each fresh page; Back (Escape) passes it. */
async function passIntro(page) {
  const intro = page.getByTestId('intro-overlay');
  try {
    await intro.waitFor({ state: 'visible', timeout: 5000 });
  } catch {
    return;
  }
  await page.keyboard.press('Escape');
  await intro.waitFor({ state: 'hidden', timeout: 10_000 });
}

/** Waits until two pictures in a row are the same: fades, slides and image loads have ended. */
async function settled(page) {
  await page.waitForLoadState('networkidle').catch(() => {});
  let last = null;
  for (let i = 0; i < 40; i++) {
    const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    if (last && shot.equals(last)) return shot;
    last = shot;
    await page.waitForTimeout(250);
  }
  return last;
}

async function setLook(page, look) {
  const other = look === 'dark' ? 'light' : 'dark';
  const toggle = page
    .getByRole('button', { name: `Switch to ${other} theme` })
    .locator('visible=true')
    .first();
  if (await toggle.isVisible().catch(() => false)) return;
  await page
    .getByRole('button', { name: `Switch to ${look} theme` })
    .locator('visible=true')
    .first()
    .click();
  await toggle.waitFor();
}

async function signIn(page, account) {
  await page.goto('/login');
  await passIntro(page);
  await page.getByPlaceholder('Email Address').locator('visible=true').fill(account.email);
  await page.getByPlaceholder('Password', { exact: true }).locator('visible=true').fill(account.password);
  await page.getByRole('button', { name: 'Login' }).locator('visible=true').click();
  await page.getByTestId('tab-Home').locator('visible=true').first().waitFor();
}

/** The first demo listing is the demo agent's own, so it serves the detail page and the editor. */
async function demoIds(page) {
  return page.evaluate(async () => {
    const server = globalThis.localBackend.server;
    // The seed runs on the first start, beside the first render: wait for the whole of it.
    for (let i = 0; i < 200; i++) {
      const last = await server.adminGetDoc('properties/demo-003/comments/demo-comment-3');
      const agent = await server.getUserByEmail('agent@brisvane.demo');
      if (last && agent) return { agent: agent.uid, listing: 'demo-001', ownListing: 'demo-001' };
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error('the demo data never arrived');
  });
}

// Browser downloads are not possible here: the chromium on PATH, or CHROMIUM_PATH (as the journeys).
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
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

function serve(dist, port) {
  const child = spawn('node', [path.join(__dirname, 'serve-dist.js'), dist, String(port)], {
    cwd: root,
    stdio: 'ignore',
  });
  return child;
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no server at ${url}`);
}

async function shoot(outDir, dist = 'dist-dev') {
  const { chromium } = require('@playwright/test');
  const port = Number(process.env.E2E_PORT || 8123);
  const baseURL = `http://localhost:${port}`;
  const only = process.env.SHOTS_ONLY ? process.env.SHOTS_ONLY.split(',') : null;
  fs.mkdirSync(outDir, { recursive: true });
  const server = serve(path.resolve(root, dist), port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    await waitForServer(baseURL);
    for (const look of LOOKS) {
      for (const as of [undefined, 'seeker', 'agent']) {
        const shots = SHOTS.filter((s) => s.as === as && (!only || only.includes(s.name)));
        if (!shots.length) continue;
        // A fresh browser each time: the same seeded backend, the same first-start state.
        const context = await browser.newContext({
          baseURL,
          viewport: { width: 412, height: 860 },
          reducedMotion: 'reduce',
        });
        const page = await context.newPage();
        await page.goto('/');
        await passIntro(page);
        await setLook(page, look);
        const ids = await demoIds(page);
        if (as) await signIn(page, ACCOUNTS[as]);
        for (const shot of shots) {
          await page.goto(shot.path(ids));
          await passIntro(page);
          if (shot.then) await shot.then(page);
          const png = await settled(page);
          const file = path.join(outDir, `${shot.name}-${look}.png`);
          fs.writeFileSync(file, png);
          console.log(`shot ${path.basename(file)}`);
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

// A channel may move this much before a pixel counts as changed: text edges shift by a shade or two.
const NOISE = 8;

/** The pixels that differ between two pictures, with the box around them. */
function diffPictures(a, b) {
  if (a.w !== b.w || a.h !== b.h) return { sizeChanged: true, changed: a.w * a.h, box: null, marks: [] };
  let changed = 0;
  let box = null;
  const marks = [];
  for (let p = 0; p < a.w * a.h; p++) {
    let d = 0;
    for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(a.px[p * 4 + c] - b.px[p * 4 + c]));
    if (d <= NOISE) continue;
    changed++;
    const x = p % a.w;
    const y = (p / a.w) | 0;
    marks.push(p);
    box = box ? [Math.min(box[0], x), Math.min(box[1], y), Math.max(box[2], x), Math.max(box[3], y)] : [x, y, x, y];
  }
  return { sizeChanged: false, changed, box, marks };
}

function compare(beforeDir, afterDir, diffDir) {
  const names = new Set([...fs.readdirSync(beforeDir), ...fs.readdirSync(afterDir)].filter((n) => n.endsWith('.png')));
  let differing = 0;
  if (diffDir) fs.mkdirSync(diffDir, { recursive: true });
  for (const name of [...names].sort()) {
    const [pa, pb] = [path.join(beforeDir, name), path.join(afterDir, name)];
    if (!fs.existsSync(pa) || !fs.existsSync(pb)) {
      console.log(`${name}: only in ${fs.existsSync(pa) ? beforeDir : afterDir}`);
      differing++;
      continue;
    }
    const [a, b] = [readPNG(fs.readFileSync(pa)), readPNG(fs.readFileSync(pb))];
    const d = diffPictures(a, b);
    if (d.sizeChanged) console.log(`${name}: size ${a.w}x${a.h} -> ${b.w}x${b.h}`);
    else if (!d.changed) console.log(`${name}: same`);
    else {
      const share = ((100 * d.changed) / (a.w * a.h)).toFixed(3);
      const box = d.box ?? [0, 0, 0, 0];
      console.log(`${name}: ${d.changed} px differ (${share}%), within x ${box[0]}-${box[2]}, y ${box[1]}-${box[3]}`);
    }
    if (d.changed) differing++;
    if (diffDir && d.changed && !d.sizeChanged) {
      // The after picture, faded, with the changed pixels in red.
      const canvas = new Canvas(b.w, b.h);
      for (let p = 0; p < b.w * b.h; p++) {
        const grey = (b.px[p * 4] + b.px[p * 4 + 1] + b.px[p * 4 + 2]) / 3;
        const v = Math.round(128 + grey / 2);
        canvas.set(p % b.w, (p / b.w) | 0, [v, v, v, 255]);
      }
      for (const p of d.marks) canvas.set(p % b.w, (p / b.w) | 0, [255, 0, 0, 255]);
      fs.writeFileSync(path.join(diffDir, name), canvas.toPNG());
    }
  }
  console.log(`${names.size} pictures, ${differing} differ`);
  return differing ? 1 : 0;
}

/** @param {string[]} argv */
async function main(argv) {
  const [mode, ...args] = argv;
  if (mode === 'shoot' && args[0]) {
    await shoot(path.resolve(args[0]), args[1]);
    return 0;
  }
  if (mode === 'compare' && args[0] && args[1]) return compare(args[0], args[1], args[2]);
  console.log('usage: node scripts/screenshots.js shoot OUT_DIR [DIST_DIR] | compare BEFORE_DIR AFTER_DIR [DIFF_DIR]');
  return 2;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}

module.exports = { diffPictures };
