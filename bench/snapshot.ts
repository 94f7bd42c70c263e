// A static snapshot of a page as the client shows it: its rendered elements and the rules of every
// style sheet in one file, with no script but the first-module probe, its relative addresses resolved
// against the page's own and its pictures still fetched from the stand-in. What bare Chromium shows as
// the counterpart of the client's page.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { firstModuleProbe } from './firstModule.js';

export const SNAPSHOT_FILE = 'snapshot.html';

// Runs in the client's page.
const RENDERED_PAGE = `(() => {
  const css = [...document.styleSheets].map((sheet) => {
    try {
      return [...sheet.cssRules].map((rule) => rule.cssText).join('\\n');
    } catch {
      return '';
    }
  }).join('\\n');
  const copy = document.documentElement.cloneNode(true);
  for (const element of copy.querySelectorAll('script, style, link[rel="stylesheet"], meta[http-equiv]')) element.remove();
  return { html: copy.outerHTML, css, base: location.href };
})()`;

/** Writes the snapshot into `dir` and returns its file's path. */
export async function saveSnapshot(page: Page, dir: string): Promise<string> {
  const { html, css, base } = (await page.evaluate(RENDERED_PAGE)) as { html: string; css: string; base: string };
  const head = `<base href="${base}"><script>${firstModuleProbe(SNAPSHOT_FILE)}</script><style>${css.replaceAll('</style', '<\\/style')}</style>`;
  const file = join(dir, SNAPSHOT_FILE);
  writeFileSync(file, `<!doctype html>\n${html.replace(/<head([^>]*)>/, `<head$1>${head}`)}`);
  return file;
}
