import type { IncomingMessage } from 'node:http';
import { Hono, type Context, type MiddlewareHandler } from 'hono';

/**
 * Faults a real service shows now and then, produced on request so that browser tests can
 * walk the app's error paths: slow and stalled replies, error statuses, replies that are
 * not JSON, and dropped connections.
 */

export type Fault =
  | { readonly kind: 'delay'; readonly ms: number }
  | { readonly kind: 'hang' }
  | { readonly kind: 'hang-body' }
  | { readonly kind: 'cut-body' }
  | { readonly kind: 'status'; readonly status: 503 | 500 | 429 | 404 | 401 | 400 }
  | { readonly kind: 'html' }
  | { readonly kind: 'badjson' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'reset' };

export const faultHeader = 'x-sample-fault';
export const faultQuery = '_fault';

/** A delay longer than ten minutes is surely a typo. */
const longestDelayMs = 600_000;

/** Reads a fault's name ("delay-250", "hang", "500", …); none for anything else. */
export function parseFault(text: string | undefined): Fault | null {
  if (text === undefined) return null;
  const value = text.trim().toLowerCase();
  const delay = /^delay-(\d{1,6})$/.exec(value);
  if (delay) {
    const ms = Number(delay[1]);
    return ms <= longestDelayMs ? { kind: 'delay', ms } : null;
  }
  switch (value) {
    case 'hang':
    case 'hang-body':
    case 'cut-body':
    case 'html':
    case 'badjson':
    case 'empty':
    case 'reset':
      return { kind: value };
    case '503':
    case '500':
    case '429':
    case '404':
    case '401':
    case '400':
      return { kind: 'status', status: Number(value) as 503 | 500 | 429 | 404 | 401 | 400 };
    default:
      return null;
  }
}

interface FaultEntry {
  readonly pattern: string;
  readonly fault: Fault;
  /** How many more requests get the fault; none until the faults are cleared. */
  remaining: number | null;
}

/** Faults set for paths by the test control; a fault set later wins over an earlier one. */
export class FaultRegistry {
  private _entries: FaultEntry[] = [];

  /** `times` 0 keeps the fault until `clear`; setting a pattern again replaces it. */
  set(pattern: string, fault: Fault, times: number): void {
    this._entries = this._entries.filter((e) => e.pattern !== pattern);
    this._entries.unshift({ pattern, fault, remaining: times === 0 ? null : times });
  }

  /** Clears every fault, or only the one of a pattern when one is given. */
  clear(pattern?: string): void {
    this._entries = pattern === undefined ? [] : this._entries.filter((e) => e.pattern !== pattern);
  }

  /** The fault for a request path (prefix match), counting it as used once. */
  take(path: string): Fault | null {
    const entry = this._entries.find((e) => path.startsWith(e.pattern));
    if (!entry) return null;
    if (entry.remaining !== null) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) this._entries = this._entries.filter((e) => e !== entry);
    }
    return entry.fault;
  }
}

const errorPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>500 Internal Server Error</title></head>
<body><h1>Internal Server Error</h1><p>The server could not complete the request.</p></body></html>
`;

const portalPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Sign in to the network</title></head>
<body><h1>Sign in to continue</h1><p>This network needs you to sign in before you go on.</p></body></html>
`;

const statusMessages = {
  429: 'درخواست‌ها بیش از اندازه است. کمی بعد دوباره تلاش کنید.',
  400: 'درخواست نادرست است.',
  401: 'برای این کار باید وارد حساب کاربری شوید.',
  404: 'پیدا نشد.',
  503: 'سرویس فعلاً در دسترس نیست.',
} as const;

/** A reply that tells the Node adapter the connection was already dealt with. */
function alreadyAnswered(): Response {
  return new Response(null, { headers: { 'x-hono-already-sent': 'true' } });
}

function untilAborted(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

/** Waits `ms`; true when the client went away meanwhile. */
function wait(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve(false);
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      resolve(true);
    };
    if (signal.aborted) onAbort();
    else signal.addEventListener('abort', onAbort, { once: true });
  });
}

