import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { answerJson } from './answerJson';
import type { RequestRecorder } from './RequestRecorder';
import { decryptValue, encryptValue } from './serverCipher';

/** How an answer is written: encrypted text, a JSON object, or plain JSON as text. */
export type AnswerMode = 'encrypted' | 'json' | 'text';

/** A request of the app API protocol, its values decrypted. */
export interface AppApiRequest {
  /** The path below the base, without a leading "/", e.g. "video/getList". */
  readonly path: string;
  /** Every body value as clear text. */
  readonly params: Readonly<Record<string, string>>;
  /** The login token sent in clear ("" when none). */
  readonly token: string;
  /** "http://host:port" of this request, for the media URLs of the answer. */
  readonly origin: string;
}

export interface AppApiAnswer {
  readonly code: number | string;
  readonly msg: string;
  readonly data?: unknown;
}

export type AppApiHandler = (request: AppApiRequest) => AppApiAnswer | Promise<AppApiAnswer>;

/** A refusal answered inside the envelope (HTTP 200), e.g. code 401 or 500 with a message. */
export class AppApiFailure extends Error {
  constructor(
    message: string,
    readonly code: number = 500,
  ) {
    super(message);
  }
}

export const ok = (data: unknown = null, msg = 'success'): AppApiAnswer => ({ code: 200, msg, data });

/** The request header that chooses a catalogue variant (see `variant`). */
export const VARIANT_HEADER = 'x-stand-in-variant';

/** Keys whose values travel in clear; every other value is a cipher text of the app key. */
const clearKeys = new Set(['token', 'appClient', 'channel', 'version', 'doublePointSecret']);
const requiredKeys = ['appClient', 'channel', 'version', 'model', 'deviceId', 'projectId'];
const hostPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function originOf(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  return typeof host === 'string' && hostPattern.test(host) ? `http://${host}` : fallback;
}

/**
 * One base path of the app API protocol (the wallpaper API or the payment API). Every POST
 * below it is recorded, decoded (a body that is not a JSON object, lacks a common parameter or
 * holds a value that does not decrypt is refused with HTTP 400 and a message) and handed to the
 * route of its path. Routes may be added while the server runs.
 */
export class AppApiHost {
  private readonly routes = new Map<string, { answer: AnswerMode; handle: AppApiHandler }>();
  private readonly variants = new Map<string, AppApiHost>();

  constructor(
    /** The base path, e.g. "/stand-in/wallpaper/". */
    readonly prefix: string,
    private readonly key: string,
    private readonly appClient: string,
    private readonly recorder: RequestRecorder,
  ) {}

  route(path: string, answer: AnswerMode, handle: AppApiHandler): void {
    this.routes.set(normalisePath(path), { answer, handle });
  }

  /**
   * The routes of a catalogue variant: a request whose `VARIANT_HEADER` names it is answered by
   * the variant's route of its path, when it has one (tests choose a variant per page).
   */
  variant(name: string): AppApiHost {
    let variant = this.variants.get(name);
    if (!variant) {
      variant = new AppApiHost(this.prefix, this.key, this.appClient, this.recorder);
      this.variants.set(name, variant);
    }
    return variant;
  }

  async mount(app: FastifyInstance): Promise<void> {
    await app.register(async (scope) => {
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
      scope.post(this.prefix + '*', (request, reply) => this.serve(request, reply));
    });
  }

  private async serve(request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    const url = request.url.split('?')[0];
    const rawBody = typeof request.body === 'string' ? request.body : '';
    this.recorder.record({ path: url, rawBody, contentType: String(request.headers['content-type'] ?? '') });

    const refuse = (msg: string) => reply.code(400).type('application/json').send(answerJson({ code: 400, msg }));
    let body: unknown;
    try {
      body = JSON.parse(rawBody);
    } catch {
      return refuse('请求体不是有效的JSON');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse('请求体必须是JSON对象');

    const params: Record<string, string> = {};
    for (const [key, value] of Object.entries(body)) {
      if (clearKeys.has(key)) {
        params[key] = textForm(value);
        continue;
      }
      // A caller may give "projectId" in clear; every other value must decrypt.
      const clear = typeof value === 'string' ? decryptValue(value, this.key) : null;
      if (clear !== null) params[key] = clear;
      else if (key === 'projectId' && typeof value === 'string' && /^\d+$/.test(value)) params[key] = value;
      else return refuse(`参数${key}无法解密`);
    }
    for (const key of requiredKeys) if (!(key in params)) return refuse(`缺少公共参数${key}`);
    if (params.appClient !== this.appClient) return refuse('未知的应用');

    const path = normalisePath(url.slice(this.prefix.length));
    const variant = request.headers[VARIANT_HEADER];
    const route = (typeof variant === 'string' ? this.variants.get(variant)?.routes.get(path) : undefined) ?? this.routes.get(path);
    if (!route) return reply.code(404).type('application/json').send(answerJson({ code: 404, msg: '接口不存在' }));

    let answer: AppApiAnswer;
    try {
      answer = await route.handle({ path, params, token: params.token ?? '', origin: originOf(request, `http://127.0.0.1:${request.socket.localPort}`) });
    } catch (error) {
      if (!(error instanceof AppApiFailure)) {
        request.log.error(error);
        return reply.code(500).type('application/json').send(answerJson({ code: 500, msg: '服务器内部错误' }));
      }
      answer = { code: error.code, msg: error.message, data: null };
    }
    const text = answerJson({ code: answer.code, msg: answer.msg, data: answer.data ?? null });
    if (route.answer === 'json') return reply.type('application/json; charset=utf-8').send(text);
    return reply.type('text/plain; charset=utf-8').send(route.answer === 'encrypted' ? encryptValue(text, this.key) : text);
  }
}

function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/{2,}/g, '/');
}

/** A decimal integer parameter; a missing or malformed one is refused. */
export function intParam(request: AppApiRequest, key: string, fallback?: number): number {
  const text = request.params[key];
  if (text === undefined && fallback !== undefined) return fallback;
  if (text === undefined || !/^-?\d{1,15}$/.test(text)) throw new AppApiFailure(`参数错误: ${key}`);
  return Number(text);
}

export function textParam(request: AppApiRequest, key: string): string {
  const text = request.params[key];
  if (text === undefined) throw new AppApiFailure(`参数错误: ${key}`);
  return text;
}
