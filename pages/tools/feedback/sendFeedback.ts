/*
 * Sends one feedback: waits for the packed log, builds the form around it, posts it to the support
 * service and reduces the outcome to true or false.
 */
import { isRecord } from '../../../core/answerFields.js';
import { getPackType } from '../../common/appConfig.js';
import { getFeedbackParams } from '../../common/request/commonParams.js';
import { httpPostMultipart } from '../../common/request/httpClient.js';
import { serviceUrl } from '../../common/request/serviceUrl.js';
import { feedbackFields, feedbackForm, feedbackPath, type FeedbackValues } from './feedbackForm.js';
import { requestLogArchive } from './logArchive.js';

/** Whether the support service took the feedback; a failed request is logged and counts as not taken. */
export async function sendFeedback(values: FeedbackValues): Promise<boolean> {
  try {
    // A log that does not come cannot stop the feedback, since requestLogArchive then resolves
    // with an empty archive.
    const form = feedbackForm(feedbackFields(getFeedbackParams(), values), await requestLogArchive());
    const answer = await httpPostMultipart(serviceUrl('support', feedbackPath(getPackType())), form);
    // String() accepts the code as the number 200 or the text "200".
    return isRecord(answer.body) && String(answer.body.err_code) === '200';
  } catch (error) {
    console.error('[feedback] the feedback could not be sent', error instanceof Error ? error.message : error);
    return false;
  }
}
