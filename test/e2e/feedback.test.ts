/*
 * Sends one feedback through the client's real feedback window and checks the record the support
 * service keeps of it. The set-up starts a session, logs the user in through the main window and
 * has that window open the feedback page, so the form is filled while a ticket exists. The test
 * then reads the received feedback back over the service's control client, which shows what was
 * actually sent and not what the form displayed.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../../service/probe.js';
import { startReturningUser, type ReturningUser } from './client.js';
import { isPage, keepScreenshot } from './pages.js';
import { logInThroughServicePage } from './serviceLogin.js';

const UUID = 'uuid-feedback-2231';
const TICKET = 'tkt-feedback-8814';

describe('a feedback sent from the feedback window, as the support service receives it', () => {
  let session: ReturningUser | undefined;
  let main: Page;
  let feedback: Page;

  beforeAll(async () => {
    session = await startReturningUser('ozritv-feedback-');
    main = await session.client.page(isPage('index'));
    await main.waitForLoadState();
    // Logged in, so that a ticket exists that the feedback must not carry.
    await logInThroughServicePage(session.client, main, { uuid: UUID, ticket: TICKET });
    // The referrer is percent-encoded so that its own slashes and colon stay inside one query
    // value; the test expects it back decoded in the "url" field.
    await main.evaluate(() => void (location.href = '/page/feedback?referrer=http%3A%2F%2Fwww.dazizoz.test%2Fb%2F1%2F2.html&videoId=2'));
    feedback = await session.client.page(isPage('feedback'));
    await feedback.locator('.feedback__types .kivo_checkbox').first().waitFor();
  });

  afterAll(() => session?.close());

  it('holds the form\'s fields and a log.zip with "test.log", and no ticket anywhere', async () => {
    // Exact matching keeps a label from also hitting longer text that contains it. The three
    // choices come back as the one string in "info", so their number and order matter there.
    for (const label of ['内容少', '故障频发', '播放失败']) await feedback.getByText(label, { exact: true }).click();
    await feedback.fill('.feedback__desc', '播放时常常卡住');
    await feedback.fill('.feedback__contact', 'someone@example.cn');
    await keepScreenshot(feedback, 'feedback-form');
    await feedback.click('.feedback__confirm');
    await feedback.getByText('感谢您的意见！').waitFor();
    await keepScreenshot(feedback, 'feedback-thanks');

    const received = await controlClient(session!.service.url).feedbacks();
    expect(received).toHaveLength(1);
    const [sent] = received;
    // The client's pack file names the older Windows pack.
    expect(sent!.path).toBe('/pcclient/report');
    expect(Object.fromEntries(sent!.fields)).toMatchObject({
      act: 'feedback',
      browser: 'pcclient',
      uuid: UUID,
      url: 'http://www.dazizoz.test/b/1/2.html',
      videoId: '2',
      info: '6002,6010,6005',
      contact: 'someone@example.cn',
      desc: '播放时常常卡住',
    });
    expect(sent!.logFileName).toBe('log.zip');
    expect(Object.keys(sent!.logEntries)).toEqual(['test.log']);
    expect(sent!.logEntries['test.log']).toContain('[windows] feedback ready to show');
    // Searching the whole record as text covers the fields, the file names and the log's content
    // at once.
    expect(JSON.stringify(sent)).not.toContain(TICKET);
  });
});
