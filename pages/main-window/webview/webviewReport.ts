import { isRecord } from '../../common/content/answerFields.js';

/** The channel on which the page bridge of an embedded page posts its `log` calls to this page. */
export const WEBVIEW_LOG = 'webview_log';

export interface WebviewReport {
  act: string;
  custom: Record<string, unknown>;
}

/**
 * The report a message carries, when it came from the frame this page embeds and is the bridge's
 * report: { channel "webview_log", args [{ act, custom }] }. Messages from any other window or frame,
 * and other messages of the frame's own scripts, are not reports.
 */
export function webviewReport(event: Pick<MessageEvent, 'source' | 'data'>, frame: Window | null | undefined): WebviewReport | undefined {
  if (!frame || event.source !== frame) return undefined;
  const message: unknown = event.data;
  if (!isRecord(message) || message.channel !== WEBVIEW_LOG || !Array.isArray(message.args)) return undefined;
  const [record]: unknown[] = message.args;
  if (!isRecord(record) || typeof record.act !== 'string' || record.act === '') return undefined;
  return { act: record.act, custom: isRecord(record.custom) ? record.custom : {} };
}
