import type { WebContents } from './port.js';

/** Sends to each page in turn; one that throws is set aside with its reason and the rest still get theirs. */
export function sendEach(pages: readonly WebContents[], send: (page: WebContents) => void): { page: WebContents; error: unknown }[] {
  const failed: { page: WebContents; error: unknown }[] = [];
  for (const page of pages) {
    try {
      send(page);
    } catch (error) {
      failed.push({ page, error });
    }
  }
  return failed;
}
