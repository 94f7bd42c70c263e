import { vi } from 'vitest';
import { useOfflineSource } from './plugins.js';
import type { OfflineFault, OfflineSourceRequest } from './offlineSource.js';

export const API_HOST = 'http://capi.test';
export const MP4_URL = 'http://media.test/clip.mp4';
export const HLS_URL = 'http://media.test/hls/clip.m3u8';
export const STAT_HOST = 'http://stat.test';

/** A play-source answer of the service for one video: two definitions for everyone and one for members. */
export function sourceAnswer(url: string, definition = 2, clipId = '100001') {
  const definitions = [{ definition: 1, label: '标清' }, { definition: 2, label: '高清' }, { definition: 4, label: '蓝光', vip: true }];
  return { code: 200, msg: 'success', data: { videoId: '7', clipId, definition, definitions, url } };
}

/**
 * A page with the service's settings and the wrapper element, whose fetch answers the play source
 * with `answers` in turn (the last one again when they run out); gives the requested addresses.
 */
export function playerPage(...answers: (unknown | Error)[]): { requested: string[] } {
  document.body.innerHTML = '<div id="vltv-video-wrap"></div>';
  vi.stubGlobal('vlHost', { service: () => ({ hosts: { clientApi: API_HOST, statCollector: STAT_HOST } }) });
  const requested: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      requested.push(url);
      const answer = answers[Math.min(requested.length, answers.length) - 1];
      if (answer instanceof Error) throw answer;
      return new Response(JSON.stringify(answer), { status: 200, headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return { requested };
}

/** Lets the start, the source request and its answer run. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

export function videoOf(): HTMLVideoElement {
  const video = document.querySelector('#vltv-video-wrap video');
  if (!(video instanceof HTMLVideoElement)) throw new Error('the player drew no video element');
  return video;
}

/** Sets what happy-dom's element cannot know by itself: where playback is, its length, its end. */
export function mediaState(video: HTMLVideoElement, state: { currentTime?: number; duration?: number; ended?: boolean }): void {
  if (state.currentTime !== undefined) video.currentTime = state.currentTime;
  if (state.duration !== undefined) Object.defineProperty(video, 'duration', { configurable: true, value: state.duration });
  if (state.ended !== undefined) Object.defineProperty(video, 'ended', { configurable: true, value: state.ended });
}

/** The path of the downloaded copy the offline tests play, and the address its fake source gives the element. */
export const COPY_PATH = '/videos/7_2.vlv';
export const COPY_URL = 'blob:copy-7';

/**
 * A page bridge with a reader of downloaded files, and an offline source that puts `COPY_URL` on the
 * element, or fails to open the copy when `opens` is false; gives the requests it was made with and a
 * way to report a fault of the copy.
 */
export function copyPage(opens = true) {
  class Reader {}
  vi.stubGlobal('vazBridge', { getDeviceInfo: () => ({ platform: 'win32' }), FileReader: Reader });
  const requests: OfflineSourceRequest[] = [];
  useOfflineSource(async (request) => {
    requests.push(request);
    if (!opens) throw new Error('the copy does not open');
    request.video.src = COPY_URL;
    return { kind: 'direct', detach: () => request.video.removeAttribute('src') };
  });
  return { requests, Reader, fault: (fault: OfflineFault) => requests.at(-1)?.onFault(fault) };
}
