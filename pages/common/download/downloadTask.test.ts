/*
 * Feeds raw manager events through a fake and checks what a task's listeners hear. An event passes
 * from the page's one callback through the type mapping to the task holding its id, and then to
 * the listeners of the mapped name. The remaining tests cover the ways that path ends early: an
 * unreadable message, a foreign id, a stopped task, or a second task of an id already held.
 */
import { describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_EVENT_TYPE as T, DOWNLOAD_EVENTS } from '../../../core/downloadTables.js';
import { fakeDownloads } from './download.fixture.js';
import { DownloadTask } from './downloadTask.js';
import type { DownloadTaskEvent } from './taskEvents.js';

const ITEM = { videoId: '12', clipName: '长安', videoName: '第1集', definition: 2, cacheDir: '/v' };

/** A task of the given id that records every event it hears, by name. */
function listening(taskId = 7) {
  const downloads = fakeDownloads();
  const task = new DownloadTask({ ...ITEM, taskId }, downloads.tasks);
  const heard: [string, DownloadTaskEvent][] = [];
  // Listening on every event name lets an exact comparison of `heard` also prove that no other
  // event was emitted.
  for (const name of Object.values(DOWNLOAD_EVENTS)) task.on(name, (event) => heard.push([name, event]));
  return { ...downloads, task, heard };
}

describe('DownloadTask', () => {
  const progress = { downloadSize: 5, fileSize: 10, keyID: 'k', httpSpeed: 3, extra: 'kept' };
  // COMPLETE yields `process_complete`, while `complete` comes from a merge with code 0, whose
  // message is the file's path. A merge with another code fails and takes its text from the
  // message rather than from the code.
  it.each([
    ['all fetched', T.COMPLETE, 0, '', 'process_complete', '', ''],
    ['a failure, by its code', T.FAILED, 10008, '', 'failed', '', '视频不存在/视频下线/视频无版权/视频付费'],
    ['a first-layer failure', T.FIRST_LAYER_FAILED, 100015, '', 'failed', '', '参数为空'],
    ['a second-layer failure of a code not in the table', T.SECOND_LAYER_FAILED, 10015, '', 'failed', '', '系统错误'],
    ['a CDN failure with code 200', T.CDN_LAYER_FAILED, 200, '', 'failed', '', '成功'],
    ['a playlist that does not parse', T.PARSE_M3U8_ERROR, 10001, '', 'failed', '', '系统错误'],
    ['progress', T.PROCESS, 0, JSON.stringify(progress), 'process', progress, ''],
    ['a CDN success', T.CDN_LAYER_SUCCESS, 0, 'cdn text', 'cdn_layer_success', 'cdn text', ''],
    ['a finished merge', T.MERGE_TS, 0, '/v/12.vlv', 'complete', '/v/12.vlv', ''],
    ['a failed merge of a known text', T.MERGE_TS, 1, '40001.3', 'failed', '', '执行ffmpeg命令失败'],
    ['a failed merge of the code the table does not key', T.MERGE_TS, 1, '4001.2', 'failed', '', 'TS合并错误'],
    ['a failed merge without text', T.MERGE_TS, 1, '', 'failed', '', 'TS合并错误'],
    ['an unknown error', T.UNKNOWN_ERROR, 5, 'x', 'failed', '', ''],
    ['a type the table has not', 999, 5, 'x', 'failed', '', ''],
  ])('hears %s as its task event', (_case, type, code, message, name, msgInfo, msg) => {
    const { fake, heard } = listening();
    fake.send(7, type, code, message);
    expect(heard).toEqual([[name, { msgInfo, eventType: type, eventCode: code, eventMsg: message, msg }]]);
  });

  it('hears nothing of a progress message that does not parse, nor of another task, and goes on hearing its own', () => {
    const { fake, heard } = listening();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.send(7, T.PROCESS, 0, '{not json');
    // This one is valid JSON, but an array is not a progress record, so it is dropped like the
    // text that does not parse.
    fake.send(7, T.PROCESS, 0, '[1]');
    fake.progress(8, 1, 2);
    expect(heard).toEqual([]);
    fake.fetched(7);
    expect(heard.map(([name]) => name)).toEqual(['process_complete']);
  });

  it('goes on telling the other listeners when one fails', () => {
    const { fake, task, heard } = listening();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Added between the recording listener and the second one, so the throw happens while a
    // listener is still waiting for its turn.
    task.on('process_complete', () => {
      throw new Error('listener fault');
    });
    task.on('process_complete', (event) => heard.push(['second', event]));
    fake.fetched(7);
    expect(heard.map(([name]) => name)).toEqual(['process_complete', 'second']);
  });

  it('stops through the manager and hears no more; a task the manager refused is not stopped', async () => {
    const { fake, tasks, task, heard } = listening();
    // An id of 0 or less returns false before the manager is asked, so the call list below holds
    // the stop of task 7 alone.
    const refused = new DownloadTask({ ...ITEM, taskId: 0 }, tasks);
    expect(await refused.stop()).toBe(false);
    expect(await task.stop(true)).toBe(true);
    expect(fake.callsOf('dmStopTask')).toEqual([[7, true]]);
    fake.fetched(7);
    expect(heard).toEqual([]);
  });

  it('keeps the first task of an id: a second one of the same id hears nothing until the first is stopped', async () => {
    const { fake, tasks, task, heard } = listening();
    // The constructor registers the task itself, and `add` ignores it because id 7 is already
    // held.
    const second = new DownloadTask({ ...ITEM, taskId: 7 }, tasks);
    const secondHeard: string[] = [];
    second.on('process_complete', () => secondHeard.push('heard'));
    fake.fetched(7);
    expect([heard.length, secondHeard.length]).toEqual([1, 0]);
    // Stopping the first task frees the id but does not register the second, so the next event
    // finds no holder.
    await task.stop();
    fake.fetched(7);
    expect(secondHeard).toEqual([]);
  });

  it('keeps the data of a task that a queue item holds and other windows may see', () => {
    const task = new DownloadTask({ ...ITEM, taskId: 3 }, fakeDownloads().tasks, 1000);
    expect(task.data()).toEqual({ taskId: 3, taskType: 10, videoId: '12', clipName: '长安', videoName: '第1集', format: 2, cacheDir: '/v', startTime: 1000 });
    // A JSON round trip that changes nothing shows the data is plain; the listener map and the
    // task list are left out of it.
    expect(JSON.parse(JSON.stringify(task.data()))).toEqual(task.data());
  });
});
