import type { FastifyReply, FastifyRequest } from 'fastify';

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
  /** Apply to this many requests, then remove itself (default: until cleared). */
  times?: number;
}

/** Faults by path suffix ("video/getList" matches "/stand-in/wallpaper/video/getList"). */
export class FaultInjector {
  private readonly faults = new Map<string, Fault>();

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
}

function normalise(path: string): string {
  return path.startsWith('/') ? path : '/' + path;
}
