import { Parser } from 'm3u8-parser';
import { DOWNLOAD_ERROR_CODE, DOWNLOAD_EVENT_TYPE } from '../../../core/downloadTables.js';
import { TaskFailure, networkFailure } from './failures.js';
import { readText } from './httpGet.js';
import type { HttpGet } from './httpGet.js';

const PLAYLIST_LIMIT = 4 * 1024 * 1024;

const notHls = (why: string) => new TaskFailure(DOWNLOAD_EVENT_TYPE.PARSE_M3U8_ERROR, DOWNLOAD_ERROR_CODE.INVALID_URL, why);

/** The segment addresses of an HLS media playlist of plain MPEG-TS segments, in playing order. */
export function parsePlaylist(text: string, base: URL): URL[] {
  if (!text.replace(/^\uFEFF/, '').trimStart().startsWith('#EXTM3U')) throw notHls('the playlist is not HLS');
  const parser = new Parser();
  parser.push(text);
  parser.end();
  const { segments } = parser.manifest;
  if (segments.length === 0) throw notHls('the playlist has no segments');
  // Encrypted segments and fragmented-MP4 segments need what the merge does not do.
  if (segments.some((segment) => segment.key !== undefined || segment.map !== undefined || segment.byterange !== undefined)) {
    throw notHls('the playlist has segments that are encrypted, fragmented MP4 or byte ranges');
  }
  return segments.map((segment) => {
    if (!URL.canParse(segment.uri, base.href)) throw notHls('a segment address does not parse');
    const url = new URL(segment.uri, base);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw notHls('a segment address is not http');
    return url;
  });
}

export async function fetchPlaylist(get: HttpGet, address: URL, signal: AbortSignal): Promise<URL[]> {
  const answer = await get(address, {}, signal);
  if (answer.statusCode !== 200) {
    answer.resume();
    throw networkFailure(`the playlist was answered with ${answer.statusCode}`);
  }
  return parsePlaylist(await readText(answer, PLAYLIST_LIMIT), address);
}
