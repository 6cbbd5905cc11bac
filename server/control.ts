import type { FastifyInstance } from 'fastify';

/** Paths under this prefix drive the stand-in from tests; faults never apply to them. */
export const controlPrefix = '/__control/';

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/**
 * Registers test-control routes (under `controlPrefix`) that answer callers on this machine
 * only: any other remote address gets 403 before a route runs.
 */
export function registerLoopbackControl(app: FastifyInstance, routes: (control: FastifyInstance) => void | Promise<void>): void {
  app.register(async (control) => {
    control.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request.socket.remoteAddress)) return reply.code(403).send({ error: 'loopback only' });
    });
    await routes(control);
  });
}
