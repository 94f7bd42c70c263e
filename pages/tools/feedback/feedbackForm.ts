import type { QueryRecord } from '../../common/request/httpClient.js';

/** What the user wrote, and what the window's address says the feedback is about. */
export interface FeedbackValues {
  referrer: string;
  videoId: string;
  /** In ticking order. */
  codes: readonly string[];
  contact: string;
  desc: string;
}

/** The common fields of a feedback, in the order the support service takes them; `log` follows them. */
const COMMON_FIELDS = ['appVersion', 'act', 'guid', 'deviceId', 'flashVersion', 'browser', 'os', 'uuid', 'networkType', 'ch'] as const;

export const LOG_FILE_NAME = 'log.zip';

/** The upload path of the support service for a pack type. */
export function feedbackPath(packType: string | undefined): string {
  if (packType === 'win10') return '/win/report';
  if (packType === 'mac') return '/mac/report';
  return '/pcclient/report';
}

/** The text fields of the form, in order, around the place of the log file (`log`). */
export function feedbackFields(common: QueryRecord, values: FeedbackValues): [name: string, value: string][] {
  const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
  return [
    ...COMMON_FIELDS.map((name): [string, string] => [name, text(common[name])]),
    ['log', ''],
    ['url', values.referrer],
    ['videoId', values.videoId],
    ['info', values.codes.join(',')],
    ['contact', values.contact],
    ['desc', values.desc],
  ];
}

/** The multipart form: the fields in order, with the archive as the file "log.zip" in `log`. */
export function feedbackForm(fields: readonly [string, string][], log: Blob): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (name === 'log') form.append(name, new File([log], LOG_FILE_NAME, { type: 'application/zip' }));
    else form.append(name, value);
  }
  return form;
}
