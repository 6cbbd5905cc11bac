/*
 * Holds a constant list of agreement documents and serves each as a complete HTML page. Mounting
 * registers one GET route per entry; a request rebuilds its query string and hands it with the
 * entry to the renderer, which writes the entry's sections and links to the remaining entries.
 * Nothing is kept between requests, as the markup is built anew each time.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';

/** Prefix under which the agreement site is served (the app's "agreementHost" setting). */
export const AGREEMENT_PREFIX = '/stand-in/agreements';

interface AgreementPage {
  /**
   * Appended to the prefix for both the route and the links, so it starts with a slash. It also
   * tells the current page from the others and must be unique.
   */
  readonly path: string;
  readonly title: string;
  readonly sections: readonly (readonly [heading: string, body: string])[];
}

/** The five pages of the agreement site, each a small document with its own title. */
export const agreementPages: readonly AgreementPage[] = [
  {
    path: '/policy',
    title: '隐私政策',
    sections: [
      ['引言', '晴川画匣（以下简称“本应用”）非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用、存储和保护您的信息。'],
      ['我们收集的信息', '为提供基本功能，我们需要获取设备信息（设备型号、系统版本、设备标识）和日志信息。权限的使用会在您使用相关功能时单独征求您的同意。'],
      ['信息的使用', '我们仅在提供壁纸浏览、下载、设置等服务所必需的范围内使用您的信息，不会将其用于与服务无关的用途。'],
      ['第三方共享', '我们接入的第三方服务及其收集的信息，请查阅《第三方信息共享清单》。'],
      ['联系我们', '如您对本政策有任何疑问，可通过应用内的意见反馈与我们联系。'],
    ],
  },
  {
    path: '/service',
    title: '服务协议',
    sections: [
      ['协议的范围', '本协议是您与晴川画匣之间关于使用本应用服务所订立的协议。'],
      ['服务内容', '本应用向您提供静态壁纸、动态壁纸、头像、表情包和组图的浏览、预览、保存、分享与设置服务。'],
      ['用户行为规范', '您在使用本服务时应遵守法律法规，不得利用本服务从事任何违法或侵害他人权益的行为。'],
      ['知识产权', '本应用中的内容受知识产权法律保护，未经许可不得用于商业用途。'],
      ['隐私保护', '我们如何处理您的个人信息，请查阅《隐私政策》。'],
    ],
  },
  {
    path: '/member',
    title: '会员服务协议',
    sections: [
      ['会员服务', '开通免广告会员后，在会员有效期内本应用不再向您展示广告。'],
      ['购买与支付', '会员服务可通过微信支付或支付宝购买，支付成功后即时生效。'],
      ['有效期', '会员有效期以购买页面展示为准，到期后服务自动结束。'],
      ['退款说明', '虚拟服务一经开通，除法律规定的情形外不予退款。'],
    ],
  },
  {
    path: '/third_party_info',
    title: '第三方信息共享清单',
    sections: [
      ['微信开放平台', '用途：微信登录、分享与支付。共享信息：设备信息、网络信息。'],
      ['支付宝', '用途：支付宝支付。共享信息：设备信息、网络信息。'],
      ['广告聚合服务', '用途：广告投放与效果统计。共享信息：设备标识（OAID）、设备型号、系统版本、网络信息。'],
    ],
  },
  {
    path: '/collect_user_info',
    title: '个人信息收集清单',
    sections: [
      ['设备信息', '设备型号、系统版本、设备标识：用于保障服务安全与广告投放。'],
      ['账号信息', '微信昵称与头像：用于登录后展示您的账号。'],
      ['日志信息', '浏览与下载记录：用于“我的”页面中的浏览记录，仅保存在您的设备上。'],
    ],
  },
];

/**
 * Replaces in a single pass, so an inserted entity is not escaped again: a&b becomes a&amp;b, not
 * a&amp;amp;b. The pattern matches just the table's five keys, which the non-null assertion relies
 * on.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** The HTML of one agreement page, with links to the other pages of the site. */
export function renderAgreementPage(page: AgreementPage, query: string): string {
  // The query is joined straight onto the path, so it must be empty or bring its own question
  // mark.
  const others = agreementPages
    .filter((other) => other.path !== page.path)
    .map((other) => `<li><a href="${AGREEMENT_PREFIX}${other.path}${escapeHtml(query)}">《${escapeHtml(other.title)}》</a></li>`)
    .join('');
  const sections = page.sections
    .map(([heading, body]) => `<h2>${escapeHtml(heading)}</h2><p>${escapeHtml(body)}</p>`)
    .join('');
  // The joined sections and links are already markup and go in as they are; escaping them here
  // would show their tags as text.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 16px; color: #333; line-height: 1.6; }
h1 { font-size: 20px; margin: 0 0 12px; }
h2 { font-size: 16px; margin: 16px 0 4px; }
p { margin: 0; font-size: 14px; }
ul { padding-left: 18px; font-size: 14px; }
a { color: #FF4721; }
</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${sections}
<h2>相关文件</h2>
<ul>${others}</ul>
</body>
</html>`;
}

/** Serves the agreement site's five pages as HTML. */
export function mountAgreementPages(app: FastifyInstance, _context: StandInContext): void {
  for (const page of agreementPages) {
    app.get(`${AGREEMENT_PREFIX}${page.path}`, async (request, reply) => {
      // Links keep the site's query (app id and alias code), re-encoded rather than echoed.
      const params = new URLSearchParams(request.query as Record<string, string>).toString();
      // Without parameters the links get no bare question mark.
      const query = params ? `?${params}` : '';
      // The type is set explicitly because Fastify sends a string as plain text by default.
      return reply.type('text/html; charset=utf-8').send(renderAgreementPage(page, query));
    });
  }
}
