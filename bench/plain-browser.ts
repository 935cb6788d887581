import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import type { SampleLibrary } from '../sample-service/library/sample-library';
import { startSampleService, type RunningSampleService } from '../sample-service/server';
import { chromiumPath } from '../scripts/chromium-path';
import { welcomeSeenScript } from './returning-reader';

/*
 * The machine's Chromium driven over a plain DevTools-protocol pipe, for benchmarks that time
 * what the reader sees. A test driver turns on the protocol's network tracking for every page,
 * and that decodes every text reply a second time on the page's main thread: a long poem's
 * reply then costs the page work no reader's phone does. Here nothing is tracked that the
 * benchmark does not ask for, so the figures are the app's own.
 */

type Params = Record<string, unknown>;
// The protocol's replies are read as the benchmark knows them to be.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = any;

interface Message {
  readonly id?: number;
  readonly method?: string;
  readonly params?: Reply;
  readonly result?: Reply;
  readonly error?: { message: string; data?: string };
  readonly sessionId?: string;
}

/** Messages over the browser's pipe: JSON texts, each ended by a NUL byte. */
class PipeConnection {
  private _nextId = 1;
  private readonly _pending = new Map<
    number,
    { resolve: (r: Reply) => void; reject: (e: Error) => void; method: string }
  >();
  private readonly _listeners = new Set<(message: Message) => void>();
  private _chunks: Buffer[] = [];
  private _closed = false;

  constructor(
    private readonly _out: Writable,
    input: Readable,
  ) {
    input.on('data', (chunk: Buffer) => this._receive(chunk));
    input.on('close', () => this._close('the browser closed its pipe'));
    // A write after the browser went is reported by the pending call, not as a crash.
    _out.on('error', () => this._close('the browser closed its pipe'));
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Reply> {
    if (this._closed) return Promise.reject(new Error(`${method}: the browser is gone`));
    const id = this._nextId++;
    const message = JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) });
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject, method });
      this._out.write(message + '\0');
    });
  }

  listen(listener: (message: Message) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _receive(chunk: Buffer): void {
    let start = 0;
    for (let end = chunk.indexOf(0, start); end !== -1; end = chunk.indexOf(0, start)) {
      this._chunks.push(chunk.subarray(start, end));
      const text = Buffer.concat(this._chunks).toString('utf8');
      this._chunks = [];
      start = end + 1;
      this._dispatch(JSON.parse(text) as Message);
    }
    if (start < chunk.length) this._chunks.push(chunk.subarray(start));
  }

  private _dispatch(message: Message): void {
    if (message.id !== undefined) {
      const call = this._pending.get(message.id);
      if (!call) return;
      this._pending.delete(message.id);
      if (message.error) {
        const detail = message.error.data ? ` (${message.error.data})` : '';
        call.reject(new Error(`${call.method}: ${message.error.message}${detail}`));
      } else call.resolve(message.result);
      return;
    }
    for (const listener of this._listeners) listener(message);
  }

  private _close(why: string): void {
    if (this._closed) return;
    this._closed = true;
    for (const call of this._pending.values()) call.reject(new Error(`${call.method}: ${why}`));
    this._pending.clear();
  }
}

/** What a phone is to the page: its screen, its pixel density, touch, its language. */
export interface PhoneOptions {
  readonly width?: number;
  readonly height?: number;
  /** How many times slower the page's CPU runs than the machine's. */
  readonly cpuSlowdown?: number;
  /** A link to emulate; none for the loopback's own speed. */
  readonly network?: NetworkProfile | null;
  /** Scripts run before the app's own in every document the page opens. */
  readonly initScripts?: readonly string[];
}

/** A link's speed, as the protocol's network emulation takes it. */
export interface NetworkProfile {
  readonly name: string;
  readonly latencyMs: number;
  readonly downloadKbps: number;
  readonly uploadKbps: number;
}

/** Mobile 4G as the speed figures are quoted for: 150 ms, 1.6 Mbps down, 750 kbps up. */
export const fourG: NetworkProfile = {
  name: '4G',
  latencyMs: 150,
  downloadKbps: 1_600,
  uploadKbps: 750,
};

