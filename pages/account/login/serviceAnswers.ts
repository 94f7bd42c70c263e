import type { AnswerRecord } from '../../../core/answerFields.js';

/** What a form shows when the service did not answer at all. */
export const NO_ANSWER = '网络异常，请稍后重试';

/**
 * The answer of a passport request; a request that failed without an answer reads as an answer
 * with no code and the text above, so that every screen shows something and reports it alike.
 */
export async function answerOf(request: Promise<AnswerRecord>): Promise<AnswerRecord> {
  try {
    return await request;
  } catch (error) {
    console.warn('the passport service did not answer:', error instanceof Error ? error.name : 'no answer');
    return { code: '', msg: NO_ANSWER };
  }
}
