import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Whether the page file of a route ("page/dialog") is only the build's placeholder, as the build's
 * list in the page folder says. Without a readable list every page counts as built: the list can
 * only keep windows from opening by themselves, never make a real page unreachable.
 */
export function isPlaceholderPage(pagesBase: string, file: string): boolean {
  let names: unknown;
  try {
    names = JSON.parse(readFileSync(fileURLToPath(new URL('page/placeholders.json', pagesBase)), 'utf8'));
  } catch {
    return false;
  }
  const name = file.replace(/^page\//, '');
  return Array.isArray(names) && names.includes(name);
}