/** The link profiles each timed path is measured on, side by side. */
export const linkProfiles: readonly (NetworkProfile | null)[] = [null, fourG];

export function profileName(profile: NetworkProfile | null): string {
  return profile === null ? 'no throttling' : profile.name;
}

const pixel7 = {
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/156.0.0.0 Mobile Safari/537.36',
  deviceScaleFactor: 2.625,
};

/** What a page's role-and-name query looks for, as a reader would name a control. */
export interface Target {
  readonly role: 'button' | 'region' | 'textbox' | 'searchbox';
  /** The accessible name: a pattern, or an exact text. */
  readonly name: RegExp | string;
  /** Only inside this one. */
  readonly within?: Target;
}

interface TargetSource {
  readonly role: string;
  readonly name: { source: string; flags: string } | { exact: string };
  readonly within?: TargetSource;
}

function targetSource(target: Target): TargetSource {
  return {
    role: target.role,
    name:
      typeof target.name === 'string'
        ? { exact: target.name }
        : { source: target.name.source, flags: target.name.flags },
    ...(target.within ? { within: targetSource(target.within) } : {}),
  };
}

/**
 * In the page: the centre of the first visible, enabled element that the query names, scrolled
 * into view; none when there is none yet.
 */
function locate(target: TargetSource): { x: number; y: number } | null {
  const selectors: Record<string, string> = {
    button: 'button, [role="button"]',
    region: '[role="region"], section[aria-label], section[aria-labelledby]',
    textbox: 'input:not([type]), input[type="text"], input[type="search"], textarea',
    searchbox: 'input[type="search"], [role="searchbox"]',
  };
  const nameOf = (element: Element) => {
    const label = element.getAttribute('aria-label');
    if (label !== null) return label.trim();
    const by = element.getAttribute('aria-labelledby');
    const text = by
      ? by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
      : (element.textContent ?? '');
    return text.replace(/\s+/g, ' ').trim();
  };
  const matches = (element: Element, query: TargetSource) => {
    const name = nameOf(element);
    return 'exact' in query.name
      ? name === query.name.exact
      : new RegExp(query.name.source, query.name.flags).test(name);
  };
  const find = (query: TargetSource): Element | null => {
    const scopes = query.within ? [find(query.within)] : [document.documentElement];
    for (const scope of scopes) {
      if (!scope) continue;
      for (const element of scope.querySelectorAll(selectors[query.role] ?? query.role)) {
        if (!matches(element, query)) continue;
        if ((element as HTMLButtonElement).disabled) continue;
        if (element.getClientRects().length === 0) continue;
        return element;
      }
    }
    return null;
  };
  const element = find(target);
  if (!element) return null;
  let box = element.getBoundingClientRect();
  if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
    element.scrollIntoView({ block: 'center', inline: 'center' });
    box = element.getBoundingClientRect();
  }
  if (box.width === 0 || box.height === 0) return null;
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** One tab in a context of its own (nothing cached, nothing stored), on its own session. */
export class PlainPage {
  private readonly _unlisten: () => void;
  private readonly _events = new Map<string, Set<(params: Reply) => void>>();

  constructor(
    private readonly _connection: PipeConnection,
    private readonly _sessionId: string,
    private readonly _contextId: string,
  ) {
    this._unlisten = _connection.listen((message) => {
      if (message.sessionId !== _sessionId || !message.method) return;
      for (const handler of this._events.get(message.method) ?? []) handler(message.params);
    });
  }

  send(method: string, params: Params = {}): Promise<Reply> {
    return this._connection.send(method, params, this._sessionId);
  }

  on(method: string, handler: (params: Reply) => void): () => void {
    const handlers = this._events.get(method) ?? new Set();
    handlers.add(handler);
    this._events.set(method, handlers);
    return () => handlers.delete(handler);
  }

  /** The next `method` event whose parameters pass `accept`. */
  next(method: string, accept: (params: Reply) => boolean = () => true): Promise<Reply> {
    return new Promise((resolve) => {
      const off = this.on(method, (params) => {
        if (!accept(params)) return;
        off();
        resolve(params);
      });
    });
  }

