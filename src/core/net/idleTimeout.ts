import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';
import type { Agent, ClientRequest } from 'node:http';
import type { Socket } from 'node:net';

/** The phases of a request: connecting, sending the body, receiving the answer. */
export type NetPhase = 'connect' | 'send' | 'receive';

export interface PhaseLimits {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

const phaseNames: Record<NetPhase, string> = { connect: 'Connect', send: 'Send', receive: 'Receive' };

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

/**
 * One request's idle limit, on one timer. Entering a phase and progress within it only note the
 * time (progress comes once per chunk); the timer, when it runs out, waits on for what is left of
 * the current phase's limit after the latest progress, and aborts the request when nothing is.
 */
class IdleWatch {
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

/** Node's http agents as far as used here: each request of the agent passes `addRequest`. */
interface RequestAgent extends Agent {
  addRequest(request: ClientRequest, options: object): void;
}

let nodeGlobalAgents: { http: RequestAgent; https: RequestAgent } | null | undefined;

/** Node's default agents; none where there is no Node (the React Native and browser bundles). */
function globalAgents(): { http: RequestAgent; https: RequestAgent } | null {
  if (nodeGlobalAgents === undefined) {
    const node = typeof process === 'object' && typeof process.getBuiltinModule === 'function' ? process : null;
    nodeGlobalAgents = node
      ? { http: node.getBuiltinModule('node:http').globalAgent as unknown as RequestAgent, https: node.getBuiltinModule('node:https').globalAgent as unknown as RequestAgent }
      : null;
  }
  return nodeGlobalAgents;
}

const proxyVariables = ['http_proxy', 'https_proxy', 'all_proxy', 'proxy'].flatMap((name) => [name, 'npm_config_' + name]).flatMap((name) => [name, name.toUpperCase()]);

let proxyInEnvironment: boolean | undefined;

/**
 * Whether the request's connections are the agents' own: no proxy (whose tunnel agent for https
 * would stand in for them) and HTTP/1. The environment is read once: a process keeps its proxy.
 */
function connectsThroughAgents(config: InternalAxiosRequestConfig): boolean {
  if (config.httpVersion === 2 || config.proxy) return false;
  proxyInEnvironment ??= proxyVariables.some((name) => process.env[name]);
  return config.proxy === false || !proxyInEnvironment;
}

/** An agent that lets each request it is given be watched, and leaves the rest to `base`. */
function watchingAgent(base: RequestAgent, watchRequest: (request: ClientRequest) => void): RequestAgent {
  const agent = Object.create(base) as RequestAgent;
  agent.addRequest = (request, options) => {
    watchRequest(request);
    base.addRequest(request, options);
  };
  return agent;
}

/**
 * Under Node's http adapter: the request's own socket. Its progress events would route the body
 * and the answer each through a stream pipeline, which costs more than the rest of the request;
 * the socket tells the same. Connecting lasts until the socket is connected (a kept-alive one
 * already is), sending until the request is written out (bytes leaving the socket count as
 * progress), receiving after that (each chunk of the answer counts). Each request of a redirect
 * starts at connecting again. A request whose limit runs out is destroyed (the caller's own
 * signal stays with axios).
 */
function watchSockets(config: InternalAxiosRequestConfig, watch: IdleWatch, agents: { http: RequestAgent; https: RequestAgent }): () => void {
  const { httpAgent, httpsAgent } = config;
  const timedOut = () => new AxiosError(`${phaseNames[watch.phase]} time-out`, AxiosError.ETIMEDOUT);
  let current: ClientRequest | null = null;
  watch.stop = () => current?.destroy(timedOut());
  const watchRequest = (request: ClientRequest) => {
    // A limit that ran out before the request was made stops it at once.
    if (watch.fired) {
      request.destroy(timedOut());
      return;
    }
    current = request;
    watch.enter('connect');
    let socket: Socket | null = null;
    const sent = () => watch.enter('receive');
    request.once('finish', sent);
    request.once('socket', (assigned: Socket) => {
      socket = assigned;
      socket.on('data', watch.progress);
      const connected = () => {
        if (watch.phase === 'connect' && !request.writableFinished) watch.enter('send', () => assigned.bytesWritten);
      };
      if (!assigned.connecting) connected();
      else assigned.once('encrypted' in assigned ? 'secureConnect' : 'connect', connected);
    });
    // The socket goes back to the pool (or closes) with the request: stop listening to it.
    const release = () => {
      socket?.off('data', watch.progress);
      request.off('finish', sent);
    };
    request.once('close', release);
    watch.onFinish(release);
  };
  config.httpAgent = watchingAgent((httpAgent as RequestAgent | undefined) ?? agents.http, watchRequest);
  config.httpsAgent = watchingAgent((httpsAgent as RequestAgent | undefined) ?? agents.https, watchRequest);
  return () => {
    config.httpAgent = httpAgent;
    config.httpsAgent = httpsAgent;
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
    const agents = (inner as { adapterName?: string }).adapterName === 'http' && connectsThroughAgents(config) ? globalAgents() : null;
    const restore = agents ? watchSockets(config, watch, agents) : watchProgress(config, watch);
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
