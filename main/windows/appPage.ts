/**
 * Whether an address is one of the application's own pages: a file address inside the page folder.
 * Compared after parsing, so "../" segments cannot walk out of the folder.
 */
export function isAppPage(url: string, pagesBase: string): boolean {
  try {
    const page = new URL(url);
    return page.protocol === 'file:' && page.href.startsWith(new URL(pagesBase).href);
  } catch {
    return false;
  }
}
