import { jsonError } from '../answer.js';
import type { Router, ServiceAnswer, ServiceRequest } from '../router.js';

// The web site's landing pages that the stand-in's own data links to (banners, the event pop-up, the
// points widget, search results, live shows): each a small page that names what it stands for, so
// that a link followed in the embedded web page route or the in-app browser lands on a real page.

interface LandingKind {
  /** The path prefix the kind is registered under, ending in "/*", or an exact path. */
  route: string;
  /** The whole paths of the kind; anything else under the prefix is no page. */
  form: RegExp;
  title: string;
}

const LANDING_KINDS: readonly LandingKind[] = [
  { route: '/event/*', form: /^\/event\/[a-z0-9-]{1,40}$/, title: '活动专题' },
  { route: '/act/*', form: /^\/act\/[a-z0-9-]{1,40}\.html$/, title: '精彩活动' },
  { route: '/credits', form: /^\/credits$/, title: '积分中心' },
  { route: '/star/*', form: /^\/star\/\d{1,9}\.html$/, title: '明星主页' },
  { route: '/live/*', form: /^\/live\/(?:replay\/)?[\d-]{1,40}\.html$/, title: '直播' },
  { route: '/b/*', form: /^\/b\/\d{1,12}\/\d{1,12}\.html$/, title: '视频播放' },
];

/** The help pages of the web site, which link to one another: something for the in-app browser to walk through. */
const HELP_PAGES = 3;
const HELP_PAGE = /^\/help\/(\d)\.html$/;

function helpLinks(page: number): string {
  const link = (to: number, text: string, target = '') => `<a class="help-${to}" href="/help/${to}.html"${target}>${text}</a>`;
  return (
    '<nav>' +
    (page > 1 ? link(page - 1, '上一页') : '') +
    (page < HELP_PAGES ? link(page + 1, '下一页') + link(page + 1, '在新窗口打开下一页', ' target="_blank"') : '') +
    '</nav>'
  );
}

function helpPage(request: ServiceRequest): ServiceAnswer {
  const page = Number(HELP_PAGE.exec(request.path)?.[1] ?? 0);
  if (page < 1 || page > HELP_PAGES) return jsonError(404, `no page at ${request.path}`);
  return htmlAnswer(landingPageHtml(`帮助中心 ${page}`, request.path, helpLinks(page)));
}

function htmlAnswer(html: string): ServiceAnswer {
  return { headers: { 'Cache-Control': 'no-store' }, bytes: Buffer.from(html, 'utf8'), contentType: 'text/html; charset=utf-8' };
}

function landingPageHtml(title: string, path: string, links = ''): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    `<title>${title}</title>` +
    '<style>body{margin:0;padding:80px 40px;background:#1b1b21;color:#e8e8ec;font:16px sans-serif;text-align:center}' +
    'h1{margin:0 0 12px;font-size:28px;color:#ff5f00}p{color:#8a8a92}a{margin:0 10px;color:#e8e8ec}</style></head>' +
    // The path passed the kind's form, which lets through no character that means something in markup.
    `<body><h1>${title}</h1><p>${path}</p>${links}</body></html>`
  );
}

function landingPage(kind: LandingKind, request: ServiceRequest): ServiceAnswer {
  if (!kind.form.test(request.path)) return jsonError(404, `no page at ${request.path}`);
  return htmlAnswer(landingPageHtml(kind.title, request.path));
}

export function registerWebSite(router: Router): void {
  for (const kind of LANDING_KINDS) router.add('webSite', 'GET', kind.route, (request) => landingPage(kind, request));
  router.add('webSite', 'GET', '/help/*', helpPage);
}
