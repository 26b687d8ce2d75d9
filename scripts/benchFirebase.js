// Firebase mode for bench:web: the Firestore and Authentication emulators, a catalogue of bench
// listings written through firebase-admin, and a counting proxy in front of the Firestore emulator
// that tells what one start cost: documents read, bytes received and live queries opened.
//
// The build measured is a true production export, which never talks to emulators: the browser is
// told that Firestore's host is the proxy (host-resolver rules, a certificate made for the run),
// and every other Google API host does not resolve, so nothing leaves the machine.
const { execFileSync } = require('child_process');
const fs = require('fs');
const http = require('http');
const https = require('https');
const os = require('os');
const path = require('path');

const { startEmulators } = require('./firebaseEmulators');

const root = path.join(__dirname, '..');
const PROJECT = 'demo-brisvane-bench';

/** The build's settings: a "demo-" project, nothing else. */
function firebaseBuildSettings() {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${PROJECT}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${PROJECT}.appspot.com`,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  };
}

/** The browser's arguments that send Firestore's host to the proxy on `port`. */
function browserArgs(port) {
  return [
    `--host-resolver-rules=MAP firestore.googleapis.com 127.0.0.1:${port}, MAP *.googleapis.com ~NOTFOUND, MAP *.google.com ~NOTFOUND`,
    '--ignore-certificate-errors',
  ];
}

/** A certificate for the proxy, made for this run only. */
function makeCertificate() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-cert-'));
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=firestore.googleapis.com'].concat([
      '-keyout',
      key,
      '-out',
      cert,
    ]),
    { stdio: 'ignore' },
  );
  const out = { key: fs.readFileSync(key), cert: fs.readFileSync(cert) };
  fs.rmSync(dir, { recursive: true, force: true });
  return out;
}

/**
 * Forwards everything to `target` ("host:port") as it streams, and counts: bytes of every answer,
 * listing documents in the answers (a listen's document changes, a read's found documents) and
 * the listen targets the page adds (live queries and followed documents).
 */
function countingProxy(target) {
  const [host, port] = target.split(':');
  const counts = { bytes: 0, documents: 0, queries: 0, documentListens: 0 };
  const server = https.createServer(makeCertificate(), (req, res) => {
    const body = [];
    req.on('data', (c) => body.push(c));
    req.on('end', () => {
      const sent = Buffer.concat(body);
      if (/Listen/.test(req.url || '')) {
        let text = sent.toString('utf8');
        try {
          text = decodeURIComponent(text.replace(/\+/g, ' '));
        } catch {
          // a body that is not form text is counted as it is
        }
        for (const m of text.matchAll(/"addTarget"\s*:\s*\{[^{]*?"(query|documents)"/g)) {
          if (m[1] === 'query') counts.queries += 1;
          else counts.documentListens += 1;
        }
      }
      const up = http.request(
        { host, port, method: req.method, path: req.url, headers: { ...req.headers, host: target } },
        (upRes) => {
          res.writeHead(upRes.statusCode || 502, upRes.headers);
          // A name split across two chunks is still counted once.
          let tail = '';
          upRes.on('data', (chunk) => {
            counts.bytes += chunk.length;
            const text = tail + chunk.toString('latin1');
            counts.documents += (text.match(/"documentChange"|"found"\s*:/g) || []).length;
            tail = text.slice(-24).replace(/^.*"(documentChange|found)"\s*:?/, '');
            res.write(chunk);
          });
          upRes.on('end', () => res.end());
        },
      );
      up.on('error', () => {
        if (!res.headersSent) res.writeHead(502);
        res.end();
      });
      // A page that gives up on a stream (a long poll it replaces) ends the upstream call too.
      res.on('close', () => {
        if (!res.writableFinished) up.destroy();
      });
      up.end(sent);
    });
  });
  return {
    counts,
    reset() {
      Object.assign(counts, { bytes: 0, documents: 0, queries: 0, documentListens: 0 });
    },
    read: () => ({ ...counts }),
    listen: (p = 0) =>
      new Promise((resolve) =>
        server.listen(p, '127.0.0.1', () => resolve(/** @type {import('net').AddressInfo} */ (server.address()).port)),
      ),
    close: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  };
}

async function startFirebase(ports) {
  return startEmulators({
    only: ['firestore', 'auth'],
    projectId: PROJECT,
    ports,
    buildFunctions: false,
  });
}

function admin(firestoreHost) {
  process.env.FIRESTORE_EMULATOR_HOST = firestoreHost;
  const from = { paths: [path.join(root, 'functions')] };
  const { initializeApp, getApps } = require(require.resolve('firebase-admin/app', from));
  const { getFirestore, Timestamp } = require(require.resolve('firebase-admin/firestore', from));
  const app = getApps().find((a) => a.name === 'bench') || initializeApp({ projectId: PROJECT }, 'bench');
  return { db: getFirestore(app), Timestamp };
}

/** Empties the emulator's database. */
function clearCatalogue(firestoreHost) {
  return new Promise((resolve, reject) => {
    const [host, port] = firestoreHost.split(':');
    const req = http.request(
      { host, port, method: 'DELETE', path: `/emulator/v1/projects/${PROJECT}/databases/(default)/documents` },
      (res) => {
        res.resume();
        res.on('end', () =>
          res.statusCode === 200 ? resolve(undefined) : reject(new Error(`clear: ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * `n` public listings "bench0" … "bench{n-1}", newest last; a quarter land, the rest houses,
 * every plan tier, shaped as listing authoring stores them.
 */
async function seedCatalogue(firestoreHost, n) {
  await clearCatalogue(firestoreHost);
  const { db, Timestamp } = admin(firestoreHost);
  const base = Date.now() - n * 1000;
  const plans = ['basic', 'premium', 'premium_plus'];
  // Batches one after another: the emulator keeps up, and a failure ends the run plainly.
  const record = (i) => ({
    title: `Bench listing ${i}`,
    propertyNumber: `BN${String(i).padStart(5, '0')}`,
    propertyNumberLower: `bn${String(i).padStart(5, '0')}`,
    price: 50_000_000 + i * 1000,
    location: i % 2 ? 'Ntinda, Kampala' : 'Kira, Wakiso',
    category: i % 4 === 0 ? 'land' : 'house',
    availability: 'for sale',
    description: 'A listing written for the benchmark, about as long as a real one is.',
    images: [],
    ownerId: `agent${i % 20}`,
    status: 'published',
    approved: true,
    // The newest stands first on Home: the top tier for it alone, so the first card is known.
    agentPlan: i === n - 1 ? 'premium_plus' : plans[i % 2],
    likedBy: [],
    dislikedBy: [],
    viewedBy: [],
    createdAt: Timestamp.fromMillis(base + i * 1000),
  });
  for (let start = 0; start < n; start += 500) {
    const batch = db.batch();
    for (let i = start; i < Math.min(n, start + 500); i++) batch.set(db.doc(`properties/bench${i}`), record(i));
    await batch.commit();
  }
}

module.exports = { PROJECT, firebaseBuildSettings, browserArgs, countingProxy, startFirebase, seedCatalogue };
