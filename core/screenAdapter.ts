import { windowsConfig } from './windowsConfig.js';
import type { ScreenClass, WindowOptionTable, WindowOptions } from './windowsConfig.js';
import type { DeepReadonly } from './deepFreeze.js';
import type { PageWindowType } from './windowsType.js';

/** The size class for a primary-screen work-area width (the height plays no part). */
export function screenClass(width: number): ScreenClass {
  if (width > 1920) return 'windows1';
  if (width >= 1680) return 'windows2';
  if (width >= 1440) return 'windows3';
  if (width > 1280) return 'windows5';
  return 'windows4';
}

function mergeRow(base: DeepReadonly<WindowOptions> | undefined, over: DeepReadonly<WindowOptions> | undefined): WindowOptions {
  const row: WindowOptions = { ...base, ...over };
  if (base?.webPreferences || over?.webPreferences) {
    row.webPreferences = { ...base?.webPreferences, ...over?.webPreferences };
  }
  return row;
}

/** The option table for a screen: a new table, the base rows with the class's sizes laid over them. */
export function screenAdapter(width: number): WindowOptionTable {
  const base = windowsConfig.windows;
  const sizes = windowsConfig[screenClass(width)];
  const table: WindowOptionTable = {};
  const types = new Set([...Object.keys(base), ...Object.keys(sizes)]) as Set<PageWindowType>;
  for (const type of types) table[type] = mergeRow(base[type], sizes[type]);
  return table;
}
