import { describe, expect, it } from 'vitest';
import { comment, engineOn, onScreen } from './engine.fixture.js';
import { CROSSING_SECONDS, FRAME_BUDGET, HELD_SECONDS, ROW_PX } from './engine.js';
import { textMeasure } from './measure.js';

const WIDTH = 1600;
const HEIGHT = 900;

describe('the danmaku engine', () => {
  it('shows a comment when playback reaches it, moves it with playback and takes it off once it has crossed', () => {
    const { engine, frame } = engineOn(WIDTH, HEIGHT);
    engine.add([comment(1, '你好')]);
    frame(0.5);
    expect(onScreen()).toEqual([]);
    frame(0.5);
    expect(onScreen()).toMatchObject([{ text: '你好', x: WIDTH, y: 0 }]);
    // One second of video moves it an eighth of the picture at speed 1.
    frame(1);
    expect(onScreen()[0]?.x).toBeCloseTo(WIDTH - WIDTH / CROSSING_SECONDS);
    engine.setSpeed(2);
    frame(1);
    expect(onScreen()[0]?.x).toBeCloseTo(WIDTH - (3 * WIDTH) / CROSSING_SECONDS);
    for (let second = 0; second < CROSSING_SECONDS; second += 1) frame(1);
    expect(onScreen()).toEqual([]);
  });

  it('stands still while paused and goes on when playing again', () => {
    const { engine, pause, play, frame, waiting } = engineOn(WIDTH, HEIGHT);
    engine.add([comment(0, 'a')]);
    frame(0.1);
    pause();
    frame(0);
    const paused = onScreen()[0]?.x;
    expect(waiting()).toBe(false);
    play();
    frame(1);
    expect(onScreen()[0]?.x).toBeLessThan(paused!);
  });

  it('clears the screen on a seek and shows what follows the new position', () => {
    const { engine, seek, frame } = engineOn(WIDTH, HEIGHT);
    engine.add([comment(0, 'early'), comment(1, 'skipped'), comment(30, 'after')]);
    frame(0);
    expect(onScreen().map((one) => one.text)).toEqual(['early']);
    seek(29.5);
    frame(0);
    expect(onScreen()).toEqual([]);
    frame(0.5);
    expect(onScreen().map((one) => one.text)).toEqual(['after']);
  });

  it('shows markup as the text it is, and the user own danmaku highlighted', () => {
    const { engine, frame } = engineOn(WIDTH, HEIGHT);
    engine.add([comment(0, '<b onclick="x()">粗</b>'), { ...comment(0, '我的'), own: true }]);
    frame(0);
    expect(onScreen()).toMatchObject([
      { text: '<b onclick="x()">粗</b>', own: false, markup: false },
      { text: '我的', own: true, markup: false },
    ]);
  });

  it('holds top and bottom comments in place for their time', () => {
    const { engine, frame } = engineOn(WIDTH, HEIGHT);
    engine.setArea(0.5);
    engine.add([comment(0, '顶', 'top'), comment(0, '底', 'bottom')]);
    frame(0);
    const rows = Math.floor((HEIGHT * 0.5) / ROW_PX);
    expect(onScreen().map(({ text, y }) => [text, y])).toEqual([['顶', 0], ['底', (rows - 1) * ROW_PX]]);
    for (let second = 1; second < HELD_SECONDS; second += 1) frame(1);
    frame(0.9);
    expect(onScreen()).toHaveLength(2);
    frame(0.1);
    expect(onScreen()).toEqual([]);
  });

  it('takes ten thousand comments of one second a bounded number per frame, never overlapping, dropping what finds no lane', () => {
    const { engine, frame } = engineOn(WIDTH, HEIGHT);
    engine.setArea(0.25);
    const texts = ['哈哈哈', '前方高能', '666', '这也太好看了吧'];
    engine.add(Array.from({ length: 10_000 }, (_, index) => comment(index / 10_000, texts[index % texts.length]!, index % 7 === 0 ? 'top' : 'scroll')));
    const measure = textMeasure(document);
    const rows = Math.floor((HEIGHT * 0.25) / ROW_PX);
    let before = 0;
    for (let step = 0; step < 120; step += 1) {
      frame(1 / 60);
      const shown = onScreen();
      expect(shown.length - before).toBeLessThanOrEqual(FRAME_BUDGET);
      before = shown.length;
      expect(Math.max(...shown.map((one) => one.y))).toBeLessThan(rows * ROW_PX);
      for (const [index, one] of shown.entries()) {
        for (const other of shown.slice(index + 1)) {
          if (one.y !== other.y) continue;
          const apart = one.x + measure(one.text) <= other.x || other.x + measure(other.text) <= one.x;
          expect(apart, `${one.text} and ${other.text} overlap in row ${one.y / ROW_PX}`).toBe(true);
        }
      }
    }
    expect(before).toBeGreaterThan(0);
    expect(before).toBeLessThan(200);
  });

  it('lets a bounded number of comments in per frame, the others in the frames after', () => {
    const { engine, frame } = engineOn(WIDTH, HEIGHT);
    engine.add(Array.from({ length: FRAME_BUDGET + 6 }, (_, index) => comment(0, `c${index}`)));
    frame(0);
    expect(onScreen()).toHaveLength(FRAME_BUDGET);
    frame(1 / 60);
    expect(onScreen()).toHaveLength(FRAME_BUDGET + 6);
  });

  it('shows nothing while hidden, and what comes next once shown again', () => {
    const { engine, frame } = engineOn(WIDTH, HEIGHT);
    engine.add([comment(0, 'a'), comment(1, 'b'), comment(10, 'c')]);
    frame(0);
    engine.hide();
    frame(1);
    expect(onScreen()).toEqual([]);
    engine.show();
    frame(9);
    expect(onScreen().map((one) => one.text)).toEqual(['c']);
  });
});
