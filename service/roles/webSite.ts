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

function landingPageHtml(title: string, path: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    `<title>${title}</title>` +
    '<style>body{margin:0;padding:80px 40px;background:#1b1b21;color:#e8e8ec;font:16px sans-serif;text-align:center}' +
    'h1{margin:0 0 12px;font-size:28px;color:#ff5f00}p{color:#8a8a92}</style></head>' +
    // The path passed the kind's form, which lets through no character that means something in markup.
    `<body><h1>${title}</h1><p>${path}</p></body></html>`
  );
}

function landingPage(kind: LandingKind, request: ServiceRequest): ServiceAnswer {
  if (!kind.form.test(request.path)) return jsonError(404, `no page at ${request.path}`);
  return { headers: { 'Cache-Control': 'no-store' }, bytes: Buffer.from(landingPageHtml(kind.title, request.path), 'utf8'), contentType: 'text/html; charset=utf-8' };
}

export function registerWebSite(router: Router): void {
  for (const kind of LANDING_KINDS) router.add('webSite', 'GET', kind.route, (request) => landingPage(kind, request));
}
