import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import http, { type Agent, type ClientRequest } from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import { phaseNames, setRequestWatcher, type PhaseWatch, type RequestWatcher } from '../core/net/idleTimeout';

// Under Node (tests, benchmarks) the app's clients run on axios's http adapter. Node-only, so it
// stays out of the app's bundles: where the app runs under Node, `watchNodeSockets` installs it.

/** Node's http agents as far as used here: each request of the agent passes `addRequest`. */
interface RequestAgent extends Agent {
  addRequest(request: ClientRequest, options: object): void;
}

const globalAgents = { http: http.globalAgent as unknown as RequestAgent, https: https.globalAgent as unknown as RequestAgent };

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
function watchSockets(config: InternalAxiosRequestConfig, watch: PhaseWatch): () => void {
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
  config.httpAgent = watchingAgent((httpAgent as RequestAgent | undefined) ?? globalAgents.http, watchRequest);
  config.httpsAgent = watchingAgent((httpsAgent as RequestAgent | undefined) ?? globalAgents.https, watchRequest);
  return () => {
    config.httpAgent = httpAgent;
    config.httpsAgent = httpsAgent;
  };
}

/** Watches the sockets of requests on Node's http adapter that connect through its agents. */
const nodeSocketWatcher: RequestWatcher = (config, watch, adapterName) =>
  adapterName === 'http' && connectsThroughAgents(config) ? watchSockets(config, watch) : null;

/** The app's clients watch their requests' sockets under Node's http adapter from now on. */
export function watchNodeSockets(): void {
  setRequestWatcher(nodeSocketWatcher);
}
