import { onMounted, shallowRef } from 'vue';
import type { CardItem, ChannelModule } from '../../common/content/contentTypes.js';
import { isLiveModuleType } from '../../common/content/moduleType.js';
import { fetchInterfaceItems } from '../channel/moduleSources.js';

// The entries of a module whose `dataMode` is 3 come from its interface address.
const INTERFACE_DATA_MODE = 3;

// One list for every module without video entries, so that a card given it twice sees no new list.
const NO_ENTRIES: CardItem[] = [];

/** A video card's entries: its module's video entries; a live module has none a video card could show. */
export function videoEntries(module: ChannelModule): CardItem[] {
  return isLiveModuleType(module.moduleType) ? NO_ENTRIES : (module.moduleData as CardItem[]);
}

export function loadsFromInterface(module: ChannelModule): boolean {
  return module.moduleData.length === 0 && module.dataMode === INTERFACE_DATA_MODE && module.interfaceUrl !== '';
}

/**
 * The items of a card that lists its module's entries: the module's own, read once, or, when it has none
 * and names an interface address, what that address gives once the card is shown. A failed load leaves
 * the items as they were.
 */
export function useModuleItems(module: ChannelModule) {
  const items = shallowRef<CardItem[]>(videoEntries(module));
  onMounted(async () => {
    if (!loadsFromInterface(module)) return;
    try {
      items.value = await fetchInterfaceItems(module.interfaceUrl, module);
    } catch (error) {
      console.warn(`module ${module.moduleId}: its entries could not be loaded:`, error instanceof Error ? error.message : error);
    }
  });
  return items;
}
