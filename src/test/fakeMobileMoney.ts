// A fake of both mobile-money operators' APIs (MTN MoMo Collection, Airtel Money collection),
// served on loopback by a test, answering as the operators' documentation describes.
import http from 'http';
import type { AddressInfo } from 'net';

export type Outcome = 'pending' | 'successful' | 'failed';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: any;
}

/** One fake host for both operators' APIs, answering as their documentation describes. */
export function fakeMobileMoney() {
  const seen: Seen[] = [];
  const outcomes = new Map<string, Outcome>();
  let refuseNext = false;
  let statusDown = false;
  const server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (c) => (raw += c));
    req.on('end', () => {
      const body = raw ? JSON.parse(raw) : null;
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      const send = (status: number, json?: object) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(json ? JSON.stringify(json) : '');
      };
      const url = req.url!;
      if (req.method === 'POST' && url === '/collection/token/') {
        return send(200, { access_token: 'mtn-token', token_type: 'access_token', expires_in: 3600 });
      }
      if (req.method === 'POST' && url === '/auth/oauth2/token') {
        return send(200, { access_token: 'airtel-token', token_type: 'bearer', expires_in: '180' });
      }
      if (statusDown && req.method === 'GET') return send(503, { code: 'SERVICE_UNAVAILABLE' });
      if (refuseNext && req.method === 'POST') {
        refuseNext = false;
        return send(500, { code: 'INTERNAL_PROCESSING_ERROR' });
      }
      if (req.method === 'POST' && url === '/collection/v1_0/requesttopay') {
        outcomes.set(String(req.headers['x-reference-id']), 'pending');
        return send(202);
      }
      if (req.method === 'GET' && url.startsWith('/collection/v1_0/requesttopay/')) {
        const id = decodeURIComponent(url.split('/').pop()!);
        const outcome = outcomes.get(id);
        if (!outcome) return send(404, { code: 'RESOURCE_NOT_FOUND' });
        const status = { pending: 'PENDING', successful: 'SUCCESSFUL', failed: 'FAILED' }[outcome];
        return send(200, {
          amount: '95000',
          currency: 'UGX',
          status,
          ...(outcome === 'failed' ? { reason: 'APPROVAL_REJECTED' } : {}),
        });
      }
      if (req.method === 'POST' && url === '/merchant/v1/payments/') {
        outcomes.set(body.transaction.id, 'pending');
        return send(200, {
          data: { transaction: { id: body.transaction.id, status: 'Success.' } },
          status: { code: '200', message: 'Success.', result_code: 'ESB000010', success: true },
        });
      }
      if (req.method === 'GET' && url.startsWith('/standard/v1/payments/')) {
        const id = decodeURIComponent(url.split('/').pop()!);
        const outcome = outcomes.get(id);
        if (!outcome) return send(404, { status: { success: false, message: 'Not found' } });
        const status = { pending: 'TIP', successful: 'TS', failed: 'TF' }[outcome];
        return send(200, {
          data: {
            transaction: { id, status, message: outcome === 'failed' ? 'Transaction declined by the payer.' : '' },
          },
          status: { code: '200', success: true },
        });
      }
      send(404);
    });
  });
  return {
    seen,
    prompts: () => seen.filter((s) => s.method === 'POST' && !/token/.test(s.url)),
    /** Forgets every request, prompt and setting. */
    reset: () => {
      seen.length = 0;
      outcomes.clear();
      refuseNext = false;
      statusDown = false;
    },
    /** The access-token requests. */
    tokens: () => seen.filter((s) => s.method === 'POST' && /token/.test(s.url)),
    settleAll: (outcome: Outcome) => {
      for (const id of outcomes.keys()) outcomes.set(id, outcome);
    },
    /** Settles the `index`-th prompt sent (from 0). */
    settle: (index: number, outcome: Outcome) => {
      const id = [...outcomes.keys()][index];
      if (id === undefined) throw new Error(`No prompt ${index}.`);
      outcomes.set(id, outcome);
    },
    /** While on, every status check answers 503. */
    setStatusDown: (down: boolean) => (statusDown = down),
    refuseNextRequest: () => (refuseNext = true),
    /** Serves on `port` (any free one by default); resolves the base URL. */
    start: (port = 0) =>
      new Promise<string>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`));
      }),
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
