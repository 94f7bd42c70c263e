import { DANMAKU_WINDOW_SECONDS, generatedWindow, type StoredDanmaku } from '../data/danmaku.js';
import { findTitle } from '../data/videoInfo.js';
import { ok, refused, requestFields, wholeNumber } from './answers.js';
import type { ServiceContext } from '../context.js';
import type { Router } from '../router.js';

/** What the sending rules allow. */
export const MAX_DANMAKU_LENGTH = 40;
const BLOCKED_WORDS = ['广告', '加微信'];

/**
 * The danmaku service: a video's comments a window of `DANMAKU_WINDOW_SECONDS` at a time (the window
 * holding `start`, in seconds), and sending. A sent danmaku joins its video's list at its time.
 * Sending answers `status` 0 when accepted, another `status` with `msg` when refused.
 */
export function registerDanmaku(router: Router, context: ServiceContext): void {
  const sent = new Map<string, StoredDanmaku[]>();

  router.add('danmaku', 'GET', '/danmu/list', (request) => {
    const videoId = request.query.videoId ?? '';
    const title = videoId ? findTitle(context.catalogue, { videoId }) : undefined;
    if (!title) return refused(404, '视频不存在');
    const duration = 'series' in title ? title.episode.duration : title.film.duration;
    const window = Math.max(0, Math.floor(wholeNumber(request.query.start, 0) / DANMAKU_WINDOW_SECONDS));
    const start = window * DANMAKU_WINDOW_SECONDS;
    const end = start + DANMAKU_WINDOW_SECONDS;
    const own = (sent.get(videoId) ?? []).filter((one) => one.time >= start * 1000 && one.time < end * 1000);
    const list = [...generatedWindow(videoId, window, duration), ...own].sort((a, b) => a.time - b.time);
    return ok({ videoId, start, end, list });
  });

  router.add('danmaku', 'POST', '/wrbarrage', (request) => {
    const fields = requestFields(request);
    if (!context.accounts.isLogin(fields.uuid, fields.ticket)) return { json: { status: 1, msg: '请先登录' } };
    const content = fields.content ?? '';
    if (content === '' || [...content].length > MAX_DANMAKU_LENGTH) return { json: { status: 2, msg: '弹幕内容长度不符' } };
    if (BLOCKED_WORDS.some((word) => content.includes(word))) return { json: { status: 3, msg: '弹幕含有不允许的内容' } };
    const videoId = fields.vid ?? '';
    if (!findTitle(context.catalogue, { videoId })) return { json: { status: 4, msg: '视频不存在' } };
    const list = sent.get(videoId) ?? [];
    list.push({ time: Math.max(0, wholeNumber(fields.time, 0)), content, mode: 1, color: '#ffffff' });
    sent.set(videoId, list);
    context.log(`danmaku sent for video ${videoId}`);
    return { json: { status: 0, msg: 'success' } };
  });
}
