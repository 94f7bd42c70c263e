/*
 * Talks to the favourites service and reduces its answers to plain values: true or false, the
 * `data` with a fallback, or mapped view records. A call sends its fields through one of two
 * request helpers, by query or by form, and a second helper then judges the body. The two calls at
 * the end go to other services with parameters of their own and check the shape of `data` before
 * handing it on. No state is kept between calls.
 */
import { getPackType } from '../appConfig.js';
import { getCollectParams, getLayerParams } from '../request/commonParams.js';
import { httpGet, httpPostForm, type QueryRecord } from '../request/httpClient.js';
import { serviceUrl } from '../request/serviceUrl.js';
import { mapCollectList, type CollectRecord } from './collectRecords.js';
import { isRecord } from '../../../core/answerFields.js';
import { dataOf, isGood } from './serviceAnswer.js';
import type { LayerItem } from '../store/services.js';

/**
 * The favourites service (success is a `code` of 200), with the config service's remote application
 * parameters and the layer service's pop-up layers. Failed requests reject; the callers catch them.
 */

async function favourites(path: string, fields?: QueryRecord): Promise<unknown> {
  return (await httpGet(serviceUrl('favourites', path), getCollectParams(fields))).body;
}

/**
 * Same contract as `favourites`, but the fields travel in the body of a POST. It serves the calls
 * that upload a kept list as text.
 */
async function favouritesForm(path: string, fields?: QueryRecord): Promise<unknown> {
  return (await httpPostForm(serviceUrl('favourites', path), getCollectParams(fields))).body;
}

/**
 * Only an answer can become false. A request that fails rejects through the `await`, so callers
 * must handle both outcomes.
 */
const succeeded = async (answer: Promise<unknown>): Promise<boolean> => isGood(await answer);

/**
 * `otherwise` stands in for an answer that is not good. A good answer gives whatever `dataOf`
 * finds in it, even when that is not the shape the caller hopes for.
 */
async function dataIfGood(answer: Promise<unknown>, otherwise: unknown): Promise<unknown> {
  const body = await answer;
  return isGood(body) ? dataOf(body) : otherwise;
}

export const collectApi = {
  getList: async (fields?: QueryRecord): Promise<CollectRecord[]> => {
    const body = await favourites('/collect/getList', fields);
    const data = dataOf(body);
    // Here the entries sit one level down, in `data.list`, so `data` has to be a record before it
    // is read. A good answer without a list still ends as an empty array, through
    // `mapCollectList`.
    return isGood(body) && isRecord(data) ? mapCollectList(data.list) : [];
  },
  getPreList: async (fields?: QueryRecord): Promise<CollectRecord[]> => {
    const body = await favouritesForm('/collect/getPreList', fields);
    // Unlike `getList`, this answer's `data` is itself the list.
    return isGood(body) ? mapCollectList(dataOf(body)) : [];
  },
  tab: () => dataIfGood(favourites('/collect/tab'), []),
  add: (fields?: QueryRecord) => succeeded(favourites('/collect/add', fields)),
  preAdd: (fields?: QueryRecord) => dataIfGood(favourites('/collect/preAdd', fields), null),
  isCollect: (fields?: QueryRecord) => dataIfGood(favourites('/collect/isCollect', fields), null),
  remove: (fields?: QueryRecord) => succeeded(favourites('/collect/remove', fields)),
  // Takes the `id` of a listed record, while `remove` is given the fields the favourite was added
  // with.
  delete: (id: unknown) => succeeded(favourites('/collect/delete', { id })),
  clear: (fields?: QueryRecord) => succeeded(favourites('/collect/clear', fields)),
  syncList: (fields?: QueryRecord) => succeeded(favouritesForm('/collect/syncList', fields)),

  /** The remote application parameters (activity button, switches); null for anything but a good answer. */
  getParamConf: async (): Promise<Record<string, unknown> | null> => {
    // With no pack type the field is still sent, as an empty text.
    const response = await httpGet(serviceUrl('config', '/param/conf'), { platform: getPackType() ?? '' });
    const data = dataOf(response.body);
    return isGood(response.body) && isRecord(data) ? data : null;
  },

  /** The pop-up layers, each with its `position`; an empty list for anything but a good answer. */
  getLayerConf: async (): Promise<LayerItem[]> => {
    const response = await httpGet(serviceUrl('layer', '/layer/conf'), getLayerParams());
    const data = dataOf(response.body);
    // Entries that are not records are dropped. The cast checks nothing further, so a layer may
    // still lack a usable `position`.
    return isGood(response.body) && isRecord(data) && Array.isArray(data.layer) ? (data.layer.filter(isRecord) as LayerItem[]) : [];
  },
};
