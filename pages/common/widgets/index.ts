export { default as ExpandVideoItem } from './ExpandVideoItem.vue';
export { default as FailedTip } from './FailedTip.vue';
export { default as NoResultPicture } from './NoResultPicture.vue';
export { default as Tip } from './Tip.vue';
export { default as VideoItem } from './VideoItem.vue';
export { default as VlGototop } from './VlGototop.vue';
export {
  placeInContent,
  provideChannelHover,
  useChannelHover,
  type ChannelHover,
  type ContentPlace,
  type HoverCard,
  type HoverCardItem,
  type SizeType,
} from './channelHover.js';
