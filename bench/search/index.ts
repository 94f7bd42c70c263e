/**
 * Search figures, each printed against the stand-in's own answer time for the requests it waits on:
 * - a query entered into the empty search box of the header to its suggestions painted;
 * - pressing Enter to the first results painted on the search page.
 * Queries are the first two characters of titles the home page shows, so each one finds something.
 * A benchmark prints; it never fails a test run.
 */
import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { controlClient } from '../../service/probe.js';
import { launchClient, returningUserDir, startStandIn } from '../../test/e2e/client.js';
import { ANSWER_AND_FRAME, median, printFigures } from '../figures.js';
import { standInTime } from '../standInTime.js';

const QUERIES = 7;
const SUGGEST_PATH = '/pcclient/suggest/v2';
const SEARCH_PATH = '/pcclient/search/v2';

const isMainPage = (url: string) => new URL(url).pathname.endsWith('/dist/page/index.html');

// Runs in the page: resolves with the time from the last input event (or the Enter key) to the end of
// the first frame in which new elements matching `selector` have come and every one shown holds
// `text`; so what a shorter prefix or the query before put on screen does not count.
const TIME_TO_PAINT = `(selector, text, trigger) => new Promise((resolve, reject) => {
  let startedAt;
  document.addEventListener(trigger === 'enter' ? 'keydown' : 'input', (event) => {
    if (trigger !== 'enter' || event.key === 'Enter') startedAt = event.timeStamp;
  }, true);
  const shown = () => {
    const found = [...document.querySelectorAll(selector)];
    return found.length > 0 && found.every((element) => element.textContent.includes(text));
  };
  const isNew = (node) => node instanceof Element && (node.matches(selector) || node.querySelector(selector) !== null);
  const observer = new MutationObserver((records) => {
    if (startedAt === undefined) return;
    if (!records.some((record) => [...record.addedNodes].some(isNew)) || !shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - startedAt), 0));
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  setTimeout(() => reject(new Error('no ' + selector + ' holding ' + text + ' came within 20 s')), 20000);
})`;

function timeToPaint(main: Page, selector: string, text: string, trigger: 'input' | 'enter', act: () => Promise<void>): Promise<number> {
  const timed = main.evaluate(`(${TIME_TO_PAINT})(${JSON.stringify(selector)}, ${JSON.stringify(text)}, ${JSON.stringify(trigger)})`) as Promise<number>;
  return act().then(() => timed);
}

const service = await startStandIn();
const userDataDir = returningUserDir('bench-search-');
const client = await launchClient(service.hostsFile, { userDataDir });
const control = controlClient(service.url);
const suggestions: number[] = [];
const results: number[] = [];
const suggestAnswers: number[] = [];
const searchAnswers: number[] = [];
try {
  const main = await client.page(isMainPage);
  await main.locator('.application-pop__close').click({ timeout: 30_000 });
  const titles = await main.locator('.channel-modules .video-title').allTextContents();
  const queries = [...new Set(titles.map((title) => title.trim().slice(0, 2)).filter((query) => query.length === 2))].slice(0, QUERIES);
  const input = main.locator('.nav-search .search-input');
  for (const query of queries) {
    // From an empty box, whose panel shows no suggestions, the query arrives as one input.
    await input.fill('');
    await input.focus();
    await main.locator('.sug-entry').first().waitFor({ state: 'detached' });
    const typedSince = Date.now();
    suggestions.push(await timeToPaint(main, '.sug-entry', query, 'input', () => input.fill(query)));
    const suggested = (await control.requests({ path: SUGGEST_PATH, since: typedSince })).filter((request) => request.query.q === query);
    suggestAnswers.push(await standInTime(service.url, suggested.slice(-1)));

    const searchedSince = Date.now();
    results.push(await timeToPaint(main, '.search-result', '', 'enter', () => input.press('Enter')));
    const searched = await control.requests({ path: SEARCH_PATH, since: searchedSince });
    searchAnswers.push(await standInTime(service.url, searched.slice(-1)));
  }
} finally {
  await client.stop();
  await service.close();
  rmSync(userDataDir, { recursive: true, force: true });
}

printFigures(`search (${results.length} queries)`, [
  { label: 'query entered to suggestions painted / stand-in answer (median)', client: median(suggestions), counterpart: median(suggestAnswers), unit: 'ms', goal: ANSWER_AND_FRAME },
  { label: 'Enter to first results painted / stand-in answer (median)', client: median(results), counterpart: median(searchAnswers), unit: 'ms', goal: ANSWER_AND_FRAME },
]);
process.exit(0);
