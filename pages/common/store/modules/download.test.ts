/*
 * Drives the download module through a whole window over a fake manager and judges it by the
 * queue's statuses, the tasks created and stopped, the files deleted, and the reports and notices
 * sent. `act` runs a user's action and `after` an event from the manager; both wait for what
 * follows. Task ids count up from 1 in order of creation, so an event for task 1 concerns the
 * first video started. Throughout, one video at most is downloading or merging, and when it ends,
 * pauses or goes away, the next waiting one starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_EVENT_TYPE, Status } from '../../../../core/downloadTables.js';
import { WINDOW_EVENT } from '../../../../core/messageContract.js';
import type { CreateAnswer, FakeAddon } from '../../download/download.fixture.js';
import { PERSIST_KEY } from '../persistState.js';
import type { DownloadQueueItem } from './download.js';
import { collection, downloadWindow, saved, settle } from './download.fixture.js';

describe('the download queue', () => {
  it('downloads one video at a time in queue order, through progress, merge and completion', async () => {
    const w = downloadWindow();
    await w.act('addCollection', collection('A', 'v1', 'v2'));
    expect(w.statuses()).toEqual(['v1:Downloading', 'v2:Waiting']);
    expect(w.created()).toEqual(['v1']);
    expect(w.item('v1')).toMatchObject({ task: { taskId: 1, videoId: 'v1', format: 2, cacheDir: '/d/Videos' }, cacheDir: '/d/Videos' });

    await w.after(() => w.fake.progress(1, 25, 100, 'k1'));
    expect(w.item('v1')).toMatchObject({ progress: 25, downloadStatus: Status.Downloading, fileID: 'k1', info: { downloadSize: 25, fileSize: 100 } });
    await w.after(() => w.fake.progress(1, 100, 100, 'k1'));
    // With 100 of 100 bytes fetched the progress stops at 99; 100 appears only once the merged
    // file is there.
    expect(w.item('v1')?.progress).toBe(99);

    await w.after(() => w.fake.fetched(1));
    expect(w.statuses()).toEqual(['v1:TsMerging', 'v2:Waiting']);
    // A merging video still holds the single running place, so v2 has no task yet.
    expect(w.created()).toEqual(['v1']);

    await w.after(() => w.fake.merged(1, '/d/Videos/v1.vlv'));
    expect(w.statuses()).toEqual(['v1:Done', 'v2:Downloading']);
    expect(w.item('v1')).toMatchObject({ filePath: '/d/Videos/v1.vlv', progress: 100, info: { downloadSize: 100, fileSize: 100 } });
    expect(w.created()).toEqual(['v1', 'v2']);
    // The order matters: the 312303 of v2 comes before the 312304 of v1, although v1 finished
    // first.
    expect(w.reports()).toEqual(['312303:v1', '312306:v1', '312303:v2', '312304:v1']);
    expect(w.notify).toHaveBeenCalledWith('success', expect.objectContaining({ videoId: 'v1', videoName: '第v1集', downloadStatus: Status.Done }), 0);
    // The other window shows what the download window did.
    expect(w.statuses(w.other.store.state.download.queue)).toEqual(['v1:Done', 'v2:Downloading']);
  });

  it('gives progress 0 for a file of size 0', async () => {
    const w = downloadWindow();
    await w.act('addCollection', collection('A', 'v1'));
    // Dividing 0 by 0 would give NaN, so a size of 0 needs its own answer.
    await w.after(() => w.fake.progress(1, 0, 0));
    expect(w.item('v1')?.progress).toBe(0);
  });

  it('queues new videos at the head without starting them while one downloads, a queued video moving up anew', async () => {
    const w = downloadWindow();
    await w.act('addCollection', collection('A', 'v1', 'v2'));
    // v3 and v2 go to the head in their own order. v2 leaves its old place and takes the id 'B',
    // so the queue holds it once, while v1 runs on untouched.
    await w.act('addCollection', collection('B', 'v3', 'v2'));
    expect(w.statuses()).toEqual(['v3:Waiting', 'v2:Waiting', 'v1:Downloading']);
    expect(w.item('v2')?.id).toBe('B');
    expect(w.created()).toEqual(['v1']);
    // Adding to a collection that exists keeps its place behind B and puts v4 before its earlier
    // videos. v2 stays listed under both collections.
    await w.act('addCollection', { ...collection('A', 'v4'), videos: [{ videoId: 'v4', downloadName: '', dataType: 1, videoIndex: 0 }] });
    expect(w.store.state.download.collections.map((each) => [each.id, each.videos.map((video) => video.videoId)])).toEqual([
      ['B', ['v3', 'v2']],
      ['A', ['v4', 'v1', 'v2']],
    ]);
  });

  /** v1 running, v2 and v3 waiting: collection A holds v1 and v2, collection B v3. */
  async function threeQueued() {
    const w = downloadWindow({ savedQueue: [saved('v1', Status.Waiting), saved('v2', Status.Waiting), saved('v3', Status.Waiting, { id: 'B' })] });
    // The saved collection A has no videos, so both collections are filled here. The current queue
    // is passed along to leave its order and statuses as they are.
    w.store.commit('download/ADD_COLLECTION', { collection: collection('B', 'v3'), queue: w.store.state.download.queue });
    w.store.commit('download/ADD_COLLECTION', { collection: collection('A', 'v1', 'v2'), queue: w.store.state.download.queue });
    await w.act('autoStart');
    expect(w.statuses()).toEqual(['v1:Downloading', 'v2:Waiting', 'v3:Waiting']);
    // Forgets the creation of v1, so that a case counts only the calls of its own action. Task 1
    // is v1's from here on.
    w.fake.calls.length = 0;
    return w;
  }

  // After the name come the action and its payload, the statuses expected, the videos given a
  // task, the tasks stopped and the videos whose files are deleted. Task 1 is stopped only where
  // v1 itself loses its running place. An undefined payload means the whole queue, and files are
  // deleted with a collection only when `deleteFile` is set.
  it.each([
    ['starts a waiting video now, the running one waiting at the head', 'download', 'v3', ['v1:Waiting', 'v2:Waiting', 'v3:Downloading'], ['v3'], [1], []],
    ['does nothing for the video that already runs', 'download', 'v1', ['v1:Downloading', 'v2:Waiting', 'v3:Waiting'], [], [], []],
    ['does nothing for a video not in the queue', 'download', 'v9', ['v1:Downloading', 'v2:Waiting', 'v3:Waiting'], [], [], []],
    ['pauses the running video and starts the next', 'pending', 'v1', ['v1:Pending', 'v2:Downloading', 'v3:Waiting'], ['v2'], [1], []],
    ['pauses a waiting video, the running one going on', 'pending', 'v2', ['v1:Downloading', 'v2:Pending', 'v3:Waiting'], [], [], []],
    ['pauses everything and starts nothing', 'pending', undefined, ['v1:Pending', 'v2:Pending', 'v3:Pending'], [], [1], []],
    ['removes the running video with its file and starts the next', 'delVideo', 'v1', ['v2:Downloading', 'v3:Waiting'], ['v2'], [1], ['v1']],
    ['removes a waiting video with its file', 'delVideo', 'v3', ['v1:Downloading', 'v2:Waiting'], [], [], ['v3']],
    ['removes the running collection, keeping its files', 'delCollection', { id: 'A' }, ['v3:Downloading'], ['v3'], [1], []],
    ['removes the running collection with its files', 'delCollection', { id: 'A', deleteFile: true }, ['v3:Downloading'], ['v3'], [1], ['v1', 'v2']],
    ['removes a waiting collection', 'delCollection', { id: 'B', deleteFile: true }, ['v1:Downloading', 'v2:Waiting'], [], [], ['v3']],
    ['removes every collection with their files', 'delCollection', { deleteFile: true }, [], [], [1], ['v1', 'v2', 'v3']],
    ['removes every collection', 'delCollection', undefined, [], [], [1], []],
  ])('%s', async (_case, action, payload, statuses, created, stopped, deleted) => {
    const w = await threeQueued();
    await w.act(action, payload);
    expect(w.statuses()).toEqual(statuses);
    expect({ created: w.created(), stopped: w.stopped() }).toEqual({ created, stopped });
    const deletedIds = w.fake.callsOf('dmDeleteOfflineCache').flatMap(([items]) => (items as DownloadQueueItem[]).map((each) => each.videoId));
    expect(deletedIds).toEqual(deleted);
    const inCollections = w.store.state.download.collections.flatMap((each) => each.videos.map((video) => video.videoId));
    // The collections and the queue must name the same videos after every action; a removal that
    // reached only one of them would fail here.
    expect(inCollections.sort()).toEqual(w.store.state.download.queue.map((each) => String(each.videoId)).sort());
  });

  // A payload of the wrong type must not pass for a missing one, which would pause, resume or
  // remove everything.
  it.each([
    ['a pause given a record', 'pending', { videoId: 'v1' }],
    ['a start given a list', 'download', ['v2']],
    ['a delete of collections given a text', 'delCollection', 'A'],
    ['a delete of collections given a number', 'delCollection', 7],
  ])('leaves the queue as it is for %s', async (_case, action, payload) => {
    const w = await threeQueued();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await w.act(action, payload);
    expect(w.statuses()).toEqual(['v1:Downloading', 'v2:Waiting', 'v3:Waiting']);
    // No call at all may reach the manager, not even a stop for v1.
    expect(w.fake.calls).toEqual([]);
  });

  it('resumes every paused video at the head, starting the first only when none runs', async () => {
    const w = await threeQueued();
    await w.act('pending', 'v1');
    await w.act('pending', 'v3');
    w.fake.calls.length = 0;
    await w.act('download');
    // The resumed v1 and v3 keep their order and move ahead of v2, which goes on running, so
    // nothing new is created.
    expect(w.statuses()).toEqual(['v1:Waiting', 'v3:Waiting', 'v2:Downloading']);
    expect(w.created()).toEqual([]);
    // Now everything is paused, so the resume that follows finds no running video and starts v1,
    // the head of the queue.
    await w.act('pending');
    await w.act('download');
    expect(w.statuses()).toEqual(['v1:Downloading', 'v3:Waiting', 'v2:Waiting']);
    expect(w.created()).toEqual(['v1']);
  });

  // The columns after the name are the manager's answer to the creation, the event sent later,
  // then the code, text and stops expected. In the last two rows no task came into being, so there
  // is nothing to stop, and the video ends as Error even though its code is 0.
  it.each([
    ['a failure of the download', undefined, (fake: FakeAddon) => fake.failed(1, 10008), 10008, '视频不存在/视频下线/视频无版权/视频付费', [1]],
    ['a failed merge', undefined, (fake: FakeAddon) => fake.send(1, DOWNLOAD_EVENT_TYPE.MERGE_TS, 1, '40001.3'), 1, '执行ffmpeg命令失败', [1]],
    ['a task the manager refused', 0, undefined, 0, '系统错误', []],
    ['a task the manager could not be asked for', new Error('tasks are made only in the download window'), undefined, 0, 'tasks are made only in the download window', []],
  ])('ends a video as Error on %s with its code and text, and moves on', async (_case, answer, event, errorCode, errorMsg, stopped) => {
    const w = downloadWindow();
    // The scripted answer serves one creation only: v1 fails on it, and v2 still gets its task.
    if (answer !== undefined) w.fake.answerCreates(answer as CreateAnswer);
    await w.act('addCollection', collection('A', 'v1', 'v2'));
    if (event) await w.after(() => event(w.fake));
    expect(w.statuses()).toEqual(['v1:Error', 'v2:Downloading']);
    expect(w.item('v1')).toMatchObject({ errorCode, errorMsg });
    expect(w.stopped()).toEqual(stopped);
    expect(w.reports()).toContain('312305:v1');
    expect(w.notify).toHaveBeenCalledWith('fail', expect.objectContaining({ videoId: 'v1', errorMsg }), errorCode);
  });

  it('forgets a failure when the video is tried again and completes', async () => {
    const w = downloadWindow({ savedQueue: [saved('d', Status.Error, { errorCode: 20001, errorMsg: '视频信息加载失败' })] });
    // With the continue setting on, as it is by default here, a failed video is queued again at
    // start. Its old code and text must be gone once it is done.
    await w.act('autoStart');
    await w.after(() => w.fake.merged(1, '/d/d.vlv'));
    expect(w.item('d')).toMatchObject({ downloadStatus: Status.Done, errorCode: 0, errorMsg: '', filePath: '/d/d.vlv' });
  });

  it('announces no result when the user asked not to be reminded again', async () => {
    const w = downloadWindow({ remindOff: true });
    await w.act('addCollection', collection('A', 'v1', 'v2'));
    await w.after(() => w.fake.merged(1, '/d/v1.vlv'));
    // Task 2 is v2's, started when v1 completed. Success and failure are both kept quiet, while
    // the queue moves on as usual.
    await w.after(() => w.fake.failed(2, 10001));
    expect(w.statuses()).toEqual(['v1:Done', 'v2:Error']);
    expect(w.notify).not.toHaveBeenCalled();
  });

  it('counts a video as running while its task is being made: a second collection starts nothing', async () => {
    const w = downloadWindow();
    const first = w.store.dispatch('download/addCollection', collection('A', 'v1'));
    // Dispatched without waiting for the first, so the manager has not yet answered for v1. If v1
    // counted as running only from that answer on, v2 would be started beside it.
    const second = w.store.dispatch('download/addCollection', collection('B', 'v2'));
    await Promise.all([first, second]);
    await settle();
    expect(w.statuses()).toEqual(['v2:Waiting', 'v1:Downloading']);
    expect(w.created()).toEqual(['v1']);
  });

  it.each([
    ['paused', 'pending', 'v1', ['v1:Pending', 'v2:Downloading']],
    ['removed', 'delVideo', 'v1', ['v2:Downloading']],
    ['switched for another', 'download', 'v2', ['v1:Waiting', 'v2:Downloading']],
  ])('stops the task the manager answers with when its video was %s meanwhile, and hears nothing of it', async (_case, action, payload, statuses) => {
    const w = downloadWindow();
    // Not awaited, so the next action arrives while the task of v1 is still being made and has no
    // id that could be stopped.
    const adding = w.store.dispatch('download/addCollection', collection('A', 'v1', 'v2'));
    await w.act(action, payload);
    await adding;
    await settle();
    expect(w.statuses()).toEqual(statuses);
    // The stop can only follow the manager's answer, which brings the id 1. Exactly one is
    // expected, so the task of v2 is left running.
    expect(w.fake.callsOf('dmStopTask')).toEqual([[1, true]]);
    // A late completion of the stopped task; were it still listened to, v1 would turn to Done or
    // the removed video would come back.
    await w.after(() => w.fake.merged(1, '/d/v1.vlv'));
    expect(w.statuses()).toEqual(statuses);
  });

  // With the setting on, paused, failed and half-merged videos all wait again and the first of the
  // queue starts. With it off, the failed video keeps its Error, and in both cases the finished
  // one stays Done.
  it.each([
    ['goes on with every unfinished video when the user chose so', true, ['a:Downloading', 'b:Waiting', 'c:Waiting', 'd:Waiting', 'e:Done', 'f:Waiting'], ['a']],
    ['pauses what was running or waiting otherwise', false, ['a:Pending', 'b:Pending', 'c:Pending', 'd:Error', 'e:Done', 'f:Pending'], []],
  ])('at start %s', async (_case, continueFlag, statuses, created) => {
    const savedQueue = [
      saved('a', Status.Downloading, { task: { taskId: 9, taskType: 10, videoId: 'a', clipName: '', videoName: '', format: 2, cacheDir: '/d', startTime: 1 } }),
      saved('b', Status.Waiting),
      saved('c', Status.Pending),
      saved('d', Status.Error, { errorCode: 10001, errorMsg: '系统错误' }),
      saved('e', Status.Done, { filePath: '/d/e.vlv' }),
      saved('f', Status.TsMerging),
    ];
    const w = downloadWindow({ continueFlag, savedQueue });
    // Restoring changes no status by itself; 'a' still reads Downloading although no task runs for
    // it until `autoStart` sorts the queue out.
    expect(w.statuses()).toEqual(['a:Downloading', 'b:Waiting', 'c:Pending', 'd:Error', 'e:Done', 'f:TsMerging']);
    await w.act('autoStart');
    expect(w.statuses()).toEqual(statuses);
    // The task id 9 saved with 'a' gets no stop; where the download goes on, a new task is created
    // for it.
    expect([w.created(), w.stopped()]).toEqual([created, []]);
  });

  it('keeps its queue and its live task when stale copies arrive from other windows or the main process', async () => {
    const w = downloadWindow();
    await w.act('addCollection', collection('A', 'v1', 'v2'));
    // One message with two parts: the download window drops the download part, as it owns the
    // queue, but takes the search keyword.
    const stale = { download: { queue: [saved('v1', Status.Pending), saved('v9', Status.Waiting)], collections: [] }, SearchInfoModule: { keyword: 'k' } };
    w.owner.channel.deliver(WINDOW_EVENT.SEND_DATA, { data: stale });
    w.other.channel.send(WINDOW_EVENT.SYNC_DATA);
    expect(w.statuses()).toEqual(['v1:Downloading', 'v2:Waiting']);
    expect(w.store.state.SearchInfoModule).toMatchObject({ keyword: 'k' });
    // The live task must still be tied to v1 after the stale copy, or its progress would no longer
    // arrive.
    await w.after(() => w.fake.progress(1, 40, 100));
    expect(w.item('v1')?.progress).toBe(40);
    // The other window follows the owner: v1 shows 40, and v2, which has not started, has no
    // progress yet.
    expect(w.other.store.state.download.queue.map((each) => each.progress)).toEqual([40, undefined]);
  });

  it('saves the four fields of the queue, each item holding its task\'s data alone', async () => {
    const w = downloadWindow();
    await w.act('addCollection', collection('A', 'v1'));
    await w.after(() => w.fake.progress(1, 40, 100));
    // Progress alone is saved within a second, or when the page unloads.
    window.dispatchEvent(new Event('pagehide'));
    const entry = JSON.parse(w.storage.getItem(PERSIST_KEY) ?? '{}') as { download: Record<string, unknown> & { queue: DownloadQueueItem[] } };
    // The key list is exact, so a field newly added to the saved part makes this fail until it is
    // listed here.
    expect(Object.keys(entry.download).sort()).toEqual(['collections', 'noNotification', 'queue', 'src']);
    expect(entry.download.queue[0]).toMatchObject({ videoId: 'v1', progress: 40, task: { taskId: 1, videoId: 'v1', taskType: 10 } });
    // Again an exact list: anything a live task carries beyond these plain values would show up
    // here.
    expect(Object.keys(entry.download.queue[0]?.task ?? {}).sort()).toEqual(['cacheDir', 'clipName', 'format', 'startTime', 'taskId', 'taskType', 'videoId', 'videoName']);
  });
});
