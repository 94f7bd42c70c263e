/*
 * Plays the settings window's two calls, choosing a download folder and asking for the defaults,
 * against a test shell. `setUp` queues the dialog answers, registers the handlers and opens the
 * settings page, in that order, so that everything is in place before a page message arrives. The
 * tests then check the dialog calls in the runtime's log and the messages sent back to each
 * window.
 */
import { describe, expect, it } from 'vitest';
import type { UserSettings } from '../../core/appConfigRules.js';
import type { OpenDialogResult } from '../../platform/runtime/port.js';
import { readyTestShell } from '../windows/testShell.fixture.js';
import { answerUserSettingCalls } from './userSettingCalls.js';

/**
 * A zero-delay timer runs after the promise callbacks already queued, which gives the dialog's
 * answer time to reach the page.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const DEFAULTS: UserSettings = { autoLaunch: true, quitType: 0, fileDownloadPath: '/test/videos/VltvVideos', autoDownloadContinueFlag: true, remainAfterDownloadFlag: false };

function setUp(answers: OpenDialogResult[] = []) {
  const shell = readyTestShell();
  shell.runtime.dialogAnswers.push(...answers);
  answerUserSettingCalls(shell.messages, shell.runtime, { getUserSettingDefaults: () => DEFAULTS });
  const settings = shell.open({ url: '/page/settings' });
  settings.webContents.finishLoad();
  return { shell, settings };
}

describe('the settings window\'s calls', () => {
  // The cancelled row still carries a path, so the empty answer has to come from the `canceled`
  // flag and not from an empty list.
  it.each<{ name: string; answer: OpenDialogResult; filePaths: string[] }>([
    { name: 'the chosen folders', answer: { canceled: false, filePaths: ['/media/a', '/media/b'] }, filePaths: ['/media/a', '/media/b'] },
    { name: 'none when cancelled', answer: { canceled: true, filePaths: ['/media/a'] }, filePaths: [] },
  ])('opens a folder dialog at the page\'s folder and answers that page alone with $name', async ({ answer, filePaths }) => {
    const { shell, settings } = setUp([answer]);
    const other = shell.open({ url: '/page/index' });
    settings.webContents.pageMessage('choose_download_folder', [{ defaultPath: '/media/films' }]);
    await settle();
    const dialogCall = shell.runtime.log.calls.find((call) => call.method === 'showOpenDialog');
    // The first argument is the id of the asking window, which ties the dialog to it.
    expect(dialogCall?.args).toEqual([settings.id, { defaultPath: '/media/films', properties: ['openDirectory', 'multiSelections'], filters: [{ name: 'Movies', extensions: ['vlv'] }] }]);
    expect(settings.webContents.sentOn('choose_download_folder')).toEqual([[{ filePaths }]]);
    expect(other.webContents.sentOn('choose_download_folder')).toEqual([]);
  });

  it('opens no dialog for an outside page', async () => {
    const { shell } = setUp();
    const outside = shell.open({ url: '/page/third', fullUrl: 'https://example.com/' });
    outside.webContents.finishLoad();
    outside.webContents.pageMessage('choose_download_folder', [{ defaultPath: '/' }]);
    // Waiting first matters for a negative check: a dialog opened a moment later would otherwise
    // go unnoticed.
    await settle();
    expect(shell.runtime.log.calls.filter((call) => call.method === 'showOpenDialog')).toEqual([]);
  });

  it('answers the defaults', () => {
    const { settings } = setUp();
    settings.webContents.pageMessage('user_setting_defaults', []);
    // Checked without `settle`, so the defaults have to be sent while the page's message is still
    // being handled.
    expect(settings.webContents.sentOn('user_setting_defaults')).toEqual([[DEFAULTS]]);
  });
});
