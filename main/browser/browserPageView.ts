/** Addresses that hold one of these texts anywhere are another video site's play pages. */
export const OTHER_VIDEO_SITES = ['youku.com', 'iqiyi.com', 'v.qq.com', 'mgtv.com', 'tv.sohu.com', 'bilibili.com'] as const;

/**
 * The page type of an address opened in the in-app browser, for its page view; `searchHost` is the
 * host of the service's web search site, whose star pages come first whatever else the address holds.
 */
export function browserPageType(address: string, searchHost: string): string {
  if (searchHost && address.includes(`${searchHost}/star`)) return 'so_mingxing';
  if (OTHER_VIDEO_SITES.some((site) => address.includes(site))) return 'so_otherPlay';
  return 'so_otherWeb';
}
