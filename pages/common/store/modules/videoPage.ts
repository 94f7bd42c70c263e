/*
 * Holds what the video page shows and fetches the data behind it. A fetched video record enters
 * through UPDATE_INFO, which also builds the side-panel cards or refreshes those already there.
 * The content of a card takes another path: fetchModuleData and fetchSeriesData only return it,
 * and the caller commits it with a mutation such as UPDATE_CARD. Those mutations find their card
 * by id, so an id has to stay the same for as long as its card is in use.
 */
import type { Module } from 'vuex';
import type { Id, ServiceBody, StoreServices, VideoCardItem, VideoCategory, VideoInfoData } from '../services.js';
import { guessLikeItems } from './guessLike.js';

// Card data types the side panel fetches differently (the cards' own enumeration has the full set).
const FULL_VIDEO = 1;
const SHORT_VIDEO = 2;
const PLAY_LIST = 3;
const GUESS_LIKE = 8;
const SUGG = 16;

export interface VideoInfo {
  videoId?: Id;
  clipId?: Id;
  plId?: Id;
  cornerLabel: { color?: string; text?: string };
  name?: string;
  image?: string;
  clipName?: string;
  details?: unknown;
  showMode?: unknown;
  fstlvlName: string;
  desc?: unknown;
  seriesId?: Id;
  fstlvlId?: Id;
  type?: unknown;
  videoType?: unknown;
  duration?: unknown;
  downloadTips?: unknown;
  downloadable?: unknown;
  /**
   * toVideoInfo does not set it; it comes in through UPDATE_CARD or MODIFY_VIDEO_INFO and so
   * survives an update without refresh.
   */
  month?: string;
  [field: string]: unknown;
}

/**
 * A side-panel card: the category as the service sent it, with an identity made here. The identity
 * is a plain field so that it survives the relay: another window's whole-state send carries this
 * list back, and a card without it could no longer be filled.
 */
export interface VideoCard extends VideoCategory {
  id: string;
  dataList?: VideoCardItem[];
  monthsList?: unknown[];
  nextClipList?: unknown[];
}

export interface VideoPageState {
  videoInfo: VideoInfo | null;
  cardsList: VideoCard[];
  collectionsList: { name?: string; clipId?: Id }[];
  defaultPageCount: number;
  isPlaying: boolean;
}

export interface VideoInfoRequest {
  videoId?: Id;
  clipId?: Id;
  plId?: Id;
  dataType?: number;
  type?: unknown;
  change?: unknown;
  needRefresh?: boolean;
}

export interface ModuleDataRequest {
  card: VideoCard;
  videoId?: Id;
  clipId?: Id;
  month?: string;
  page?: number;
}

/**
 * The page sizes are filled only for full-episode cards. The total is the service's for those and
 * for play lists, otherwise 0.
 */
export interface ModuleData {
  list: VideoCardItem[];
  monthsList: unknown[];
  total: unknown;
  pageSize?: unknown;
  pageTotal?: unknown;
}

/**
 * Each key listed here is present in the result, as undefined where the answer lacks it. Merged
 * into an existing record it therefore clears the old value; only keys not listed, such as month,
 * are kept.
 */
function toVideoInfo(data: VideoInfoData): VideoInfo {
  const style = data.cornerLabelStyle;
  return {
    videoId: data.videoId,
    clipId: data.clipId,
    plId: data.plId,
    cornerLabel: style ? { color: style.color, text: style.font } : {},
    name: data.videoName,
    image: data.videoImage,
    clipName: data.clipName ?? data.plName,
    details: data.detail,
    showMode: data.showMode,
    fstlvlName: data.fstlvlName ?? '',
    desc: data.updateTips,
    seriesId: data.seriesId,
    fstlvlId: data.fstlvlId,
    type: data.type,
    videoType: data.type,
    duration: data.duration,
    downloadTips: data.downloadTips,
    downloadable: data.downloadable,
  };
}

/**
 * The service sends categories without our id, so these three fields decide whether a category
 * belongs to a card. The url is left out because it may change between answers.
 */
