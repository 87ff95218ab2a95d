// A local stand-in for the app builder's usage-statistics service, for development and tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseScript, type ScriptedAnswer } from './script';
import { expectedEventSignature, signatureMatches } from './signature';

export type { ScriptedAnswer } from './script';

export interface UsageServerOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** Loopback only: "127.0.0.1" (default), "::1" or "localhost". */
  readonly host?: string;
  readonly appId: string;
  readonly signingKey: string;
  /** Interval in the default ping answer; 120000 when left out. */
  readonly interstitialDelayMs?: number;
}

/**
 * One log entry, written when a request arrives and before it is answered, so refused, delayed and
 * hanging requests appear too.
 */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** Decoded query parameters in the order sent. */
  readonly query: ReadonlyArray<readonly [string, string]>;
  /** Pings and events: whether "a" is the app's id; null for other paths. */
  readonly appIdValid: boolean | null;
  /** Events: whether "_s" is the signature of the event's "t" under the app's key; null for other paths. */
  readonly signatureValid: boolean | null;
  /** Milliseconds since the epoch when the request arrived. */
  readonly time: number;
}

export interface UsageServer {
  /** Base address, for example "http://127.0.0.1:49152". */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
  /** Every ping, event and other request so far (control requests are not recorded). */
  requests(): RecordedRequest[];
  /** Replaces the answers for the next pings; each ping takes the next one, then the default answer follows. */
  script(answers: readonly ScriptedAnswer[]): void;
  /** Forgets recorded requests and scripted answers. */
  reset(): void;
}

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
const CONTROL_PREFIX = '/__control/';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);
/**
 * Counted in bytes as they arrive: a body of exactly 1048576 bytes passes, one byte more is
 * refused.
 */
const MAX_CONTROL_BODY = 1024 * 1024;

/**
 * Sent with every answer, errors included, so that a page from another origin can read the status
 * and body and not just see a failed request.
 */
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
  'access-control-max-age': '600',
};

/**
 * Checks the options, starts listening and resolves once the port is known. The log and the queue
 * of scripted answers live in this closure, shared by the HTTP handlers and the returned object,
 * so a test can drive the server either way with the same effect.
 */
