import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';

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
 * Gives the client idle limits per phase instead of axios's one limit for the whole request
 * (which cuts off a long answer that is still arriving): the limit of the current phase starts
 * again with every upload or download progress, and a request that stays still for it is
 * aborted. Works with the XHR adapter (browser, React Native) and Node's http adapter alike,
 * both of which report progress and honour an abort signal.
 */
export function installIdleTimeouts(http: AxiosInstance, limits: PhaseLimits): void {
  const configured = http.defaults.adapter ?? axios.defaults.adapter;
  http.defaults.timeout = 0;
  const adapter: AxiosAdapter = async (config) => {
    const inner = axios.getAdapter(configured, config);
    let phase: NetPhase = 'connect';
    let fired: NetPhase | null = null;
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const controller = new AbortController();
    const arm = (next: NetPhase) => {
      // Progress reported after the end (throttled events) starts nothing.
      if (fired || done) return;
      phase = next;
      clearTimeout(timer);
      timer = setTimeout(() => {
        fired = phase;
        controller.abort();
      }, limitOf(limits, phase));
    };

    const outer = config.signal as AbortSignal | undefined;
    if (outer?.aborted) controller.abort();
    const forwardAbort = () => controller.abort();
    outer?.addEventListener?.('abort', forwardAbort);
    const { onUploadProgress, onDownloadProgress } = config;
    config.signal = controller.signal;
    // A body sent in full means the wait is for the answer; without a known length it is taken
    // as sent, since the answer is what a stalled request waits for nearly always.
    config.onUploadProgress = (event: AxiosProgressEvent) => {

      arm(event.total === undefined || event.loaded >= event.total ? 'receive' : 'send');
      onUploadProgress?.(event);
    };
    config.onDownloadProgress = (event: AxiosProgressEvent) => {
      arm('receive');
      onDownloadProgress?.(event);
    };
    arm('connect');
    try {
      return await inner(config);
    } catch (error) {
      if (fired) throw new IdleTimeoutError(fired, limitOf(limits, fired), config, (error as AxiosError).request);
      throw error;
    } finally {
      done = true;
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forwardAbort);
      // axios checks the config's signal after the adapter: only the caller's own counts there.
      config.signal = outer;
    }
  };
  http.defaults.adapter = adapter;
}
