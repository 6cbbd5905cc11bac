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

/** Faults by path suffix ("video/getList" matches "/stand-in/wallpaper/video/getList"). */
export class FaultInjector {
  private readonly faults = new Map<string, Fault>();
  private readonly trickled = new WeakMap<FastifyRequest, NonNullable<Fault['trickle']>>();

  set(path: string, fault: Fault): void {
    this.faults.set(normalise(path), { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(normalise(path));
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  /** Applies a matching fault; answers true when the reply was taken over. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const url = request.url.split('?')[0];
    let match: [string, Fault] | undefined;
    for (const entry of this.faults) if (url.endsWith(entry[0])) match = entry;
    if (!match) return false;
    const [path, fault] = match;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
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
