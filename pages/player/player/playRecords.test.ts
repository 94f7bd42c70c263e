/*
 * Runs the play records against a fake clock, a settable player position and an in-memory storage.
 * A test moves `player.position`, calls the recorder as the player's events would, and reads the
 * outcome from the heartbeats or the stored lists. Positions are written in whole seconds, rounded
 * up. Logged-in plays go to the heartbeat and `local_record`; logged-out plays go to `player-add`
 * and `local_record`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoInfo } from '../../common/store/modules/videoPage.js';
import { PlayRecords, TIME_UPDATE_WAIT_MS, type RecordSinks } from './playRecords.js';

const VIDEO: VideoInfo = { videoId: 7001, clipId: 301, plId: '', seriesId: 9, videoType: 1, duration: 1500, fstlvlId: 2, cornerLabel: {}, fstlvlName: '' };

/** `position` null: the player is gone and gives none. */
function recorder({ loggedIn = true, position = 0 as number | null } = {}) {
  const items: Record<string, string> = {};
  const heartbeat = vi.fn<RecordSinks['heartbeat']>().mockResolvedValue({});
  // Held in an object so a test can move the position after the recorder is built; the getter
  // below reads it at each call.
  const player = { position };
  const sinks: RecordSinks = {
    videoInfo: () => VIDEO,
    loggedIn: () => loggedIn,
    heartbeat,
    storage: { getItem: (key) => items[key] ?? null, setItem: (key, value) => void (items[key] = value) },
  };
  const records = new PlayRecords(sinks, () => player.position ?? undefined);
  const list = (key: string) => JSON.parse(items[key] ?? '[]') as { vid: unknown; watchTime: number; isEnd: number }[];
  // Leaves out the video, which is the same throughout, and keeps the time and the end flag.
  const beats = () => heartbeat.mock.calls.map(([, watchTime, isEnd]) => [watchTime, isEnd]);
  return { records, player, heartbeat, beats, list };
}

// Must come before a recorder is used, so that its throttle runs on the fake clock.
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => vi.useRealTimers());

describe('the play records of a logged-in user', () => {
  it('send a heartbeat at the start with the page\'s start time, and keep the machine\'s list', () => {
    const { records, heartbeat, list } = recorder();
    records.started(30);
    // The position is still 0 here, so the 30 can only come from the argument of `started`.
    expect(heartbeat).toHaveBeenCalledWith(VIDEO, 30, 0);
    expect(list('local_record')).toMatchObject([{ vid: 7001, watchTime: 30, isEnd: 0 }]);
    expect(list('player-add')).toEqual([]);
  });

  it('pass the first time update at once, then one a minute, the last of each minute at its end', () => {
    const { records, player, beats } = recorder();
    player.position = 1.2;
    records.timeUpdate();
    for (let second = 2; second <= 59; second += 1) {
      player.position = second + 0.4;
      vi.advanceTimersByTime(1000);
      records.timeUpdate();
    }
    // Only the first update, 1.2 rounded up to 2, has gone out: the other 58 arrive within 58
    // seconds, inside the same minute.
    expect(beats()).toEqual([[2, 0]]);
    vi.advanceTimersByTime(TIME_UPDATE_WAIT_MS);
    // The held update goes out when the wait ends, with the last position, 59.4, as 60.
    expect(beats()).toEqual([[2, 0], [60, 0]]);
  });

  it('write a drag each time and the end with its flag, whatever the throttle holds', () => {
    const { records, player, beats } = recorder({ position: 10 });
    records.timeUpdate();
    player.position = 400.5;
    records.dragged();
    records.dragged();
    player.position = 1499.1;
    records.finished();
    // Two drags to the same place give two beats, so equal positions are not merged, and neither
    // waits for the minute the first update opened.
    expect(beats()).toEqual([[10, 0], [401, 0], [401, 0], [1500, 1]]);
  });

  it('go on after a failed heartbeat', async () => {
    const { records, heartbeat, list } = recorder({ position: 5 });
    heartbeat.mockRejectedValueOnce(new Error('offline'));
    records.dragged();
    // Lets the rejected promise settle before the next call, so an unhandled failure would surface
    // here.
    await vi.runAllTimersAsync();
    records.finished();
    expect(heartbeat).toHaveBeenCalledTimes(2);
    // Still one entry: the second write replaced the first for the same video, now with the end
    // flag.
    expect(list('local_record')).toMatchObject([{ watchTime: 5, isEnd: 1 }]);
  });
});

describe('the play records of nobody logged in', () => {
  it('go to the logged-out list and to the machine\'s list, with no heartbeat', () => {
    const { records, heartbeat, list } = recorder({ loggedIn: false, position: 61.5 });
    records.finished();
    expect(heartbeat).not.toHaveBeenCalled();
    expect(list('player-add')).toMatchObject([{ vid: 7001, watchTime: 62, isEnd: 1 }]);
    expect(list('local_record')).toEqual(list('player-add'));
  });
});

describe('the play records of a player that is gone', () => {
  it('write nothing for a position the player cannot give', () => {
    const { records, beats } = recorder({ position: null });
    records.timeUpdate();
    records.finished();
    expect(beats()).toEqual([]);
  });

  it('drop the time update the throttle still held', () => {
    const { records, player, beats } = recorder({ position: 1 });
    records.timeUpdate();
    player.position = 20;
    // This second update falls within the wait, so it is pending when `dispose` is called; the
    // full wait then passes without a beat for 20.
    records.timeUpdate();
    records.dispose();
    vi.advanceTimersByTime(TIME_UPDATE_WAIT_MS);
    expect(beats()).toEqual([[1, 0]]);
  });
});
