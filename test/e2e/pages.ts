import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

const SCREENSHOTS = fileURLToPath(new URL('../../test-results/screenshots/', import.meta.url));

/** Whether a page address is the built page of that name. */
export const isPage = (name: string) => (url: string) => new URL(url).pathname.endsWith(`/dist/page/${name}.html`);

/** A screenshot of the page once its fonts are in and its pictures have had a moment to arrive. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.evaluate('document.fonts.ready');
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SCREENSHOTS}${name}.png` });
}

/** Scrolls the channel page's module list to its end, again as each page arrives, until the end line shows, then to the bottom once the list has drawn all. */
export async function scrollToEnd(page: Page): Promise<void> {
  // Given as text: this helper is compiled without the page's types.
  const toBottom = "{ const box = document.querySelector('.channel-content'); if (box) box.scrollTop = box.scrollHeight; }";
  for (let round = 0; round < 60 && !(await page.isVisible('.channel-tip.is-end')); round += 1) {
    await page.evaluate(toBottom);
    await page.waitForTimeout(150);
  }
  // Modules that arrived during the scroll are drawn once the list rests, below where it stopped.
  await page.waitForTimeout(300);
  await page.evaluate(toBottom);
  await page.waitForTimeout(150);
}

/** Opens a channel from the sidebar, as a user does, with no hover card in the way. */
export async function openChannel(page: Page, title: string): Promise<void> {
  await page.mouse.move(1, 1);
  await page.locator('.expand-video-item').waitFor({ state: 'hidden' });
  if (!(await page.isVisible('.nav-left.is-show'))) await page.click('.nav-left .nav-home');
  await page.click(`.nav-left .nav-channel:has-text("${title}")`);
}

/** As a user does: the pointer over the card opens its hover card, which takes the click. */
export async function clickCard(page: Page, href: string): Promise<void> {
  await page.mouse.move(1, 1);
  await page.locator('.expand-video-item').waitFor({ state: 'hidden' });
  const card = page.locator(`.channel-modules .video-item:has(a[href="${href}"])`).first();
  await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // The hover card opens over the card itself, so the pointer is moved there rather than asked to hover.
  const box = await card.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2, { steps: 4 });
  await page.locator('.expand-video-item').waitFor({ state: 'visible' });
  await page.click('.expand-video-item');
  // Away from every card, so that no hover card stays open.
  await page.mouse.move(1, 1);
}

export interface ShownColours {
  color: string;
  background: string;
  borderBottom: string;
}

/** The computed colours of the first element a selector finds, as the page paints them ("rgb(…)"). */
export async function shownColours(page: Page, selector: string): Promise<ShownColours> {
  await page.waitForSelector(selector, { state: 'attached' });
  // Given as text, as above.
  return page.evaluate<ShownColours>(
    `(() => { const style = getComputedStyle(document.querySelector(${JSON.stringify(selector)})); return { color: style.color, background: style.backgroundColor, borderBottom: style.borderBottomColor }; })()`,
  );
}