export async function startUsageServer(options: UsageServerOptions): Promise<UsageServer> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`The usage server listens on loopback addresses only, not "${host}"`);
  const port = options.port ?? 0;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${port}`);
  const defaultAnswer: ScriptedAnswer = {
    body: JSON.stringify({ isEnabled: true, interstitialDelay: options.interstitialDelayMs ?? 120_000 }),
  };

  let recorded: RecordedRequest[] = [];
  let pending: ScriptedAnswer[] = [];

  // The handler is async, so its failures must be caught here or they would become unhandled
  // rejections. Once headers are out the status can no longer change, and cutting the connection
  // is the only way left to signal the error.
  const server = createServer((req, res) => {
    void handle(req, res).catch((e: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { error: e instanceof Error ? e.message : String(e) });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!isLoopback(req.socket.remoteAddress)) {
      sendJson(res, 403, { error: 'Loopback clients only' });
      return;
    }
    // The request line usually holds just a path, which URL cannot parse alone; the base only
    // completes it and its host is not used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = req.method ?? 'GET';
    // Handled before routing and recording, so preflights succeed on any path and do not appear in
    // the log.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      await handleControl(method, url.pathname.slice(CONTROL_PREFIX.length), req, res);
      return;
    }

    // Spreading keeps repeated parameters and their order, whereas `get` below looks at the first
    // value of a name only.
    const query = [...url.searchParams];
    const isUsagePath = url.pathname === PING_PATH || url.pathname === EVENT_PATH;
    const appIdValid = isUsagePath ? url.searchParams.get('a') === options.appId : null;
    const signatureValid = url.pathname === EVENT_PATH ? eventSignatureValid(url.searchParams) : null;
    recorded.push({ method, path: url.pathname, query, appIdValid, signatureValid, time: Date.now() });

    // The order decides the status: unknown path 404, wrong method 405, unknown app 404, then a
    // bad event signature 403. Only a GET ping with the right app id gets as far as the script, so
    // no other request uses up an answer.
    if (!isUsagePath) {
      sendJson(res, 404, { error: 'Not found' });
    } else if (method !== 'GET') {
      sendJson(res, 405, { error: 'Only GET is served here' });
    } else if (!appIdValid) {
      sendJson(res, 404, { error: 'Unknown app' });
    } else if (url.pathname === EVENT_PATH) {
      if (signatureValid) sendJson(res, 200, { ok: true });
      else sendJson(res, 403, { error: 'Bad signature' });
    } else {
      // The answer leaves the queue before any delay starts, so pings that overlap each get their
      // own, in order of arrival.
      await sendScripted(res, pending.shift() ?? defaultAnswer);
    }
  }

  // An event without "t" has nothing to verify and counts as badly signed, as does one without
  // "_s", for which `get` gives null.
  function eventSignatureValid(params: URLSearchParams): boolean {
    const t = params.get('t');
    if (t === null) return false;
    return signatureMatches(expectedEventSignature(options.appId, options.signingKey, t), params.get('_s'));
  }

  async function handleControl(method: string, name: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (method === 'GET' && name === 'requests') {
      sendJson(res, 200, recorded);
    } else if (method === 'POST' && name === 'script') {
      let answers: ScriptedAnswer[];
      try {
        answers = parseScript(JSON.parse(await readBody(req)));
      } catch (e) {
        sendJson(res, 400, { error: e instanceof Error ? e.message : String(e) });
        return;
      }
      // Reached only after the whole list has passed, so a refused script leaves the previous
      // answers in place.
      pending = answers;
      sendJson(res, 200, { scripted: answers.length });
    } else if (method === 'POST' && name === 'reset') {
      reset();
      sendJson(res, 200, { ok: true });
    } else {
      sendJson(res, 404, { error: 'Unknown control request' });
    }
  }

  function reset(): void {
    recorded = [];
    pending = [];
  }

  // `listen` reports a failure such as a port in use through the "error" event, not by throwing.
  // The listener is removed on success because it serves the start only.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    url: `http://${urlHost}:${address.port}`,
    port: address.port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        // `close` waits for connections still open, so without this a hanging answer would keep
        // the promise from settling.
        server.closeAllConnections();
      }),
    // Copies the entries and their query pairs, so a caller can neither change the log nor see it
    // grow in the result.
    requests: () => recorded.map((r) => ({ ...r, query: r.query.map(([k, v]) => [k, v] as const) })),
    script: (answers) => {
      // Applies the same checks as the HTTP route, and the new list it returns keeps `shift` from
      // emptying the caller's array.
      pending = parseScript(answers);
    },
    reset,
  };
}

async function sendScripted(res: ServerResponse, answer: ScriptedAnswer): Promise<void> {
  // Nothing is written, so the client waits until one side closes the connection.
  if (answer.hang) return;
  if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
  // The client may have gone during the delay, which leaves nobody to answer.
  if (res.destroyed) return;
  // Undefined and null differ here: undefined selects JSON, null sends no header, so `??` would
  // merge the two.
  const contentType = answer.contentType === undefined ? 'application/json' : answer.contentType;
  const headers: Record<string, string> = { ...CORS_HEADERS };
  if (contentType !== null) headers['content-type'] = contentType;
  const body = Buffer.from(answer.body ?? '', answer.bodyEncoding === 'latin1' ? 'latin1' : 'utf8');
  // Counts bytes, not characters: "é" is one byte in Latin-1 but two in UTF-8.
  headers['content-length'] = String(body.length);
  res.writeHead(answer.status ?? 200, headers).end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res
    .writeHead(status, { ...CORS_HEADERS, 'content-type': 'application/json; charset=utf-8', 'content-length': String(body.length) })
    .end(body);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_CONTROL_BODY) {
        reject(new Error('Control request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Joined before decoding, because a character of several bytes may be split between two
    // chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}
