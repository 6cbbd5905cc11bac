import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { ServerOptions, StandInContext } from './context';
import { controlPrefix, registerLoopbackControl } from './control';
import { FaultInjector, type Fault } from './faults';
import { standInApis } from './standInApis';

export interface StandInServer {
  readonly app: FastifyInstance;
  /** Origin the server listens on, e.g. "http://127.0.0.1:8787". */
  readonly origin: string;
  readonly faults: FaultInjector;
  close(): Promise<void>;
}

export const defaultWebRoot = resolve(__dirname, '..', 'dist');

/** Builds and starts the stand-in for the maker's servers (and the browser build). */
export async function buildServer(options: ServerOptions = {}): Promise<StandInServer> {
  const app = Fastify({ logger: options.logRequests ? { level: 'info' } : false, bodyLimit: 10 * 1024 * 1024 });
  const faults = new FaultInjector();
  const context: StandInContext = { faults, options };

  // expo-sqlite's worker in the browser needs a cross-origin isolated page.
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
    reply.header('Cross-Origin-Resource-Policy', 'same-origin');
    return faults.slowPayload(request, reply, payload);
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.url.startsWith(controlPrefix)) return;
    if (await faults.apply(request, reply)) return reply;
  });

  // Test control, reachable from this machine only.
  registerLoopbackControl(app, (control) => {
    // A fault with a "client" applies to the requests of the profile whose cookie names it.
    control.put<{ Body: { path: string; fault: Fault; client?: string } }>('/__control/faults', async (request) => {
      faults.set(request.body.path, request.body.fault, request.body.client);
      return { ok: true };
    });
    // "?path=" clears that path's faults only, "&client=" that client's only (tests running at
    // once share the server).
    control.delete<{ Querystring: { path?: string; client?: string } }>('/__control/faults', async (request) => {
      faults.clear(request.query.path, request.query.client);
      return { ok: true };
    });
  });

  for (const api of standInApis) await api(app, context);

  const webRoot = options.webRoot === undefined ? defaultWebRoot : options.webRoot;
  if (webRoot && existsSync(join(webRoot, 'index.html'))) {
    await app.register(fastifyStatic, { root: webRoot });
    // Web URL linking is off: every other path loads the app, which always starts at "/splash".
    app.setNotFoundHandler((request, reply) => {
      if (request.method !== 'GET' || request.url.startsWith('/stand-in/')) return reply.code(404).send({ error: 'not found' });
      return reply.type('text/html').sendFile('index.html');
    });
  }

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return { app, origin, faults, close: () => app.close() };
}
