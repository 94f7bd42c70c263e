/** The home channel: the channel page's default channel. */
export const HOME_CHANNEL_ID = '1162';

/** Icon component of each channel in the navigation sidebar, by `vclassId` text. */
export const CHANNEL_ICON_MAP: Readonly<Record<string, string>> = {
  '1162': 'home-icon',
  '186': 'tv-show-icon',
  '187': 'tv-icon',
  '188': 'movie-icon',
  '189': 'cartoon-icon',
  '190': 'child-icon',
  '1024': 'game-icon',
  '191': 'news-icon',
  '199': 'live-icon',
  '195': 'doc-icon',
  '200': 'vip-icon',
};

/** Statistics page id (`cntp`) of each channel's page view, by `vclassId` text. */
export const CHANNEL_CNTP_MAP: Readonly<Record<string, string>> = {
  '1162': 'ch_home',
  '186': 'ch_show',
  '187': 'ch_tv',
  '188': 'ch_movie',
  '189': 'ch_cartoon',
  '190': 'ch_child',
  '1024': 'ch_life',
  '191': 'ch_news',
  '199': 'ch_live',
  '195': 'ch_doc',
  '200': 'ch_vip',
};
