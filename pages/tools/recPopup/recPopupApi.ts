import { isRecord, records, text } from '../../../core/answerFields.js';
import { checkedLink, checkedPicture } from '../../common/content/linkScheme.js';
import { currentLogin } from '../../common/currentUser.js';
import { hostValues } from '../../common/hostData.js';
import { httpPostForm } from '../../common/request/httpClient.js';
import { serviceUrl } from '../../common/request/serviceUrl.js';
import { getLocalRecordList } from '../../common/storage.js';

/** One recommended video of the daily pop-up. */
export interface RecPopupItem {
  image: string;
  fdcornerTop: string;
  fdBgColorTop: string;
  fdcornerDown: string;
  title: string;
  subtitle: string;
  play_url: string;
}

const SHOWN = 3;
/** The service's code of the PC client. */
const PC_CLIENT = 7;

function toItem(entry: Record<string, unknown>): RecPopupItem {
  return {
    image: checkedPicture(text(entry.image)),
    fdcornerTop: text(entry.fdcornerTop),
    fdBgColorTop: text(entry.fdBgColorTop),
    fdcornerDown: text(entry.fdcornerDown),
    title: text(entry.title),
    subtitle: text(entry.subtitle),
    play_url: checkedLink(text(entry.play_url)),
  };
}

/**
 * The videos the play recommendation service picks from this machine's recent plays, the first three
 * of its answer; none for an answer without a list. Rejects when the request fails.
 */
export async function fetchRecPopupItems(): Promise<RecPopupItem[]> {
  const answer = await httpPostForm(serviceUrl('playRec', '/pcc/pop'), {
    mac: hostValues().device().machineId,
    uuid: currentLogin().uuid,
    aboard: 0,
    type: PC_CLIENT,
    playList: getLocalRecordList(),
  });
  const body = answer.body;
  return records(isRecord(body) ? body.data : undefined).slice(0, SHOWN).map(toItem);
}
