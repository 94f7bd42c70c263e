import { decimal, isRecord, records, text } from '../../../core/answerFields.js';
import type { AnswerRecord } from '../../../core/answerFields.js';
import type { CardItem, ChannelModule } from './contentTypes.js';
import { toCardItems, toLiveItem, toModuleShowTopItems } from './items.js';
import { isHttpAddress } from './linkScheme.js';
import { ModuleType, isLiveModuleType } from './moduleType.js';

// Modules that share a `combineId` form one group, and a group may run across a page boundary: the
// group still open at the end of one page is carried into the next call. One pair for the whole page,
// shared by every caller, cleared by `resetModuleGroup`. Each reset begins a new turn: the answer to a
// request made in an earlier turn is normalised on its own, so that it can neither take nor replace
// the group carried for the pages asked since.
let carriedGroup: ChannelModule[] | null = null;
let previousCombineId = '';
let groupTurn = 0;

/** Forgets the carried group; for every start-over of a channel page (channel change, refresh, leave). */
export function resetModuleGroup(): void {
  carriedGroup = null;
  previousCombineId = '';
  groupTurn += 1;
}

/** The turn a request is made in; its answer is normalised with it. */
export function moduleGroupTurn(): number {
  return groupTurn;
}

function convertModule(record: AnswerRecord): ChannelModule {
  const moduleId = text(record.moduleId);
  const moduleType = text(record.moduleType);
  const interfaceUrl = text(record.interfaceUrl);
  const converted: ChannelModule = {
    moduleId,
    moduleType,
    // Cards load this address themselves: only an http or https one is kept.
    interfaceUrl: isHttpAddress(interfaceUrl) ? interfaceUrl : '',
    title: text(record.moduleTitle),
    dataMode: decimal(record.dataMode),
    isExchange: decimal(record.isExchange) > 0,
    moduleData: [],
  };
  if (moduleType === ModuleType.SHOW_TOP) converted.moduleData = toModuleShowTopItems(record.topShowVideoList, moduleId);
  else if (isLiveModuleType(moduleType)) converted.moduleData = records(record.moduleData).map((entry) => toLiveItem(entry, converted));
  else converted.moduleData = toCardItems(record.videoList, moduleId, moduleType);
  return converted;
}

const LIST_TYPES: readonly string[] = [ModuleType.RANK_LIST, ModuleType.SHORT_LIST];

function madeModule(moduleType: ModuleType, moduleGroup: [ChannelModule, ChannelModule]): ChannelModule {
  const [{ moduleId }] = moduleGroup;
  return { moduleId, moduleType, interfaceUrl: '', title: '', dataMode: 0, isExchange: false, moduleData: [], moduleGroup };
}

/** What a group of two shows as. A pair with nothing to carry the other (two tabs, two lists, a tab and a list) stays as it is. */
function mergePair(first: ChannelModule, second: ChannelModule): ChannelModule[] {
  const types = [first.moduleType, second.moduleType];
  if (types.every((type) => type === ModuleType.SINGLE_ROW_LANDSCAPE)) {
    return [madeModule(ModuleType.TWO_COLS_LANDSCAPE, [first, second])];
  }
  const carriers = [first, second].filter(({ moduleType }) => moduleType !== ModuleType.TAB && !LIST_TYPES.includes(moduleType));
  if (types.includes(ModuleType.TAB)) {
    const [other] = carriers;
    const tab = first.moduleType === ModuleType.TAB ? first : second;
    return other ? [{ ...other, tagsList: tab.moduleData as CardItem[], tagsModuleId: tab.moduleId }] : [first, second];
  }
  if (types.some((type) => LIST_TYPES.includes(type))) {
    const [card] = carriers;
    const list = first === card ? second : first;
    return card ? [madeModule(ModuleType.LEFT_CARD_RIGHT_LIST, [card, list])] : [first, second];
  }
  return [second];
}

function closeGroup(group: ChannelModule[] | null, output: ChannelModule[]): void {
  if (!group) return;
  const [first, second] = group;
  if (group.length === 2 && first && second) output.push(...mergePair(first, second));
  else output.push(...group);
}

/**
 * The channel service's module records, in page order, as the page's modules: each converted, and
 * adjacent modules of one `combineId` grouped (a pair is merged into one module, see `mergePair`).
 */
export function normalizeModuleList(modules: unknown, turn = groupTurn): ChannelModule[] {
  const current = turn === groupTurn;
  const output: ChannelModule[] = [];
  let carried = current ? carriedGroup : null;
  let previous = current ? previousCombineId : '';
  let open: ChannelModule[] | null = null;
  for (const record of Array.isArray(modules) ? modules : []) {
    if (!isRecord(record)) continue;
    const module = convertModule(record);
    // Ids arrive as numbers in some answers and as text in others: 7 and "7" are one group.
    const combineId = text(record.combineId);
    if (!open) {
      open = carried;
      carried = null;
    }
    if (combineId && combineId === previous) {
      open = [...(open ?? []), module];
    } else {
      closeGroup(open, output);
      open = combineId ? [module] : null;
      if (!combineId) output.push(module);
    }
    previous = combineId;
  }
  if (current) {
    carriedGroup = open;
    previousCombineId = previous;
  }
  return output;
}
