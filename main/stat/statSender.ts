import type { HttpClient } from '../http/httpClient.js';
import { maskUrl } from './maskSecrets.js';
import { concat, type StatSend } from '../../core/vlStat.js';

/**
 * The main process's sending: fire and forget, never retried. A report that fails is written to the
 * console and goes no further: a report must never take the process down.
 */
export function httpStatSender(http: HttpClient): StatSend {
  const failed = (url: string) => (error: unknown) => {
    console.warn(`[stat] report to ${maskUrl(url)} failed: ${(error as Error).message}`);
  };
  return (record, entry) => {
    if (entry.method === 'post') {
      http.postJson(entry.log, record).catch(failed(entry.log));
      return;
    }
    const url = `${entry.log}?${concat(record)}`;
    console.log(`[LOG]  ${maskUrl(url)}`);
    http.get(url).catch(failed(url));
  };
}
