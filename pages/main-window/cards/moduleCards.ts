/* eslint-disable vue/one-component-per-file -- four cards made by two small factories; a file each would be four copies */
import { defineComponent, h } from 'vue';
import type { PropType } from 'vue';
import type { CardItem, ChannelModule } from '../../common/content/contentTypes.js';
import ModulePagedCard from './ModulePagedCard.vue';
import { doubleRowLayout, headLayout, singleRowLayout } from './pagedLayouts.js';
import type { PagedLayout } from './pagedLayouts.js';

// The paged cards of a module's own entries differ only in their layout and in the inputs they take;
// the dispatcher gives each card only the inputs it declares, so these declare exactly theirs.
const info = { type: Object as PropType<ChannelModule>, required: true } as const;
const tagsList = { type: Array as PropType<CardItem[]>, default: () => [] } as const;

/** A card of one large and ten small items a page, titled by its module; fixed in size. */
function headCard(name: string, headIdOnly: boolean) {
  return defineComponent({
    name,
    props: { info, tagsList },
    setup: (props) => () =>
      h(ModulePagedCard, { info: props.info, title: props.info.title, tagsList: props.tagsList, layout: headLayout(headIdOnly), hideEmpty: true }),
  });
}

/** A card of rows whose page size is an input (a group's left card takes a smaller one). */
function rowCard(name: string, layout: (pageSize: number) => PagedLayout, pageSize: number, hideEmpty: boolean) {
  return defineComponent({
    name,
    props: { info, title: { type: String, default: '' }, tagsList, pageSize: { type: Number, default: pageSize } },
    setup: (props) => () =>
      h(ModulePagedCard, { info: props.info, title: props.title, tagsList: props.tagsList, layout: layout(props.pageSize), hideEmpty }),
  });
}

export const BigLandscapeCard = headCard('BigLandscapeCard', false);
/** Drawn as the large landscape card, but its exposure names only the head item. */
export const ShowTopCard = headCard('ShowTopCard', true);
export const DoubleRowLandscapeCard = rowCard('DoubleRowLandscapeCard', doubleRowLayout, 14, false);
export const SingleRowLandscapeCard = rowCard('SingleRowLandscapeCard', singleRowLayout, 7, true);
