import { isRecord } from '../../../core/answerFields.js';
import { isServicePage } from './webviewAddress.js';

/** The channel on which the page bridge of an embedded page posts its `log` calls to this page. */
export const WEBVIEW_LOG = 'webview_log';

export interface WebviewReport {
  act: string;
  custom: Record<string, unknown>;
}

type ReportEvent = Pick<MessageEvent, 'source' | 'data' | 'origin'>;

function reportOf(message: unknown): WebviewReport | undefined {
  if (!isRecord(message) || message.channel !== WEBVIEW_LOG || !Array.isArray(message.args)) return undefined;
  const [record]: unknown[] = message.args;
  if (!isRecord(record) || typeof record.act !== 'string' || record.act === '') return undefined;
  return { act: record.act, custom: isRecord(record.custom) ? record.custom : {} };
}

/**
 * The reader of the reports that the frame this page embeds posts: { channel "webview_log", args
 * [{ act, custom }] }, taken only from the service's own pages (an http or https origin whose host is
 * of the service's domain). The frame may show any site, whose bridge posts alike: its reports are
 * ignored, and each such origin is logged once. Messages from any other window or frame, and other
 * messages of the frame's own scripts, are no reports.
 */
export function webviewReportReader(service: () => { domain: string } | undefined) {
  const refusedOrigins = new Set<string>();
  return (event: ReportEvent, frame: Window | null | undefined): WebviewReport | undefined => {
    if (!frame || event.source !== frame) return undefined;
    const report = reportOf(event.data);
    if (!report || isServicePage(event.origin, service())) return report;
    if (!refusedOrigins.has(event.origin)) {
      refusedOrigins.add(event.origin);
      console.warn(`[webview] the reports of ${event.origin || 'a page without an origin'} are ignored: only the service's own pages may report`);
    }
    return undefined;
  };
}
