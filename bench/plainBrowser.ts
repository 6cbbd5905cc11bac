import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

// A browser for timing a page's load as a user's browser runs it: driven over the DevTools
// protocol without its runtime domain. With the runtime domain on (as Playwright drives every
// page), the browser captures a stack for each console line and exception and, at the first
// capture, collects the source positions of the whole script it runs in: a second parse of the
// bundle on the main thread, a cost that grows with the bundle and the print lines and that no
// user's browser pays. Evaluating an expression needs no runtime domain.

interface Message {
  readonly id?: number;
  readonly result?: unknown;
  readonly error?: { message: string };
}

/** The DevTools protocol over the browser's pipe (messages end in a NUL byte). */
class ProtocolPipe {
  private lastId = 0;
  private readonly pending = new Map<number, { resolve(result: unknown): void; reject(error: Error): void }>();
  private received = '';

  constructor(private readonly out: Writable, incoming: Readable) {
    incoming.setEncoding('utf8');
    incoming.on('data', (chunk: string) => {
      this.received += chunk;
      for (let end = this.received.indexOf('\0'); end >= 0; end = this.received.indexOf('\0')) {
        const message = JSON.parse(this.received.slice(0, end)) as Message;
        this.received = this.received.slice(end + 1);
        const waiting = message.id === undefined ? undefined : this.pending.get(message.id);
        if (!waiting) continue;
        this.pending.delete(message.id!);
        if (message.error) waiting.reject(new Error(message.error.message));
        else waiting.resolve(message.result);
      }
    });
    incoming.on('close', () => this.failAll(new Error('the browser closed its pipe')));
  }

  send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.lastId;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject: (error) => reject(new Error(`${method}: ${error.message}`)) });
      this.out.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

export interface PlainPageOptions {
  readonly width: number;
  readonly height: number;
  /** A script run before the page's own. */
  readonly initScript: string;
  /** Extra request headers of the page. */
  readonly headers?: Record<string, string>;
}

/** A page in a profile of its own (no cache, no storage), closed with its profile. */
export interface PlainPage {
  /** The value of a JavaScript expression in the page (a promise is waited for). */
  evaluate<T>(expression: string): Promise<T>;
  /** Polls `expression` until it is truthy; throws after `timeoutMs`. */
  waitFor(expression: string, timeoutMs: number): Promise<void>;
  close(): Promise<void>;
}

export class PlainBrowser {
  private constructor(
    private readonly process: ChildProcess,
    private readonly pipe: ProtocolPipe,
    private readonly profileDir: string,
  ) {}

  static launch(): PlainBrowser {
    const profileDir = mkdtempSync(join(tmpdir(), 'bench-browser-'));
    const args = ['--headless=new', '--disable-gpu', '--no-sandbox', '--hide-scrollbars', '--mute-audio', '--no-first-run', '--no-default-browser-check', '--disable-background-networking', '--disable-extensions', '--disable-component-update', '--remote-debugging-pipe', `--user-data-dir=${profileDir}`, 'about:blank'];
    const child = spawn(process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
    return new PlainBrowser(child, new ProtocolPipe(child.stdio[3] as Writable, child.stdio[4] as Readable), profileDir);
  }

  /** Opens `url` in a fresh profile, with the page's size, init script and headers set first. */
  async open(url: string, options: PlainPageOptions): Promise<PlainPage> {
    const { pipe } = this;
    const { browserContextId } = await pipe.send<{ browserContextId: string }>('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await pipe.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await pipe.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const session = <T>(method: string, params: object = {}) => pipe.send<T>(method, params, sessionId);
    await session('Emulation.setDeviceMetricsOverride', { width: options.width, height: options.height, deviceScaleFactor: 1, mobile: false });
    await session('Page.enable');
    await session('Page.addScriptToEvaluateOnNewDocument', { source: options.initScript });
    if (options.headers) {
      await session('Network.enable');
      await session('Network.setExtraHTTPHeaders', { headers: options.headers });
    }
    await session('Page.navigate', { url });
    const evaluate = async <T>(expression: string): Promise<T> => {
      const answer = await session<{ result: { value: T }; exceptionDetails?: { text: string } }>('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
      if (answer.exceptionDetails) throw new Error(`${expression}: ${answer.exceptionDetails.text}`);
      return answer.result.value;
    };
    return {
      evaluate,
      async waitFor(expression, timeoutMs) {
        const deadline = Date.now() + timeoutMs;
        while (!(await evaluate<boolean>(`Boolean(${expression})`))) {
          if (Date.now() > deadline) throw new Error(`${expression}: not true after ${timeoutMs} ms`);
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      },
      async close() {
        await pipe.send('Target.closeTarget', { targetId });
        await pipe.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
      },
    };
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.process.once('exit', resolve));
    await this.pipe.send('Browser.close').catch(() => undefined);
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    if (this.process.exitCode === null) this.process.kill('SIGKILL');
    rmSync(this.profileDir, { recursive: true, force: true });
  }
}
