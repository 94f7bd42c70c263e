/** One entry of the channel recommendation service, as the feed row and its preview card read it. */
export interface FeedItem {
  /** The preview video id when the service gave a non-zero one, else the child id. */
  videoId: string;
  /** The service's jump id when the entry jumps to a clip (kind 12), else "0". */
  clipId: string;
  childId: string;
  previewId: string;
  /** Already URI-component-encoded; empty when the service gave none. */
  fdParams: string;
  name: string;
  subName: string;
  image: string;
  info: string;
  bottomInfo: string;
  /** The type of the feed module the entry came from. */
  moduleType: string;
  /** The entry came from a full-episode module ("vfdlvod"). */
  isFull: boolean;
  url: string;
}
