import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import defaults from '../../config/settings.defaults.json';
import { decryptReportText, encryptReportText } from './reportCipher';
import type { StandInContext } from '../context';
import { registerLoopbackControl } from '../control';

/** The switch configuration the stand-in answers ("v6/config/appConfigV9" data). */
export interface StandInSwitchConfigs {
  isBlack?: string | null;
  isCompliant?: string | null;
  compliantAdInit?: string | null;
  /** The user's business id; by default the one the request carries. */
  businessId?: string | null;
  blackType?: number | null;
}

/** Server option `adReport` (and the loopback control endpoint) of the stand-in report API. */
export interface AdReportOptions {
  /** A named configuration: "consent" (default), "open", "black" or "blackWithInit". */
  preset?: keyof typeof presets;
  /** Entries over the preset. */
  switchConfigs?: StandInSwitchConfigs;
  /** `isBlack` of the API configuration; null or absent answers none. */
  apiIsBlack?: string | null;
  /** The plugin key (16 characters); the app's default when absent. */
  pluginKey?: string;
  /** Answers of chosen paths ("v6/config/appConfigV9", …) in place of the usual ones. */
  answers?: Record<string, ShapedAnswer>;
}

/** An answer shaped by a test: its envelope entries, and whether it is sent unencrypted. */
export interface ShapedAnswer {
  code?: number | null;
  msg?: string | null;
  data?: unknown;
  plain?: boolean;
}

export interface RecordedReport {
  readonly path: string;
  readonly rawBody: string;
  /** The decrypted body; null when it did not decrypt or parse. */
  readonly body: Record<string, unknown> | null;
  readonly contentType: string;
  readonly encryptHeader: string;
}

export interface AdReportState {
  options: AdReportOptions;
  readonly requests: RecordedReport[];
}

const presets = {
  /** Not black-listed, compliance demanded: a first start asks for consent. */
  consent: { isBlack: '0', isCompliant: '1', compliantAdInit: '0', blackType: 0 },
  /** Not black-listed, no consent demanded. */
  open: { isBlack: '0', isCompliant: '0', compliantAdInit: '0', blackType: 0 },
  /** Black-listed: no ads. */
  black: { isBlack: '1', isCompliant: '1', compliantAdInit: '0', blackType: 1 },
  /** Black-listed, but the host still gets its third init. */
  blackWithInit: { isBlack: '1', isCompliant: '1', compliantAdInit: '1', blackType: 1 },
} satisfies Record<string, StandInSwitchConfigs>;

const basePaths = [defaults.adReportBaseUrl, defaults.adReportTestBaseUrl];
const states = new WeakMap<FastifyInstance, AdReportState>();

/**
 * The stand-in report API's state of a server (its options and recorded requests).
 * @internal
 */
export function adReportState(app: FastifyInstance): AdReportState {
  const state = states.get(app);
  if (!state) throw new Error('The ad report API is not mounted on this server');
  return state;
}

function optionsFromEnvironment(): AdReportOptions {
  const preset = process.env.QC_AD_REPORT_PRESET;
  return preset && preset in presets ? { preset: preset as keyof typeof presets } : {};
}

function switchConfigsFor(options: AdReportOptions, body: Record<string, unknown>): StandInSwitchConfigs {
  const chosen: StandInSwitchConfigs = { ...presets[options.preset ?? 'consent'], ...options.switchConfigs };
  if (!chosen.businessId) {
    const asked = typeof body.businessId === 'string' ? body.businessId : '';
    const oaid = typeof body.oaid === 'string' ? body.oaid : '';
    chosen.businessId = asked || `BZ${createHash('sha1').update(oaid).digest('hex').slice(0, 10).toUpperCase()}`;
  }
  return chosen;
}

/** The report and config API of the ad bridge: encrypted JSON bodies and answers. */
export function mountAdReportApi(app: FastifyInstance, context: StandInContext): void {
  const state: AdReportState = { options: { ...optionsFromEnvironment(), ...(context.options.adReport as AdReportOptions | undefined) }, requests: [] };
  states.set(app, state);
  const key = () => state.options.pluginKey ?? defaults.adPluginKey;

  const answer = (reply: FastifyReply, status: number, json: unknown, plain = false) =>
    reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(plain ? JSON.stringify(json) : encryptReportText(JSON.stringify(json), key()));

  const handle = (path: string, build: (body: Record<string, unknown>) => unknown) => async (request: FastifyRequest, reply: FastifyReply) => {
    const rawBody = typeof request.body === 'string' ? request.body : '';
    const clear = decryptReportText(rawBody, key());
    let body: Record<string, unknown> | null = null;
    try {
      const parsed: unknown = clear === null ? null : JSON.parse(clear);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
    } catch {
      body = null;
    }
    const header = (name: string) => String(request.headers[name] ?? '');
    state.requests.push({ path, rawBody, body, contentType: header('content-type'), encryptHeader: header('x-encrypt') });
    if (state.requests.length > 500) state.requests.shift();
    if (body === null) return answer(reply, 400, { code: 400, msg: '请求数据无法解析', data: null });
    const shaped = state.options.answers?.[path];
    if (shaped) {
      const { plain, ...envelope } = shaped;
      return answer(reply, 200, envelope, plain === true);
    }
    return answer(reply, 200, { code: 200, msg: 'success', data: build(body) });
  };

  for (const base of basePaths) {
    const at = (path: string) => `${base}${path}`;
    app.post(at('v6/config/appConfigV9'), handle('v6/config/appConfigV9', (body) => switchConfigsFor(state.options, body)));
    app.post(at('v6/config/apiConfigV9'), handle('v6/config/apiConfigV9', () => ({ isBlack: state.options.apiIsBlack ?? null })));
    for (const path of ['v6/report/launch', 'v6/report/reportCpm', 'v6/report/reportLoadData']) {
      app.post(at(path), handle(path, () => ({ accepted: true })));
    }
  }

  // Browser tests choose the switch configuration here (loopback only); DELETE restores it.
  registerLoopbackControl(app, (control) => {
    control.put<{ Body: AdReportOptions }>('/__control/ad-report', async (request) => {
      state.options = { ...state.options, ...request.body };
      return { ok: true };
    });
    control.delete('/__control/ad-report', async () => {
      state.options = { ...optionsFromEnvironment(), ...(context.options.adReport as AdReportOptions | undefined) };
      state.requests.length = 0;
      return { ok: true };
    });
  });
}
