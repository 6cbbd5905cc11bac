import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';

/** The phases of a request: connecting, sending the body, receiving the answer. */
export type NetPhase = 'connect' | 'send' | 'receive';

export interface PhaseLimits {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

export const phaseNames: Record<NetPhase, string> = { connect: 'Connect', send: 'Send', receive: 'Receive' };

/** A request that made no progress in one phase for that phase's limit. */
export class IdleTimeoutError extends AxiosError {
  constructor(
    readonly phase: NetPhase,
    readonly limitMs: number,
    config: InternalAxiosRequestConfig,
    request?: unknown,
  ) {
    super(`${phaseNames[phase]} time-out: no progress for ${limitMs} ms`, AxiosError.ETIMEDOUT, config, request);
    this.name = 'IdleTimeoutError';
  }
}

function limitOf(limits: PhaseLimits, phase: NetPhase): number {
  return phase === 'connect' ? limits.connectMs : phase === 'send' ? limits.sendMs : limits.receiveMs;
}

/** What a watcher of a request's progress tells the request's idle limit. */
export interface PhaseWatch {
  /** The phase the request is in. */
  readonly phase: NetPhase;
  /** The phase whose limit ran out, once one has. */
  readonly fired: NetPhase | null;
  /** Stops the request when its limit runs out (the watcher sets it). */
  stop: () => void;
  /** Enters a phase (again) with its full limit; `probe` counts progress the phase does not report. */
  enter(next: NetPhase, probe?: (() => number) | null): void;
  /** Progress within the current phase. */
  readonly progress: () => void;
  /** Runs `cleanup` when the request ends. */
  onFinish(cleanup: () => void): void;
}

/**
 * Watches one request through its adapter's own means and answers how to undo that, or null to
 * leave the request to the progress events. Node's http adapter has one that watches sockets
 * (`src/testing/nodeSocketWatch.ts`, installed where the app runs under Node: tests, benchmarks).
 */
export type RequestWatcher = (config: InternalAxiosRequestConfig, watch: PhaseWatch, adapterName: string | undefined) => (() => void) | null;

let requestWatcher: RequestWatcher | null = null;

/**
 * Watches requests with `watcher` where it takes them (null: progress events only).
 * @internal
 */
export function setRequestWatcher(watcher: RequestWatcher | null): void {
  requestWatcher = watcher;
}

/**
 * One request's idle limit, on one timer. Entering a phase and progress within it only note the
 * time (progress comes once per chunk); the timer, when it runs out, waits on for what is left of
 * the current phase's limit after the latest progress, and aborts the request when nothing is.
 */
class IdleWatch implements PhaseWatch {
  phase: NetPhase = 'connect';
  fired: NetPhase | null = null;
  /** Stops the request when its limit runs out. */
  stop: () => void = () => undefined;
  private done = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private due = 0;
  private lastProgress = Date.now();
  private readonly cleanups: (() => void)[] = [];
  /** A count that grows while the current phase moves on without reporting it (bytes written). */
  private probe: (() => number) | null = null;
  private probed = 0;

  constructor(private readonly limits: PhaseLimits) {
    this.schedule(limitOf(limits, 'connect'));
  }

  /** Enters a phase (again), with its full limit. */
  enter(next: NetPhase, probe: (() => number) | null = null): void {
    // Progress reported after the end (throttled events) starts nothing.
    if (this.fired || this.done) return;
    this.phase = next;
    this.probe = probe;
    this.probed = probe?.() ?? 0;
    this.lastProgress = Date.now();
    // The timer runs on unless the new limit ends before it does.
    const limit = limitOf(this.limits, next);
    if (this.lastProgress + limit < this.due) this.schedule(limit);
  }

  /** Progress within the current phase. */
  readonly progress = (): void => {
    this.lastProgress = Date.now();
  };

  onFinish(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  finish(): void {
    this.done = true;
    clearTimeout(this.timer);
    for (const cleanup of this.cleanups) cleanup();
  }

  private schedule(delayMs: number): void {
    clearTimeout(this.timer);
    this.due = Date.now() + delayMs;
    this.timer = setTimeout(this.expire, delayMs);
  }

  private readonly expire = (): void => {
    if (this.fired || this.done) return;
    const probed = this.probe?.() ?? 0;
    if (probed !== this.probed) {
      this.probed = probed;
      this.lastProgress = Date.now();
    }
    const left = limitOf(this.limits, this.phase) - (Date.now() - this.lastProgress);
    if (left > 0) {
      this.schedule(left);
      return;
    }
    this.fired = this.phase;
    this.stop();
  };
}

/**
 * Under the XHR adapter (browser, React Native) and any other: upload and download progress
 * events. A body sent in full means the wait is for the answer; without a known length it is
 * taken as sent, since the answer is what a stalled request waits for nearly always.
 */
function watchProgress(config: InternalAxiosRequestConfig, watch: IdleWatch): () => void {
  const { onUploadProgress, onDownloadProgress } = config;
  const controller = new AbortController();
  const outer = config.signal as AbortSignal | undefined;
  if (outer?.aborted) controller.abort();
  const forwardAbort = () => controller.abort();
  outer?.addEventListener?.('abort', forwardAbort);
  config.signal = controller.signal;
  watch.stop = () => controller.abort();
  const enter = (phase: NetPhase) => (phase === watch.phase ? watch.progress() : watch.enter(phase));
  config.onUploadProgress = (event: AxiosProgressEvent) => {
    enter(event.total === undefined || event.loaded >= event.total ? 'receive' : 'send');
    onUploadProgress?.(event);
  };
  config.onDownloadProgress = (event: AxiosProgressEvent) => {
    enter('receive');
    onDownloadProgress?.(event);
  };
  return () => {
    config.onUploadProgress = onUploadProgress;
    config.onDownloadProgress = onDownloadProgress;
    outer?.removeEventListener?.('abort', forwardAbort);
    // axios checks the config's signal after the adapter: only the caller's own counts there.
    config.signal = outer;
  };
}

/**
 * Gives the client idle limits per phase instead of axios's one limit for the whole request
 * (which cuts off a long answer that is still arriving): the limit of the current phase starts
 * again with every bit of progress, and a request that stays still for it is aborted.
 */
export function installIdleTimeouts(http: AxiosInstance, limits: PhaseLimits): void {
  const configured = http.defaults.adapter ?? axios.defaults.adapter;
  http.defaults.timeout = 0;
  const adapter: AxiosAdapter = async (config) => {
    const inner = axios.getAdapter(configured, config);
    const watch = new IdleWatch(limits);
    const restore = requestWatcher?.(config, watch, (inner as { adapterName?: string }).adapterName) ?? watchProgress(config, watch);
    try {
      return await inner(config);
    } catch (error) {
      if (watch.fired) throw new IdleTimeoutError(watch.fired, limitOf(limits, watch.fired), config, (error as AxiosError).request);
      throw error;
    } finally {
      watch.finish();
      restore();
    }
  };
  http.defaults.adapter = adapter;
}