const sameCategory = (card: VideoCard, category: VideoCategory): boolean =>
  card.displayType === category.displayType && card.dataType === category.dataType && card.ltitle === category.ltitle;

/**
 * A card without an id gives undefined at once; otherwise it would match a listed card that had
 * lost its id.
 */
const findCard = (state: VideoPageState, card: { id?: string } | undefined): VideoCard | undefined =>
  card?.id === undefined ? undefined : state.cardsList.find((each) => each.id === card.id);

export function videoPageModule(services: StoreServices): Module<VideoPageState, object> {
  let cardCount = 0;
  // The counter keeps ids apart within the same millisecond; the time part sets them apart from
  // those made after a reload, when the count starts at 1 again.
  const newCardId = (): string => `card-${Date.now().toString(36)}-${++cardCount}`;
  // Only the answer of the latest request is committed: an earlier one may arrive after it.
  let latestInfoRequest = 0;

  return {
    namespaced: true,
    state: () => ({ videoInfo: null, cardsList: [], collectionsList: [], defaultPageCount: 1, isPlaying: false }),
    getters: {
      videoInfo: (state) => state.videoInfo,
      collectionsList: (state) => state.collectionsList,
      isPlaying: (state) => state.isPlaying,
      defaultPageCount: (state) => state.defaultPageCount,
    },
    mutations: {
      UPDATE_INFO(state, { data, needRefresh }: { data: VideoInfoData; needRefresh?: boolean }) {
        const info = toVideoInfo(data);
        // Without a refresh the existing record is changed in place and keeps its other fields;
        // with a refresh, or when there is none yet, the new one replaces it.
        state.videoInfo = !needRefresh && state.videoInfo ? Object.assign(state.videoInfo, info) : info;
        state.defaultPageCount = data.pageCount ?? state.defaultPageCount;
        // Sorted as a copy, because fetchVideoInfoAction also returns this data to its caller. A
        // category without playOrder counts as 0.
        const categories = [...(data.categoryList ?? [])].sort((a, b) => (a.playOrder ?? 0) - (b.playOrder ?? 0));
        // Existing cards are only updated: a category that matches none is ignored, and a card
        // missing from the answer stays. Building them anew would change their ids and lose the
        // content already loaded.
        if (!needRefresh && state.cardsList.length > 0) {
          for (const card of state.cardsList) {
            for (const category of categories.filter((each) => sameCategory(card, each))) {
              // The loaded lists and the id are not among these fields and so stay. If two
              // categories match one card, the later in play order wins.
              Object.assign(card, {
                isRefresh: category.isRefresh,
                isMore: category.isMore,
                url: category.url,
                dataType: category.dataType,
                ltitle: category.ltitle,
              });
            }
          }
        } else {
          // The id is written last, so that a field of that name in the category cannot replace
          // it.
          state.cardsList = categories.map((category) => ({ ...category, id: newCardId() }));
        }
        // A missing series keeps the earlier collections, while an empty one clears them.
        if (data.series) state.collectionsList = data.series.map((entry) => ({ name: entry.title, clipId: entry.clipId }));
      },
      UPDATE_PLAYING_STATE(state, flag: boolean) {
        state.isPlaying = flag;
      },
      UPDATE_COLLECTIONS_LIST(state, list: VideoPageState['collectionsList']) {
        state.collectionsList = list;
      },
      UPDATE_VIDEO_INFO(state, info: VideoInfo | null) {
        state.videoInfo = info;
      },
      MODIFY_VIDEO_INFO(state, fields: Partial<VideoInfo>) {
        if (state.videoInfo) Object.assign(state.videoInfo, fields);
      },
      RESET_CARDS_LIST(state) {
        state.cardsList = [];
      },
      UPDATE_CARD(
        state,
        { card, info, monthsList, currentMonth = '' }: { card: VideoCard; info: VideoCardItem[]; monthsList?: unknown[]; currentMonth?: string },
      ) {
        // Set before the card is looked up, so the month is recorded even when no card matches. An
        // empty month leaves the old one.
        if (currentMonth && state.videoInfo) state.videoInfo.month = currentMonth;
        const target = findCard(state, card);
        // A commit without monthsList overwrites the card's months with undefined.
        if (target) Object.assign(target, { dataList: info, monthsList });
      },
      UPDATE_CARD_REFRESH(state, { card, info }: { card: VideoCard; info: Partial<VideoCard> }) {
        const target = findCard(state, card);
        // The id is put back because info may carry another one, and later commits could then no
        // longer find this card.
        if (target) Object.assign(target, info, { id: target.id });
      },
      UPDATE_NEXT_CLIP_LIST(state, { card, list = [] }: { card: VideoCard; list?: unknown[] }) {
        const target = findCard(state, card);
        if (target) target.nextClipList = list;
      },
    },
    actions: {
      /** Rejects when no host answered or the answer has no video info; a superseded answer is not committed. */
      async fetchVideoInfoAction({ commit }, request: VideoInfoRequest): Promise<ServiceBody<VideoInfoData>> {
        const { videoId = '', clipId = '', plId = '', dataType = 0, type = '', change, needRefresh } = request;
        // Taken before the await, so the order of the requests counts and not that of the answers.
        // Of two overlapping requests with tickets 1 and 2, only the second may commit, even if
        // its answer comes first.
        const ticket = ++latestInfoRequest;
        const body = await services.videoApi.getVideoInfo(videoId, clipId, plId, dataType, type, change);
        // Checked before the ticket, so a superseded request without data rejects too. The state
        // is left as it was.
        if (!body?.data) throw new Error('no video info in the answer');
        if (ticket === latestInfoRequest) commit('UPDATE_INFO', { data: body.data, needRefresh });
        // A superseded caller also gets its own body, which may then differ from the state.
        return body;
      },
      // getSeries is given clipId before videoId, the reverse of getEpisodesByMonth.
      fetchSeriesData(_context, { card, videoId = '', clipId = '', page = 1 }: ModuleDataRequest) {
        return services.videoApi.getSeries(card.url ?? '', clipId, videoId, card.dataType ?? 0, page);
      },
      /** Resolves with an empty list when the service code is not 200. */
      async fetchModuleData(_context, { card, videoId = '', clipId = '', month = '', page = 1 }: ModuleDataRequest): Promise<ModuleData | []> {
        const url = card.url ?? '';
        const dataType = card.dataType ?? 0;
        const { toVideoCardItems, toSuggestCardItems } = services.cards;
        if (dataType === FULL_VIDEO) {
          const { body } = await services.videoApi.getEpisodesByMonth(url, videoId, clipId, month, page);
          if (body.code !== 200) return [];
          const data = body.data ?? {};
          return {
            list: toVideoCardItems(data.list, dataType, page, month, 0),
            monthsList: data.months ?? [],
            total: data.total,
            pageSize: data.pageSize,
            pageTotal: data.pageTotal,
          };
        }
        // The page is not part of this request; it is only handed to the mappers.
        const body = await services.getCardData(url, { platform: 1, clipId, month });
        if (body.code !== 200) return [];
        const data = body.data as { list?: unknown[]; total?: unknown } | unknown[] | undefined;
        // Guess-like answers are a bare array and the others an object with a list. Each mapper
        // gets undefined when the answer has the other shape.
        const list = Array.isArray(data) ? undefined : data?.list;
        // A dataType that none of the branches below knows returns this unchanged.
        const result: ModuleData = { total: 0, list: [], monthsList: [] };
        if (dataType === GUESS_LIKE) result.list = guessLikeItems(Array.isArray(data) ? data : undefined, dataType);
        else if (dataType === SHORT_VIDEO) result.list = toVideoCardItems(list, dataType, page, month, 2);
        else if (dataType === SUGG) result.list = toSuggestCardItems(list, dataType, page, month);
        else if (dataType === PLAY_LIST) {
          result.list = toVideoCardItems(list, dataType, page, month, 3);
          result.total = Array.isArray(data) ? 0 : data?.total;
        }
        return result;
      },
    },
  };
}