/** A reply whose head is sent and whose body starts but never ends. */
function unfinishedBody(signal: AbortSignal): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"id":'));
      // End the stream once the client is gone, so nothing is left waiting.
      void untilAborted(signal).then(() => {
        try {
          controller.close();
        } catch {
          // The adapter cancelled the stream already.
        }
      });
    },
  });
  return new Response(body, {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** A reply whose head and the start of its body are sent, then the connection breaks. */
function cutBody(): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('ID3{"id":'));
    },
    pull(controller) {
      controller.error(new Error('The connection broke'));
    },
  });
  return new Response(body, {
    status: 200,
    headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': '4096' },
  });
}

function dropConnection(c: Context): Response {
  const socket = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket;
  if (!socket) {
    // Served in-process, without a socket to drop: answer the way a proxy would.
    return c.text('connection reset', 502);
  }
  socket.destroy();
  return alreadyAnswered();
}

/** Answers a request with a fault other than a delay. */
async function answerWithFault(c: Context, fault: Exclude<Fault, { kind: 'delay' }>) {
  const signal = c.req.raw.signal;
  switch (fault.kind) {
    case 'hang':
      await untilAborted(signal);
      return alreadyAnswered();
    case 'hang-body':
      return unfinishedBody(signal);
    case 'cut-body':
      return cutBody();
    case 'status':
      if (fault.status === 500) return c.html(errorPage, 500);
      if (fault.status === 401) c.header('WWW-Authenticate', 'Bearer');
      if (fault.status === 429) c.header('Retry-After', '2');
      return c.json(statusMessages[fault.status], fault.status);
    case 'html':
      return c.html(portalPage, 200);
    case 'badjson':
      return c.body('{"broken":', 200, { 'Content-Type': 'application/json; charset=utf-8' });
    case 'empty':
      return c.body('', 200, { 'Content-Type': 'application/json; charset=utf-8' });
    case 'reset':
      return dropConnection(c);
  }
}

/**
 * Faults on request, in test mode only: the header "x-sample-fault" or the query member "_fault"
 * of the request itself, else a fault set for its path in the registry. A service started without
 * test mode installs none of it, so no visitor can stall or break it with a header.
 */
export function faultInjection(registry: FaultRegistry): MiddlewareHandler {
  return async (c, next) => {
    const asked = parseFault(c.req.header(faultHeader)) ?? parseFault(c.req.query(faultQuery));
    const fault = asked ?? registry.take(c.req.path);
    if (fault === null) return next();
    if (fault.kind !== 'delay') return answerWithFault(c, fault);
    // A delayed request is answered normally, unless its client gave up meanwhile.
    if (await wait(fault.ms, c.req.raw.signal)) return alreadyAnswered();
    return next();
  };
}

export const faultControlPath = '/__test/faults';

function readTimes(value: unknown): number | null {
  if (value === undefined) return 0;
  return typeof value === 'number' &&
    Number.isSafeInteger(value) &&
    value >= 0 &&
    value <= 1_000_000
    ? value
    : null;
}

/**
 * The test control: POST {"pattern", "fault", "times"} sets a fault for the paths that start
 * with the pattern; DELETE clears every fault, or with the query `pattern` only that one (tests
 * running side by side clear their own faults and leave the others').
 */
export function faultControlRoutes(registry: FaultRegistry): Hono {
  const app = new Hono();
  app.post(faultControlPath, async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json('بدنهٔ درخواست JSON نیست.', 400);
    }
    const o = (body ?? {}) as Record<string, unknown>;
    const pattern = typeof o['pattern'] === 'string' ? o['pattern'] : null;
    const fault = typeof o['fault'] === 'string' ? parseFault(o['fault']) : null;
    const times = readTimes(o['times']);
    if (pattern === null || !pattern.startsWith('/') || pattern.length > 500) {
      return c.json('«pattern» باید مسیری باشد که با / آغاز می‌شود.', 400);
    }
    if (fault === null) return c.json('«fault» شناخته نیست.', 400);
    if (times === null) return c.json('«times» باید عددی درست و نامنفی باشد.', 400);
    registry.set(pattern, fault, times);
    return c.body(null, 204);
  });
  app.delete(faultControlPath, (c) => {
    registry.clear(c.req.query('pattern'));
    return c.body(null, 204);
  });
  return app;
}
