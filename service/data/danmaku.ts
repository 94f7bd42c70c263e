import { Prng } from './prng.js';

/** The danmaku lists are cut into windows of this many seconds of video. */
export const DANMAKU_WINDOW_SECONDS = 60;
/** Comments per minute: most videos have a few, every fifth is crowded, to stress a player's drawing. */
export const SPARSE_PER_MINUTE = 30;
export const DENSE_PER_MINUTE = 600;

export interface StoredDanmaku {
  /** Milliseconds into the video. */
  time: number;
  content: string;
  /** 1 scrolling, 4 bottom, 5 top. */
  mode: number;
  color: string;
}

const PHRASES = ['哈哈哈', '前方高能', '666', '这段太好看了', '名场面', '来了来了', '泪目', '二刷打卡', '好听', '太真实了', '笑死', '这里必须暂停', '弹幕护体', '晚安'] as const;
const COLORS = ['#ffffff', '#ffffff', '#ffffff', '#fe0302', '#ffff00', '#00cd00', '#4266be'] as const;
// Some viewers type markup: a player must show it as the text it is.
const MARKUP = ['<img src=x onerror=alert(1)>', '<script>alert("弹幕")</script>', '<b>加粗</b>'] as const;

export function isDense(videoId: string): boolean {
  return /[05]$/.test(videoId);
}

function seedOf(videoId: string, window: number): number {
  let hash = 2166136261;
  for (const char of `${videoId}:${window}`) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return hash >>> 0;
}

/** The generated comments of one window of a video of `duration` seconds, in time order. */
export function generatedWindow(videoId: string, window: number, duration: number): StoredDanmaku[] {
  const start = window * DANMAKU_WINDOW_SECONDS;
  const end = Math.min(start + DANMAKU_WINDOW_SECONDS, duration);
  if (end <= start) return [];
  const random = new Prng(seedOf(videoId, window));
  const count = Math.round(((isDense(videoId) ? DENSE_PER_MINUTE : SPARSE_PER_MINUTE) * (end - start)) / 60);
  const list = Array.from({ length: count }, () => {
    const roll = random.next();
    return {
      time: Math.floor((start + random.next() * (end - start)) * 1000),
      content: roll < 0.04 ? random.pick(MARKUP) : random.pick(PHRASES),
      mode: roll > 0.92 ? 5 : roll > 0.86 ? 4 : 1,
      color: random.pick(COLORS),
    };
  });
  return list.sort((a, b) => a.time - b.time);
}
