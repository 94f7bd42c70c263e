import { loadHls } from './hlsScript.js';

export type SourceKind = 'hls' | 'direct';

export interface StreamFault {
  type: string;
  details: string;
  fatal: boolean;
}

export interface AttachedSource {
  /** "copy": a downloaded file fed to the element by the offline source. */
  kind: SourceKind | 'copy';
  detach(): void;
}

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** An HLS playlist goes by its ".m3u8" path; everything else is a file the element plays itself. */
export function sourceKind(url: string): SourceKind {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url;
  }
  return path.toLowerCase().endsWith('.m3u8') ? 'hls' : 'direct';
}

function playDirect(video: HTMLVideoElement, url: string, kind: SourceKind): AttachedSource {
  video.src = url;
  return {
    kind,
    detach() {
      video.removeAttribute('src');
      video.load();
    },
  };
}

/**
 * Puts a source on the element: HLS through MSE where the page has it (Chromium), else the element's
 * own HLS playback; a direct file as the element's source. HLS faults reach `onFault`; hls.js is
 * loaded by the first HLS source, and a failed load rejects, as does a source given up by `signal`
 * while hls.js was loading: the element is then left to whoever gave it up.
 */
export async function attachSource(video: HTMLVideoElement, url: string, onFault: (fault: StreamFault) => void, signal?: AbortSignal): Promise<AttachedSource> {
  const kind = sourceKind(url);
  if (kind === 'direct') return playDirect(video, url, kind);
  const Hls = await loadHls();
  signal?.throwIfAborted();
  if (!Hls.isSupported()) {
    if (video.canPlayType(HLS_TYPE) !== '') return playDirect(video, url, kind);
    throw new Error('this page can play no HLS stream');
  }
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_event, data) => onFault({ type: String(data.type), details: String(data.details), fatal: data.fatal }));
  hls.loadSource(url);
  hls.attachMedia(video);
  return { kind, detach: () => hls.destroy() };
}
