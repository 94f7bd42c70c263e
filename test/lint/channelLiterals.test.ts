/*
 * Checks that the lint refuses channel names written out as plain texts, and that it leaves
 * harmless look-alikes alone. Each snippet goes through `rawChannels`, which reduces the lint's
 * output to the refused names, so a case simply compares lists. The last test builds its snippet
 * from `MESSAGES` itself, so a channel added there is covered without a new case.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { MESSAGES } from '../../core/messageContract.js';

// The project's lint on code placed, by its path, where it would live.
const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root, overrideConfigFile: path.join(root, 'eslint.config.js') });

/**
 * Messages of other rules are dropped, so a snippet may break those freely. The name is cut out
 * between the opening quote and the first quote followed by a space: a message starting
 * `'send_data' ` gives `send_data`.
 */
async function rawChannels(file: string, code: string): Promise<string[]> {
  const results = await eslint.lintText(code, { filePath: path.join(root, file) });
  return results.flatMap((result) => result.messages.filter((message) => message.ruleId === 'local/channel-literals').map((message) => message.message.slice(1, message.message.indexOf("' "))));
}

describe('channel name lint', () => {
  // The path counts as much as the code: `'send_data'` in a constant is refused in `main/probe.ts`
  // but accepted in `core/messageContract.ts`.
  it.each([
    ['a page sending on a text', 'pages/common/header/probe.ts', "hostChannel().send('min_window_event');\n", ['min_window_event']],
    ['the bridge listening on a text', 'bridge/probe.ts', "channel.on('__settings_changed', () => undefined);\n", ['__settings_changed']],
    ['the main process, in a template', 'main/hub/probe.ts', 'runtime.ipc.on(`__cookies_set`, () => undefined);\n', ['__cookies_set']],
    ['a name kept in a constant of its own', 'main/probe.ts', "const CHANNEL = 'send_data';\nexport default CHANNEL;\n", ['send_data']],
    ['a component', 'pages/main-window/Probe.vue', "<script setup lang=\"ts\">\nconst name = 'exit_application';\n</script>\n<template><p>{{ name }}</p></template>\n", ['exit_application']],
    ['a text that only holds a name', 'main/hub/probe.ts', "console.warn('[hub] \"new_window_event\" opens only the login window');\n", []],
    ['a template with a value in it', 'main/hub/probe.ts', 'export const text = (n: number) => `send_data${n}`;\n', []],
    ['a test', 'main/hub/probe.test.ts', "page.pageMessage('send_data', []);\n", []],
    ['the table itself', 'core/messageContract.ts', "export const SEND = 'send_data';\n", []],
  ])('%s', async (_name, file, code, refused) => {
    expect(await rawChannels(file, code)).toEqual(refused);
  });

  it('knows every channel of the table, and none of the table\'s other texts', async () => {
    const channels = Object.keys(MESSAGES);
    // One constant per line, because ESLint reports by position and the refusals must come back in
    // the table's order. The three extra texts at the end would show up as surplus entries if the
    // rule took them for channels.
    const code = [...channels, 'success', 'fail', 'login'].map((name, at) => `export const c${at} = '${name}';\n`).join('');
    expect(await rawChannels('pages/common/probe.ts', code)).toEqual(channels);
  });
});
