// The details a portrait card shows of the playing film: its year, type, language and length.
const SHOWN_DETAILS = ['年份', '类型', '语言', '时长'];

/** The playing video's detail lines about its year, type, language or length, in their order. */
export function detailLines(details: unknown): string[] {
  const lines = Array.isArray(details) ? details : [details];
  return lines.filter((line): line is string => typeof line === 'string' && SHOWN_DETAILS.some((word) => line.includes(word)));
}
