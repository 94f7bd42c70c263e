/** A card's corner badge; any part may be absent. */
export interface CornerLabel {
  text?: string;
  /** Background colour. */
  color?: string;
  textColor?: string;
}

/** One video entry of an ordinary module. */
export interface CardItem {
  name: string;
  subName: string;
  image: string;
  /** A card link; a click sets the page location to it. */
  url: string;
  /** Absent on show-top entries. */
  jumpKind?: number;
  videoId: string;
  vclassId: string;
  bgColor: string;
  /** Absent on show-top entries loaded from a module's interface address. */
  info?: string;
  fontColor?: string;
  cornerLabel: CornerLabel;
}

/** One entry of a live module. */
export interface LiveItem {
  activityId: string;
  /**
   * Start and end in milliseconds since the epoch, null when the service gave none. Numbers rather
   * than dates: module lists are cached as JSON, and a date would come back from the cache as text.
   */
  liveStart: number | null;
  liveEnd: number | null;
  /** The current time lay strictly between start and end when the entry was converted. */
  isLiving: boolean;
  image: string;
  name: string;
  subName: string;
  url: string;
  cornerLabel: CornerLabel;
}

export type DeviceWord = 'phone' | 'pad' | 'tv' | 'pc';

/** One entry of the follow service's answer: a show the user follows, with how far they watched. */
export interface FollowItem {
  name: string;
  subName: string;
  image: string;
  /** Whole percent watched. */
  watchPer: number;
  watchInfo: string;
  watchPerInfo: string;
  info: string;
  score: string;
  /** The kind of device the play record was made on. */
  from: DeviceWord;
  url: string;
  videoId: string;
  /** Already URI-component-encoded. */
  fdParams: string;
  cornerLabel: CornerLabel;
}

/** One module of a channel page, as the cards read it. */
export interface ChannelModule {
  moduleId: string;
  /** A `ModuleType` value; a type this client does not know is kept and shows nothing. */
  moduleType: string;
  /** Where cards with `dataMode` 3 load their entries; "" unless an http or https address. */
  interfaceUrl: string;
  title: string;
  dataMode: number;
  isExchange: boolean;
  /** `LiveItem`s for the live types, `CardItem`s for every other type; empty on the merged types. */
  moduleData: CardItem[] | LiveItem[];
  /** Only on `TWO_COLS_LANDSCAPE` and `LEFT_CARD_RIGHT_LIST`. */
  moduleGroup?: [ChannelModule, ChannelModule];
  /** Only on a module merged with a tab module: the tab's entries. */
  tagsList?: CardItem[];
  tagsModuleId?: string;
}
