import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';

/** Prefix of the business API (the app's "businessApiBaseUrl" setting). */
export const BUSINESS_PREFIX = '/stand-in/business';

/** The one app the stand-in knows: the wallpaper app's project id and client code. */
export const KNOWN_APP = { projectId: '50', appClient: '100021' } as const;

/** The maker's web site, which the about page's entry links to (with a fragment). */
export const SITE_PATH = `${BUSINESS_PREFIX}/site`;
export const SITE_TITLE = '晴川画匣官网';

interface ExtraInfoEntry {
  readonly type?: string;
  readonly label?: string;
  readonly value?: string;
  readonly link?: string;
}

/**
 * The labelled entries of the about page. One links to the stand-in site (the address as this
 * server is reached), one to an app scheme the app must not open, one has no label.
 */
export function extraInfoEntries(origin: string): ExtraInfoEntry[] {
  return [
    { type: 'text', label: '客服电话：', value: '400-800-1581' },
    { type: 'text', label: '客服邮箱：', value: 'service@qingchuan.example' },
    { type: 'link', label: '官方网站：', value: 'www.qingchuan.example', link: `${origin}${SITE_PATH}#about` },
    { type: 'link', label: '官方公众号：', value: '晴川画匣', link: 'weixin://dl/officialaccounts' },
    { type: 'text', value: 'Copyright © 2026 晴川画匣' },
  ];
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

const siteHtml = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${SITE_TITLE}</title>
</head>
<body style="font-family: sans-serif; padding: 16px; color: #333;">
<h1 id="about" style="font-size: 20px;">${SITE_TITLE}</h1>
<p>晴川画匣：静态壁纸、动态壁纸、头像与表情包。</p>
</body>
</html>`;

/**
 * The maker's business API: "api/app/getAppExtraInfo" takes {projectId, appClient} as plain JSON
 * (none of the app API's common parameters or encryption) and answers {code, msg, data: {list}}.
 * An app it does not know gets code 404 and an empty list.
 */
export function mountBusinessApi(app: FastifyInstance, _context: StandInContext): void {
  app.post<{ Body: unknown }>(`${BUSINESS_PREFIX}/api/app/getAppExtraInfo`, async (request) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    if (body.projectId !== KNOWN_APP.projectId || body.appClient !== KNOWN_APP.appClient) {
      return { code: 404, msg: '未知的应用', data: { list: [] } };
    }
    return { code: 200, msg: 'success', data: { list: extraInfoEntries(originOf(request)) } };
  });
  app.get(SITE_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(siteHtml));
}
