/** The video a player window's address names, and how the page wants it played. */
export interface VideoAddress {
  videoId: string;
  clipId: string;
  plId: string;
  /** Seconds; 0 when the address gives none or no usable one. */
  startTime: number;
  /** "true" when the page knows the video's downloaded copy is gone. */
  downloadFileDeleted: string;
}

export function videoAddress(query: Readonly<Record<string, string | undefined>>): VideoAddress {
  const startTime = Number(query.startTime);
  return {
    videoId: query.videoId ?? '',
    clipId: query.clipId ?? '',
    plId: query.plId ?? '',
    startTime: Number.isFinite(startTime) && startTime > 0 ? startTime : 0,
    downloadFileDeleted: query.downloadFileDeleted === 'true' ? 'true' : 'false',
  };
}