  /**
   * Opens `url` and comes back as soon as its document has started (the init scripts have run
   * in it): what the page does from then on is for in-page watches to time.
   */
  async goto(url: string): Promise<void> {
    const navigated = await this.send('Page.navigate', { url });
    if (navigated.errorText) throw new Error(`${url}: ${navigated.errorText}`);
    const until = Date.now() + 60_000;
    for (;;) {
      const at = await this.evaluate(() => location.href).catch(() => '');
      if (at === url || at === new URL(url).href) return;
      if (Date.now() > until) throw new Error(`${url} did not open`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  /** Runs `fn(arg)` in the page and gives what it gives, awaited there, as plain data. */
  async evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    const expression = `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`;
    const reply = await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (reply.exceptionDetails) {
      const details = reply.exceptionDetails;
      throw new Error(details.exception?.description ?? details.text ?? 'evaluation failed');
    }
    return reply.result.value as R;
  }

  /**
   * Waits until `fn(arg)` gives something other than null, tried in the page after every
   * frame, and gives that; across documents when the page navigates meanwhile.
   */
  async waitFor<A, R>(fn: (arg: A) => R | null, arg?: A, timeoutMs = 30_000): Promise<R> {
    const until = Date.now() + timeoutMs;
    const poll = `async (arg) => {
      const check = ${fn.toString()};
      const until = performance.now() + ${timeoutMs};
      for (;;) {
        const value = check(arg);
        if (value !== null && value !== undefined) return { value };
        if (performance.now() > until) return null;
        await new Promise((resolve) => requestAnimationFrame(() => resolve()));
      }
    }`;
    for (;;) {
      const reply = await this.send('Runtime.evaluate', {
        expression: `(${poll})(${arg === undefined ? '' : JSON.stringify(arg)})`,
        awaitPromise: true,
        returnByValue: true,
      }).catch(() => ({ result: { value: null } }));
      const found = reply.exceptionDetails ? null : (reply.result?.value as { value: R } | null);
      if (found) return found.value;
      if (Date.now() > until) throw new Error(`timed out waiting for ${fn.name || 'the page'}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /**
   * A finger's tap (as the mouse) on the control the query names, once it is there and has
   * stopped moving (a sheet or panel sliding in would have it tapped beside itself).
   */
  async click(target: Target): Promise<void> {
    const query = targetSource(target);
    let { x, y } = await this.waitFor(locate, query);
    for (let tries = 0; ; tries++) {
      await this.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      const now = await this.waitFor(locate, query);
      const still = Math.abs(now.x - x) < 0.5 && Math.abs(now.y - y) < 0.5;
      ({ x, y } = now);
      if (still) break;
      if (tries > 300) throw new Error(`${String(target.name)} never stopped moving`);
    }
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await this.send('Input.dispatchMouseEvent', {
      type: 'mousePressed',
      x,
      y,
      button: 'left',
      clickCount: 1,
    });
    await this.send('Input.dispatchMouseEvent', {
      type: 'mouseReleased',
      x,
      y,
      button: 'left',
      clickCount: 1,
    });
  }

  /** Types `text` into the focused field, as a keyboard's composed text arrives. */
  async type(text: string): Promise<void> {
    await this.send('Input.insertText', { text });
  }

  async press(key: 'Enter'): Promise<void> {
    const description = { key, code: key, windowsVirtualKeyCode: 13, nativeVirtualKeyCode: 13 };
    await this.send('Input.dispatchKeyEvent', { type: 'keyDown', ...description, text: '\r' });
    await this.send('Input.dispatchKeyEvent', { type: 'keyUp', ...description });
  }

  async wheel(x: number, y: number, deltaY: number): Promise<void> {
    await this.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY });
  }

  async close(): Promise<void> {
    this._unlisten();
    await this._connection.send('Target.disposeBrowserContext', {
      browserContextId: this._contextId,
    });
  }
}

export interface PlainBrowser {
  readonly service: RunningSampleService;
  /** A fresh phone-sized tab, with nothing of any other page's. */
  newPage(options?: PhoneOptions): Promise<PlainPage>;
  close(): Promise<void>;
}

function launchArgs(userDataDir: string): string[] {
  return [
    '--headless',
    '--remote-debugging-pipe',
    `--user-data-dir=${userDataDir}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    '--disable-extensions',
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    '--disable-renderer-backgrounding',
    '--password-store=basic',
    '--use-mock-keychain',
    '--hide-scrollbars',
    '--mute-audio',
    // Chromium refuses to start as root with its sandbox on; users are never root.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
}

async function launch(): Promise<{
  process: ChildProcess;
  connection: PipeConnection;
  dir: string;
}> {
  const dir = await mkdtemp(join(tmpdir(), 'tovimar-bench-'));
  const child = spawn(chromiumPath(), launchArgs(dir), {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const connection = new PipeConnection(toBrowser, fromBrowser);
  await connection.send('Browser.getVersion');
  return { process: child, connection, dir };
}

async function openPage(connection: PipeConnection, options: PhoneOptions): Promise<PlainPage> {
  const { browserContextId } = await connection.send('Target.createBrowserContext', {
    disposeOnDetach: true,
  });
  const { targetId } = await connection.send('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await connection.send('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  const page = new PlainPage(connection, sessionId, browserContextId);
  const width = options.width ?? 390;
  const height = options.height ?? 844;
  await page.send('Page.enable');
  await page.send('Emulation.setDeviceMetricsOverride', {
    width,
    height,
    deviceScaleFactor: pixel7.deviceScaleFactor,
    mobile: true,
    screenWidth: width,
    screenHeight: height,
  });
  await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await page.send('Emulation.setUserAgentOverride', {
    userAgent: pixel7.userAgent,
    acceptLanguage: 'fa-IR',
    platform: 'Linux armv8l',
  });
  await page.send('Emulation.setLocaleOverride', { locale: 'fa-IR' });
  if ((options.cpuSlowdown ?? 1) > 1) {
    await page.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  }
  if (options.network) {
    // The link's emulation needs the network domain on; its buffers are kept at nothing, so
    // no reply's body is held or decoded a second time for the protocol.
    await page.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
    await page.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: options.network.latencyMs,
      downloadThroughput: (options.network.downloadKbps * 1000) / 8,
      uploadThroughput: (options.network.uploadKbps * 1000) / 8,
    });
  }
  // tsx keeps function names through a `__name` helper that only Node has; the functions
  // handed to the page carry calls to it.
  const scripts = [
    'globalThis.__name = (target) => target;',
    welcomeSeenScript,
    ...(options.initScripts ?? []),
  ];
  for (const source of scripts) {
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }
  return page;
}

/** `fn(arg)` as a script that runs before the app's own code in every document. */
export function initScript<A>(fn: (arg: A) => void, arg?: A): string {
  return `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)});`;
}

/**
 * The sample service over `library` (on BENCH_PORT when given, else a free port) and the
 * machine's Chromium on a plain protocol pipe to measure it in.
 */
export async function openPlainBrowser(library: SampleLibrary): Promise<PlainBrowser> {
  // Another build than the repository's own can be measured (one made elsewhere to compare).
  const distDir = process.env.BENCH_DIST_DIR;
  const service = await startSampleService({
    port: Number(process.env.BENCH_PORT ?? 0),
    host: '127.0.0.1',
    library,
    ...(distDir ? { distDir } : {}),
  });
  const browser = await launch().catch(async (error: unknown) => {
    await service.close();
    throw error;
  });
  const exited = new Promise<void>((resolve) => browser.process.once('exit', () => resolve()));
  return {
    service,
    newPage: (options = {}) => openPage(browser.connection, options),
    close: async () => {
      await browser.connection.send('Browser.close').catch(() => undefined);
      const late = setTimeout(() => browser.process.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(late);
      await rm(browser.dir, { recursive: true, force: true });
      await service.close();
    },
  };
}
