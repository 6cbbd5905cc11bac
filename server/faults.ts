import type { FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';

/** A fault injected on purpose for one path (tests only). */
export interface Fault {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with this HTTP status and an empty body. */
  status?: number;
  /** Answer 200 with a body that decodes to nothing. */
  undecodable?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Take the request and never answer (until the client goes away). */
  hold?: boolean;
  /** Send the real answer in this many pieces, this long apart (a slow but steady answer). */
  trickle?: { pieces: number; gapMs: number };
  /**
   * Answer 200 and close the connection in the middle of the body: "short" after part of a
   * body of declared length, "reset" after a first chunk of a chunked body.
   */
  cutBody?: 'short' | 'reset';
  /** Apply to this many requests, then remove itself (default: until cleared). */
  times?: number;
}

/**
 * The cookie that names a browser profile to the stand-in: a fault injected for a client applies
 * to that profile's requests only, as tests running at once share one server.
 */
export const STAND_IN_CLIENT_COOKIE = 'standInClient';

interface FaultEntry {
  readonly path: string;
  /** Empty: every request's. */
  readonly client: string;
  readonly fault: Fault;
}

const keyOf = (path: string, client: string) => (client === '' ? path : `${client}:${path}`);

/** The client a request names in its cookie; empty when it names none. */
function clientOf(request: FastifyRequest): string {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === STAND_IN_CLIENT_COOKIE) return decodeURIComponent(value.join('='));
  }
  return '';
}

/**
 * Faults by path suffix ("video/getList" matches "/stand-in/wallpaper/video/getList"), for every
 * request or for one client's; a client's own fault comes before one for everybody.
 */
export class FaultInjector {
  private readonly faults = new Map<string, FaultEntry>();
  private readonly trickled = new WeakMap<FastifyRequest, NonNullable<Fault['trickle']>>();

  set(path: string, fault: Fault, client = ''): void {
    const entry = { path: normalise(path), client, fault: { ...fault } };
    this.faults.set(keyOf(entry.path, client), entry);
  }

  /** Clears the faults of a path (of every path without one), of one client when given. */
  clear(path?: string, client?: string): void {
    for (const [key, entry] of this.faults) {
      if ((path === undefined || entry.path === normalise(path)) && (client === undefined || entry.client === client)) this.faults.delete(key);
    }
  }

  /** The faults set, by path ("client:path" for a client's own). */
  list(): Record<string, Fault> {
    return Object.fromEntries([...this.faults].map(([key, entry]) => [key, entry.fault]));
  }

  private match(request: FastifyRequest): [string, Fault] | undefined {
    const url = request.url.split('?')[0];
    const client = clientOf(request);
    let shared: [string, Fault] | undefined;
    let own: [string, Fault] | undefined;
    for (const [key, entry] of this.faults) {
      if (!url.endsWith(entry.path)) continue;
      if (entry.client === '') shared = [key, entry.fault];
      else if (entry.client === client) own = [key, entry.fault];
    }
    return own ?? shared;
  }

  /** Applies a matching fault; answers true when the reply was taken over. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const match = this.match(request);
    if (!match) return false;
    const [key, fault] = match;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      request.raw.socket.destroy();
      return true;
    }
    if (fault.hold) {
      reply.hijack();
      await new Promise<void>((resolve) => request.raw.socket.once('close', () => resolve()));
      return true;
    }
    if (fault.cutBody) {
      reply.hijack();
      const short = fault.cutBody === 'short';
      reply.raw.writeHead(200, short ? { 'content-type': 'text/plain', 'content-length': '4096' } : { 'content-type': 'text/plain' });
      reply.raw.write('{"code":"200","data":{"rec', () => request.raw.socket.destroy());
      return true;
    }
    if (fault.trickle) {
      this.trickled.set(request, fault.trickle);
      return false;
    }
    if (fault.status) {
      await reply.code(fault.status).type('text/plain').send('');
      return true;
    }
    if (fault.undecodable) {
      await reply.code(200).type('text/plain').send('<<not a json answer>>');
      return true;
    }
    return false;
  }

  /** The answer of a request under a "trickle" fault, as a stream of timed pieces (onSend hook). */
  slowPayload(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
    const trickle = this.trickled.get(request);
    if (!trickle || (typeof payload !== 'string' && !Buffer.isBuffer(payload))) return payload;
    const bytes = Buffer.from(payload);
    const size = Math.ceil(bytes.length / Math.max(1, trickle.pieces));
    const slices: Buffer[] = [];
    for (let at = 0; at < bytes.length; at += size) slices.push(bytes.subarray(at, at + size));
    const stream = new Readable({ read() {} });
    const push = (index: number) => {
      if (stream.destroyed) return;
      if (index >= slices.length) {
        stream.push(null);
        return;
      }
      stream.push(slices[index]);
      setTimeout(() => push(index + 1), trickle.gapMs);
    };
    push(0);
    reply.removeHeader('content-length');
    return stream;
  }
}

function normalise(path: string): string {
  return path.startsWith('/') ? path : '/' + path;
}
