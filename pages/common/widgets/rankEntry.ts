/** What a rank list shows of an entry: its name, its link, the video it counts in exposure, its trend. */
export interface RankListEntry {
  name: string;
  url: string;
  videoId?: string;
  rankDef?: boolean;
  rankUp?: boolean;
  rankDown?: boolean;
  /** A word shown where the trend mark would stand. */
  txt?: unknown;
}

export type RankTrendFields = Pick<RankListEntry, 'rankDef' | 'rankUp' | 'rankDown' | 'txt'>;
