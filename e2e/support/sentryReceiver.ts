// A local stand-in for the error-reporting service: accepts the SDK's envelope
// POSTs on a loopback port and keeps what arrives, for end-to-end tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync, inflateSync } from 'node:zlib';

export interface EnvelopeItem {
  readonly header: Record<string, unknown>;
  /** JSON payloads parsed; anything else as the raw bytes. */
  readonly payload: unknown;
}

export interface Envelope {
  readonly header: Record<string, unknown>;
  readonly items: readonly EnvelopeItem[];
}

export interface ReceivedEnvelope extends Envelope {
  readonly projectId: string;
  /** The public key the SDK sent (query "sentry_key" or the X-Sentry-Auth header). */
  readonly sentryKey: string | undefined;
  readonly requestHeaders: Readonly<Record<string, string | string[] | undefined>>;
  /** Address and port the request arrived on. */
  readonly localAddress: string;
  readonly localPort: number;
  readonly time: number;
}

/** An event payload as the SDK sends it (only the fields tests read are typed). */
export interface ReceivedEvent {
  readonly event_id?: string;
  readonly release?: string;
  readonly environment?: string;
  readonly user?: Record<string, unknown>;
  readonly extra?: Record<string, unknown>;
  readonly tags?: Record<string, unknown>;
  readonly request?: Record<string, unknown>;
  readonly sdk?: { name?: string; settings?: Record<string, unknown> };
  readonly exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: unknown[] } }[] };
  readonly [key: string]: unknown;
}

export interface SentryReceiver {
  /** Base address, e.g. "http://127.0.0.1:49152". */
  readonly url: string;
  readonly host: string;
  readonly port: number;
  /** A DSN that points the SDK here. */
  dsn(publicKey: string, projectId: string): string;
  envelopes(): ReceivedEnvelope[];
  /** Payloads of every "event" item so far. */
  events(): ReceivedEvent[];
  /** Resolves with the first event (already received or arriving later) that `match` accepts. */
  waitForEvent(match: (e: ReceivedEvent) => boolean, timeoutMs?: number): Promise<ReceivedEvent>;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type, x-sentry-auth, content-encoding',
  'access-control-expose-headers': 'x-sentry-rate-limits, retry-after',
  'access-control-max-age': '600',
};

const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/;
const MAX_BODY = 20 * 1024 * 1024;

/**
 * Parses an envelope: a JSON header line, then items, each a JSON header line
 * and a payload that is either `length` bytes long (when the header says so)
 * or runs to the next newline.
 */
export function parseEnvelope(body: Uint8Array): Envelope {
  const bytes = Buffer.from(body);
  let at = 0;
  const line = (): Buffer => {
    const end = bytes.indexOf(0x0a, at);
    const stop = end === -1 ? bytes.length : end;
    const chunk = bytes.subarray(at, stop);
    at = end === -1 ? bytes.length : end + 1;
    return chunk;
  };
  const header = parseJsonObject(line(), 'envelope header');
  const items: EnvelopeItem[] = [];
  while (at < bytes.length) {
    const headerLine = line();
    if (headerLine.length === 0) continue; // trailing newline
    const itemHeader = parseJsonObject(headerLine, `item ${items.length} header`);
    let payload: Buffer;
    if (typeof itemHeader.length === 'number') {
      const length = itemHeader.length;
      if (at + length > bytes.length) throw new Error(`Envelope item ${items.length} is shorter than its length ${length}`);
      payload = bytes.subarray(at, at + length);
      at += length;
      if (bytes[at] === 0x0a) at += 1;
    } else {
      payload = line();
    }
    items.push({ header: itemHeader, payload: parsePayload(payload) });
  }
  return { header, items };
}

function parseJsonObject(bytes: Buffer, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch (e) {
    throw new Error(`Envelope ${what} is not JSON: ${(e as Error).message}`, { cause: e });
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`Envelope ${what} is not a JSON object`);
  return value as Record<string, unknown>;
}

function parsePayload(bytes: Buffer): unknown {
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    return new Uint8Array(bytes);
  }
}

function decodeBody(raw: Buffer, encoding: string | undefined): Buffer {
  switch ((encoding ?? '').trim().toLowerCase()) {
    case 'gzip':
      return gunzipSync(raw);
    case 'deflate':
      return inflateSync(raw);
    default:
      return raw;
  }
}

function sentryKeyOf(url: URL, req: IncomingMessage): string | undefined {
  const fromQuery = url.searchParams.get('sentry_key');
  if (fromQuery) return fromQuery;
  const auth = req.headers['x-sentry-auth'];
  const match = typeof auth === 'string' ? /sentry_key=([^,\s]+)/.exec(auth) : null;
  return match?.[1];
}

/** Starts the receiver on 127.0.0.1 (a free port unless one is given). */
export async function startSentryReceiver(options: { port?: number } = {}): Promise<SentryReceiver> {
  const host = '127.0.0.1';
  const received: ReceivedEnvelope[] = [];
  const waiters = new Set<() => void>();

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    const url = new URL(req.url ?? '/', `http://${host}`);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    const match = ENVELOPE_PATH.exec(url.pathname);
    if (req.method !== 'POST' || !match) {
      res.writeHead(404, CORS_HEADERS).end();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        res.writeHead(413, CORS_HEADERS).end();
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (res.writableEnded) return;
      let envelope: Envelope;
      try {
        envelope = parseEnvelope(decodeBody(Buffer.concat(chunks), req.headers['content-encoding']));
      } catch (e) {
        res.writeHead(400, { ...CORS_HEADERS, 'content-type': 'text/plain' }).end((e as Error).message);
        return;
      }
      received.push({
        ...envelope,
        projectId: match[1],
        sentryKey: sentryKeyOf(url, req),
        requestHeaders: { ...req.headers },
        localAddress: req.socket.localAddress ?? '',
        localPort: req.socket.localPort ?? 0,
        time: Date.now(),
      });
      for (const wake of [...waiters]) wake();
      res.writeHead(200, { ...CORS_HEADERS, 'content-type': 'application/json' }).end('{}');
    });
  };

  const server = createServer(handle);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;

  const events = (): ReceivedEvent[] =>
    received.flatMap((e) => e.items.filter((i) => i.header.type === 'event').map((i) => i.payload as ReceivedEvent));

  return {
    url,
    host,
    port,
    dsn: (publicKey, projectId) => `http://${publicKey}@${host}:${port}/${projectId}`,
    envelopes: () => [...received],
    events,
    waitForEvent: (accept, timeoutMs = 15_000) =>
      new Promise<ReceivedEvent>((resolve, reject) => {
        const check = (): boolean => {
          const found = events().find(accept);
          if (!found) return false;
          waiters.delete(wake);
          clearTimeout(timer);
          resolve(found);
          return true;
        };
        const wake = (): void => void check();
        const timer = setTimeout(() => {
          waiters.delete(wake);
          reject(new Error(`No matching event arrived within ${timeoutMs} ms (${events().length} events received)`));
        }, timeoutMs);
        waiters.add(wake);
        check();
      }),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
