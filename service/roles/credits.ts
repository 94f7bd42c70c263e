import { roleOrigin } from '../roles.js';
import { NOT_LOGGED_IN, ok, wholeNumber } from './answers.js';
import { dayOf, ITEMS, logTime, SEEDED_POINTS, TASKS, type CreditsLogLine, type TaskDefinition } from './creditsData.js';
import { qrSvg } from './qrPicture.js';
import type { ServiceContext } from '../context.js';
import type { Router, ServiceAnswer, ServiceRequest } from '../router.js';

/** One user's points: the balance, the history (newest first), and today's progress and claims. */
interface Points {
  balance: number;
  log: CreditsLogLine[];
  day: string;
  steps: Map<number, number>;
  claimed: Set<number>;
}

// Longer texts do not fit in a QR code of a size a phone reads.
const QR_TEXT_LIMIT = 1024;

/** 0 to do, 1 done and claimable, 2 claimed; the sign-in is claimable from the start of the day. */
function statusOf(task: TaskDefinition, kept: Points): number {
  if (kept.claimed.has(task.type)) return 2;
  return task.type === 11 || (kept.steps.get(task.type) ?? 0) >= task.maxStep ? 1 : 0;
}

function taskAnswer(kept: Points): unknown {
  const taskList = TASKS.map((task) => {
    const status = statusOf(task, kept);
    return {
      type: task.type,
      status,
      name: task.name,
      creditsStr: `+${task.credits}积分`,
      curStep: status === 0 ? (kept.steps.get(task.type) ?? 0) : task.maxStep,
      maxStep: task.maxStep,
      url: task.url,
    };
  });
  const claimed = TASKS.filter((task) => kept.claimed.has(task.type));
  return {
    task_list: taskList,
    credits_today_total: TASKS.reduce((sum, task) => sum + task.credits, 0),
    credits_today_finish: claimed.reduce((sum, task) => sum + task.credits, 0),
    activity_wednesday_state: new Date().getDay() === 3 ? 1 : 0,
  };
}

/** A refused claim: an HTTP error, which is how the client tells a claim that did not count. */
const claimRefused = (status: number, msg: string): ServiceAnswer => ({ status, json: { code: status, msg } });

/** The task, credits and QR image services; points are kept per user and need a live ticket. */
export function registerCredits(router: Router, context: ServiceContext): void {
  const { accounts } = context;
  const qrOrigin = roleOrigin('qrImage', context.domain);
  const webSite = roleOrigin('webSite', context.domain);
  const images = roleOrigin('imageHost', context.domain);
  const points = new Map<string, Points>();

  const fresh = (): Points => ({ balance: 0, log: [], day: dayOf(new Date()), steps: new Map(), claimed: new Set() });
  const pointsOf = (uuid: string, mobile: string): Points => {
    let kept = points.get(uuid);
    if (!kept) {
      const seeded = SEEDED_POINTS.get(mobile);
      kept = { ...fresh(), ...(seeded ? { balance: seeded.balance, log: [...seeded.log] } : {}) };
      points.set(uuid, kept);
    }
    const today = dayOf(new Date());
    if (kept.day !== today) Object.assign(kept, { day: today, steps: new Map(), claimed: new Set() });
    return kept;
  };
  /** The points of the request's user, or undefined without a live login. */
  const userPoints = (request: ServiceRequest): Points | undefined => {
    const { uuid, ticket } = request.query;
    const account = accounts.byTicket(ticket);
    return account && accounts.isLogin(uuid, ticket) ? pointsOf(account.uuid, account.mobile) : undefined;
  };
  const user = (handler: (kept: Points, request: ServiceRequest) => ServiceAnswer) => (request: ServiceRequest) => {
    const kept = userPoints(request);
    return kept ? handler(kept, request) : NOT_LOGGED_IN;
  };

  // Without a login the day's tasks are shown as a new user's, so that a sign-in can be asked for.
  router.add('task', 'GET', '/user/task', (request) => ok(taskAnswer(userPoints(request) ?? fresh())));
  router.add('task', 'GET', '/user/task_take', (request) => {
    const kept = userPoints(request);
    if (!kept) return claimRefused(401, '请先登录');
    const task = TASKS.find((candidate) => candidate.type === wholeNumber(request.query.type, 0));
    if (!task) return claimRefused(404, '任务不存在');
    const status = statusOf(task, kept);
    if (status === 2) return claimRefused(409, '任务已领取');
    if (status === 0) return claimRefused(409, '任务未完成');
    kept.claimed.add(task.type);
    kept.balance += task.credits;
    kept.log.unshift({ time: logTime(new Date()), remark: task.name, credits: task.credits });
    return ok({ credits: task.credits });
  });
  router.add('task', 'GET', '/credits/url', () => ok({ show: 1, url: `${webSite}/credits` }));
  router.add('task', 'GET', '/credits/toast', (request) => {
    const task = TASKS.find((candidate) => candidate.type === wholeNumber(request.query.type, 0));
    return ok(task ? { toast: `${task.name} +${task.credits}积分`, duration: 2000 } : { toast: '', duration: 0 });
  });

  router.add('credits', 'GET', '/db/getItemList', () =>
    ok(ITEMS.map((item) => ({
      itemCode: item.itemCode,
      title: item.title,
      credits: item.credits,
      smallImage: `${images}/ph/300x200/${item.picture}`,
      qrcode_url: `${webSite}/credits?item=${item.itemCode}`,
    }))),
  );
  router.add('credits', 'GET', '/user/creditsBalance', user((kept) => ok({ balance: kept.balance })));
  router.add('credits', 'GET', '/user/creditsLog', user((kept) => ok(kept.log)));

  // The QR service answers with a redirect to the picture of the address it was given, encoded
  // once more than its query's own encoding: the client shows the address the redirect ends at.
  router.add('qrImage', 'GET', '/qrcode', (request) => {
    const given = request.query.url ?? '';
    let text: string;
    try {
      text = decodeURIComponent(given);
    } catch {
      text = given;
    }
    return { status: 302, headers: { Location: `${qrOrigin}/qrcode/image.svg?text=${encodeURIComponent(text)}`, 'Cache-Control': 'no-store' } };
  });
  router.add('qrImage', 'GET', '/qrcode/image.svg', (request) => {
    const text = request.query.text ?? '';
    if (text === '' || text.length > QR_TEXT_LIMIT) return { status: 400, json: { code: 400, msg: '二维码内容无效' } };
    return { bytes: Buffer.from(qrSvg(text), 'utf8'), contentType: 'image/svg+xml' };
  });
}
