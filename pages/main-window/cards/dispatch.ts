import type { Component } from 'vue';
import type { ChannelModule } from '../../common/content/contentTypes.js';
import { ModuleType } from '../../common/content/moduleType.js';
import { cardFor } from './cardTable.js';
import { moduleExposure } from './exposure.js';

export type Inputs = Record<string, unknown>;

/** A card with the inputs it declares. */
export interface CardUse {
  card: Component;
  inputs: Inputs;
}

/** What a dispatcher shows: nothing, one card, or a group card with a card on the left and a list on the right. */
export type Dispatch =
  | { kind: 'none' }
  | ({ kind: 'card' } & CardUse)
  | ({ kind: 'group'; exposure: Inputs; left: CardUse | null; right: CardUse | null } & CardUse);

/** What a dispatcher reads of its module once, when it is made: the entries, or the members of a group. */
export type ReadOnce = Pick<ChannelModule, 'moduleData' | 'moduleGroup'>;

export const readOnce = ({ moduleData, moduleGroup }: ChannelModule): ReadOnce => (moduleGroup ? { moduleData, moduleGroup } : { moduleData });

const PORTRAIT_LEFT: readonly string[] = [ModuleType.DOUBLE_PORTRAIT, ModuleType.SINLE_ROW_PORTRAIT, ModuleType.SINLE_PORTRAIT_MOVIE];

/** How many items a group's left card shows a page, when it takes a page size at all. */
export function leftPageSize(moduleType: string): number {
  if (PORTRAIT_LEFT.includes(moduleType)) return 6;
  return moduleType === ModuleType.DOUBLE_ROW_LANDSCAPE ? 12 : 8;
}

function declaredNames(card: Component): string[] {
  const props: unknown = (card as { props?: unknown }).props;
  if (Array.isArray(props)) return props.filter((name): name is string => typeof name === 'string');
  return props && typeof props === 'object' ? Object.keys(props) : [];
}

/**
 * Each card takes the inputs it declares and ignores the others: undeclared ones would otherwise land on
 * its element as attributes, and a fixed-size card must not take a page size.
 */
function use(card: Component | null, inputs: Inputs): CardUse | null {
  if (!card) return null;
  const names = declaredNames(card);
  return { card, inputs: Object.fromEntries(Object.entries(inputs).filter(([name]) => names.includes(name))) };
}

const fiveInputs = (info: ChannelModule, dataList: unknown[]): Inputs => ({
  info,
  isExchange: info.isExchange,
  title: info.title,
  tagsList: info.tagsList,
  dataList,
});

function leftRightGroup(info: ChannelModule, [left, right]: [ChannelModule, ChannelModule]): Dispatch {
  const group = use(cardFor(ModuleType.LEFT_CARD_RIGHT_LIST), { info, dataList: [left, right], leftPageSize: leftPageSize(left.moduleType) });
  if (!group) return { kind: 'none' };
  return {
    kind: 'group',
    ...group,
    exposure: moduleExposure(info.moduleId),
    left: use(cardFor(left.moduleType), { info: left, title: left.title, dataList: left.moduleData, pageSize: leftPageSize(left.moduleType) }),
    right: use(cardFor(right.moduleType), { info: right, title: right.title, dataList: right.moduleData }),
  };
}

/** What the dispatcher of `info` shows, with the entries (or members) it read when it was made. */
export function dispatch(info: ChannelModule, { moduleData, moduleGroup }: ReadOnce): Dispatch {
  if (moduleGroup && info.moduleType === ModuleType.LEFT_CARD_RIGHT_LIST) return leftRightGroup(info, moduleGroup);
  const card = use(cardFor(info.moduleType), fiveInputs(info, moduleGroup ?? moduleData));
  return card ? { kind: 'card', ...card } : { kind: 'none' };
}
