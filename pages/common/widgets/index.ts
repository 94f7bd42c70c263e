export { default as ExpandVideoItem } from './ExpandVideoItem.vue';
export { default as Tip } from './Tip.vue';
export { default as VideoItem } from './VideoItem.vue';
export { default as VlGototop } from './VlGototop.vue';
export { provideChannelHover, useChannelHover, type ChannelHover, type HoverCard, type HoverCardItem, type SizeType } from './channelHover.js';
