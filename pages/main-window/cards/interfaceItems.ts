import { isRecord } from '../../common/content/answerFields.js';
import type { CardItem } from '../../common/content/contentTypes.js';
import { toShowTopItems } from '../../common/content/items.js';
import { httpGet } from '../../common/request/httpClient.js';

/**
 * The entries of a module that lists them at its interface address. Rejects on a failed request and on
 * an answer without an entry list, so that the card keeps what it shows.
 */
export async function fetchInterfaceItems(url: string, module: { moduleId: string }): Promise<CardItem[]> {
  const { body } = await httpGet(url);
  if (!isRecord(body) || !Array.isArray(body.data)) throw new Error(`the answer of ${url} holds no entry list`);
  return toShowTopItems(body.data, module);
}
