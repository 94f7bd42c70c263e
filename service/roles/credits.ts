import { createHash } from 'node:crypto';
import { roleOrigin } from '../roles.js';
import { NOT_LOGGED_IN, ok, refused, wholeNumber } from './answers.js';
import type { ServiceContext } from '../context.js';
import type { Router, ServiceAnswer, ServiceRequest } from '../router.js';

const TASKS = [
  { type: 1, name: '每日登录', credits: 10 },
  { type: 2, name: '观看视频10分钟', credits: 20 },
  { type: 3, name: '收藏一部影片', credits: 5 },
] as const;

const ITEMS = [
  { id: 1, name: '会员1天', credits: 300 },
  { id: 2, name: '会员7天', credits: 1800 },
];

interface Points {
  balance: number;
  done: Set<number>;
  log: { time: number; desc: string; credits: number }[];
}

const QR_MODULES = 25;
const QR_CELL = 8;

/** A square picture of dark and light cells drawn from the text's digest, with the three corner marks of a QR code. */
export function qrSvg(text: string): string {
  const bits = createHash('sha256').update(text).digest();
  const finder = (x: number, y: number) =>
    `<rect x="${x * QR_CELL}" y="${y * QR_CELL}" width="${7 * QR_CELL}" height="${7 * QR_CELL}" fill="#000"/>` +
    `<rect x="${(x + 1) * QR_CELL}" y="${(y + 1) * QR_CELL}" width="${5 * QR_CELL}" height="${5 * QR_CELL}" fill="#fff"/>` +
    `<rect x="${(x + 2) * QR_CELL}" y="${(y + 2) * QR_CELL}" width="${3 * QR_CELL}" height="${3 * QR_CELL}" fill="#000"/>`;
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x >= QR_MODULES - 8 && y < 8) || (x < 8 && y >= QR_MODULES - 8);
  const cells: string[] = [];
  for (let y = 0; y < QR_MODULES; y += 1) {
    for (let x = 0; x < QR_MODULES; x += 1) {
      const n = y * QR_MODULES + x;
      if (!inFinder(x, y) && ((bits[n % bits.length] ?? 0) >> (n % 8)) & 1) cells.push(`<rect x="${x * QR_CELL}" y="${y * QR_CELL}" width="${QR_CELL}" height="${QR_CELL}"/>`);
    }
  }
  const size = QR_MODULES * QR_CELL;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="100%" height="100%" fill="#fff"/>${finder(0, 0)}${finder(QR_MODULES - 7, 0)}${finder(0, QR_MODULES - 7)}<g fill="#000">${cells.join('')}</g></svg>`
  );
}

/** The task, credits and QR image services; points are kept per user and need a live ticket. */
export function registerCredits(router: Router, context: ServiceContext): void {
  const { accounts } = context;
  const qrOrigin = roleOrigin('qrImage', context.domain);
  const webSite = roleOrigin('webSite', context.domain);
  const points = new Map<string, Points>();
  const pointsOf = (uuid: string): Points => {
    let kept = points.get(uuid);
    if (!kept) points.set(uuid, (kept = { balance: 120, done: new Set(), log: [] }));
    return kept;
  };
  const user = (handler: (query: Record<string, string>, kept: Points) => ServiceAnswer) => (request: ServiceRequest) =>
    accounts.isLogin(request.query.uuid, request.query.ticket) ? handler(request.query, pointsOf(request.query.uuid ?? '')) : NOT_LOGGED_IN;

  router.add('task', 'GET', '/user/task', user((_query, kept) => {
    const finished = TASKS.filter((task) => kept.done.has(task.type));
    return ok({
      task_list: TASKS.map((task) => ({ ...task, state: kept.done.has(task.type) ? 1 : 0 })),
      credits_today_total: TASKS.reduce((sum, task) => sum + task.credits, 0),
      credits_today_finish: finished.reduce((sum, task) => sum + task.credits, 0),
      activity_wednesday_state: new Date().getDay() === 3 ? 1 : 0,
    });
  }));
  router.add('task', 'GET', '/user/task_take', user((query, kept) => {
    const task = TASKS.find((candidate) => candidate.type === wholeNumber(query.type, 0));
    if (!task) return refused(404, '任务不存在');
    if (kept.done.has(task.type)) return refused(409, '任务已完成');
    kept.done.add(task.type);
    kept.balance += task.credits;
    kept.log.unshift({ time: Math.floor(Date.now() / 1000), desc: task.name, credits: task.credits });
    return ok({ credits: task.credits });
  }));
  router.add('task', 'GET', '/credits/url', () => ok({ show: 1, url: `${webSite}/credits` }));
  router.add('task', 'GET', '/credits/toast', (request) => {
    const task = TASKS.find((candidate) => candidate.type === wholeNumber(request.query.type, 0));
    return ok(task ? { toast: `${task.name} +${task.credits}积分`, credits: task.credits } : { toast: '', credits: 0 });
  });

  router.add('credits', 'GET', '/db/getItemList', () => ok(ITEMS));
  router.add('credits', 'GET', '/user/creditsBalance', user((_query, kept) => ok({ balance: kept.balance })));
  router.add('credits', 'GET', '/user/creditsLog', user((_query, kept) => ok({ list: kept.log })));

  // The QR service answers with a redirect to the picture: the client shows the address it ends at.
  router.add('qrImage', 'GET', '/qrcode', (request) => {
    const text = createHash('md5').update(request.search.toString()).digest('hex');
    return { status: 302, headers: { Location: `${qrOrigin}/qrcode/image.svg?text=${text}`, 'Cache-Control': 'no-store' } };
  });
  router.add('qrImage', 'GET', '/qrcode/image.svg', (request) => ({
    bytes: Buffer.from(qrSvg(request.query.text ?? ''), 'utf8'),
    contentType: 'image/svg+xml',
  }));
}
