/* eslint-disable vue/one-component-per-file -- three cards made by two small factories; a file each would be three copies */
import { defineComponent, h } from 'vue';
import type { PropType } from 'vue';
import type { CardItem, ChannelModule } from '../../common/content/contentTypes.js';
import ModulePortraitCard from './ModulePortraitCard.vue';

// The portrait cards of a module's entries show a fixed first slice and never page. The dispatcher
// gives each card only the inputs it declares, so the fixed-size card declares no page size and keeps
// its fourteen as a group's left card too.
const info = { type: Object as PropType<ChannelModule>, required: true } as const;
const title = { type: String, default: '' } as const;
const tagsList = { type: Array as PropType<CardItem[]>, default: () => [] } as const;

const DOUBLE_PORTRAIT_SIZE = 14;
const SINGLE_ROW_SIZE = 7;

export const DoublePortraitCard = defineComponent({
  name: 'DoublePortraitCard',
  // An offered page size must not reach the inner card as a fallen-through attribute.
  inheritAttrs: false,
  props: { info, title, tagsList },
  setup: (props) => () =>
    h(ModulePortraitCard, { info: props.info, title: props.title, tagsList: props.tagsList, pageSize: DOUBLE_PORTRAIT_SIZE }),
});

/** A row whose size is an input; `reportsTags` and `scored` as in the portrait card of the module. */
function singleRowCard(name: string, reportsTags: boolean, scored: boolean) {
  return defineComponent({
    name,
    props: { info, title, tagsList, pageSize: { type: Number, default: SINGLE_ROW_SIZE } },
    setup: (props) => () =>
      h(ModulePortraitCard, { info: props.info, title: props.title, tagsList: props.tagsList, pageSize: props.pageSize, reportsTags, scored }),
  });
}

/** Its tag row reports under no module id. */
export const SingleRowPortraitCard = singleRowCard('SingleRowPortraitCard', false, false);
/** Each item's info is its score. */
export const SinglePortraitMovieCard = singleRowCard('SinglePortraitMovieCard', true, true);
