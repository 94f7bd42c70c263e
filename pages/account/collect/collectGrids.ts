import { defineComponent, h } from 'vue';
import CollectGrid from './CollectGrid.vue';

// The two tabs' grids differ only in whether their items show durations; the list, delete mode and
// the delete event pass through to the grid.
const gridOf = (name: string, isVideo: boolean) => defineComponent({ name, setup: () => () => h(CollectGrid, { isVideo }) });

export const CollectProgram = gridOf('CollectProgram', false);
export const CollectVideo = gridOf('CollectVideo', true);
