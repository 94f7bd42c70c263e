/*
 * Pins down which folder may import from which, using the project's real lint configuration.
 * Snippets pass through `layeringMessages`, which keeps only the import rule's messages, so an
 * empty list means the import is allowed and nothing more. One table holds refusals and a second
 * holds permissions, so a rule that becomes too loose or too strict fails on one side. The
 * remaining tests cover the Node built-ins, other ways of writing an import, single-file
 * components and folders without a layer.
 */
import { builtinModules } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's lint run on code that exists only here: each case is a file placed, by its path, in
// one folder, so the layer that decides is the one that folder really has.
const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root, overrideConfigFile: path.join(root, 'eslint.config.js') });

/**
 * The path decides which layer's rules apply, and it is made absolute from the root. The text is
 * handed over directly, so no file has to exist there.
 */
async function layeringMessages(file: string, code: string): Promise<string[]> {
  const results = await eslint.lintText(code, { filePath: path.join(root, file) });
  return results.flatMap((result) => result.messages.filter((message) => message.ruleId === 'local/allowed-imports').map((message) => message.message));
}

/**
 * An import without bindings is enough, because the specifier alone is under test.
 */
const importOf = (specifier: string) => `import '${specifier}';\n`;

/**
 * Each constant is a fragment of one layer's refusal. Matching it shows that the intended layer
 * refused the import, not just that something did. Rewording a refusal in the lint means changing
 * the fragment here as well.
 */
const MAIN = 'only main/index.ts knows it';
const CORE = 'core/ is compiled into both processes';
const RUNTIME = 'platform/runtime/ is the port and its test double';
const HOST = 'The Chromium host imports';
const PLAYER = 'The player library stands for an outside library';
const BRIDGE = 'The bridge runs in every page before its own code';
const COMMON = 'pages/common is the foundation of every page';
const AREA = 'pages/main-window imports only itself, pages/common';
const SERVICE = 'The stand-in is a separate program and never imports client code';
const TESTS = 'Tests drive the client and the stand-in from outside';
const BENCH = 'Benchmarks import';
const SCRIPTS = 'Scripts use Node built-ins';

describe('layering lint', () => {
  // Each row gives the importing file, the specifier and the expected fragment. Relative
  // specifiers start from the importing file's own folder, so `../../elsewhere/outside.js` in
  // `core/fullPath.ts` climbs above the project root, and that must be refused too. Test files
  // appear beside ordinary ones because they have limits of their own: `core/fullPath.test.ts`
  // still may not reach `main/`.
  it.each([
    // The runtime's Chromium host and its driver stay behind main/index.ts.
    ['main/windows/windowManager.ts', 'playwright-core', MAIN],
    ['main/windows/windowManager.ts', '../../platform/runtime/chromium/chromiumRuntime.js', MAIN],
    ['main/mainEntry.ts', '../platform/runtime/chromium/launch.js', MAIN],
    ['main/windows/windowManager.test.ts', '../../platform/runtime/chromium/launch.js', MAIN],
    ['main/hub/hub.ts', '../../pages/common/appStore.js', MAIN],
    ['main/hub/hub.ts', '../../bridge/channel.js', MAIN],
    ['main/hub/hub.ts', '../../service/server.js', MAIN],
    ['main/hub/hub.ts', 'vue', MAIN],
    // core/ is shared by both processes: nothing of Node, the DOM libraries or any other folder.
    ['core/fullPath.ts', 'node:crypto', CORE],
    ['core/fullPath.ts', 'crypto', CORE],
    ['core/fullPath.ts', 'vue', CORE],
    ['core/fullPath.ts', '../main/index.js', CORE],
    ['core/fullPath.ts', '../platform/runtime/port.js', CORE],
    ['core/fullPath.ts', '../../elsewhere/outside.js', CORE],
    ['core/fullPath.test.ts', '../main/index.js', CORE],
    // The runtime knows neither the main process nor pages, and only its host drives Chromium.
    ['platform/runtime/port.ts', '../../main/context.js', RUNTIME],
    ['platform/runtime/port.ts', '../../pages/common/appStore.js', RUNTIME],
    ['platform/runtime/port.ts', '../../bridge/channel.js', RUNTIME],
    ['platform/runtime/port.ts', 'playwright-core', RUNTIME],
    ['platform/runtime/testDouble/testRuntime.ts', '../chromium/launch.js', RUNTIME],
    ['platform/runtime/chromium/launch.ts', '../../../main/context.js', HOST],
    ['platform/runtime/chromium/launch.ts', '../../../pages/common/appStore.js', HOST],
    ['platform/runtime/chromium/launch.ts', '../../player/index.js', HOST],
    // The player library stands for an outside one: no client code, no Node.
    ['platform/player/playerCore.ts', '../../core/fullPath.js', PLAYER],
    ['platform/player/playerCore.ts', '../runtime/port.js', PLAYER],
    ['platform/player/playerCore.ts', 'node:events', PLAYER],
    // The bridge runs before any page code.
    ['bridge/channel.ts', '../pages/common/appStore.js', BRIDGE],
    ['bridge/channel.ts', '../pages/main-window/index.js', BRIDGE],
    ['bridge/channel.ts', '../main/index.js', BRIDGE],
    ['bridge/channel.ts', 'vue', BRIDGE],
    ['bridge/channel.ts', 'node:fs', BRIDGE],
    // Pages: the foundation sees no area, an area no other area and not the bridge; none sees main/.
    ['pages/common/appStore.ts', '../main-window/index.js', COMMON],
    ['pages/common/appStore.ts', '../../main/index.js', COMMON],
    ['pages/common/appStore.ts', '../../platform/runtime/port.js', COMMON],
    ['pages/common/appStore.ts', '../../service/server.js', COMMON],
    ['pages/main-window/sendToMain.ts', '../../bridge/channel.js', AREA],
    ['pages/main-window/sendToMain.ts', '../download/index.js', AREA],
    ['pages/main-window/sendToMain.ts', '../../main/index.js', AREA],
    ['pages/main-window/sendToMain.ts', '../../platform/runtime/port.js', AREA],
    ['pages/main-window/sendToMain.ts', 'qrcode', AREA],
    // The stand-in is a separate program.
    ['service/server.ts', '../core/serviceHosts.js', SERVICE],
    ['service/server.ts', '../main/index.js', SERVICE],
    ['service/server.ts', '../pages/common/appStore.js', SERVICE],
    ['service/roles/media.ts', 'playwright-core', SERVICE],
    ['service/server.test.ts', '../core/serviceHosts.js', SERVICE],
    // Tests, benchmarks and scripts stay on their side too.
    ['test/e2e/client.ts', '../../pages/common/appStore.js', TESTS],
    ['test/e2e/client.ts', '../../bridge/channel.js', TESTS],
    ['bench/store/index.ts', '../../pages/main-window/index.js', BENCH],
    ['scripts/start.mjs', '../main/index.js', SCRIPTS],
  ])('%s may not import %s', async (file, specifier, refusal) => {
    const messages = await layeringMessages(file, importOf(specifier));
    // Exactly one message: an import that breaks several limits at once must still be reported a
    // single time.
    expect(messages).toHaveLength(1);
    // The specifier is escaped before it becomes a pattern, otherwise its dots would match any
    // character: `../port.js` turns into `\.\./port\.js`. The anchor and the quotes make sure the
    // message opens with the full specifier as it was written.
    expect(messages[0]).toMatch(new RegExp(`^'${specifier.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}': `));
    expect(messages[0]).toContain(refusal);
  });

  // Many rows are the counterpart of a refusal above. `playwright-core` is refused in
  // `platform/runtime/port.ts` but allowed in `chromium/launch.ts`, and `node:crypto` is refused
  // in `core/fullPath.ts` but allowed in a test of `core/`. When a layer's limits change, both
  // tables need a look.
  it.each([
    ['main/index.ts', '../platform/runtime/chromium/chromiumRuntime.js'],
    ['main/windows/windowManager.ts', '../../platform/runtime/port.js'],
    ['main/windows/windowManager.ts', 'node:path'],
    ['main/windows/windowManager.test.ts', '../../platform/runtime/testDouble/testRuntime.js'],
    ['platform/runtime/chromium/launch.ts', 'playwright-core'],
    ['platform/runtime/chromium/launch.ts', '../port.js'],
    ['platform/runtime/port.ts', '../../core/serviceHosts.js'],
    ['core/userInfo.ts', './checkers.js'],
    ['core/userInfo.test.ts', 'node:crypto'],
    ['pages/common/request/commonParams.ts', 'js-md5'],
    ['pages/account/login/screens/qr/qrImage.ts', 'qrcode'],
    ['bridge/channel.ts', '../core/fullPath.js'],
    ['pages/common/appStore.ts', '../../bridge/settings.js'],
    ['pages/main-window/cards/feedPreviewPlayer.ts', '../../../platform/player/index.js'],
    ['pages/main-window/cards/feedPreviewPlayer.ts', 'vuex/types/index.js'],
    ['pages/main-window/IndexApp.test.ts', '@vue/test-utils'],
    ['service/server.ts', 'node:http'],
    ['test/serviceRoles.test.ts', '../core/serviceHosts.js'],
  ])('%s may import %s', async (file, specifier) => {
    expect(await layeringMessages(file, importOf(specifier))).toEqual([]);
  });

  it('refuses every Node built-in, in both spellings, in pages and the bridge', async () => {
    // Any `node:` prefix is removed before the two spellings are made, so `fs` gives `fs` and
    // `node:fs`, and a name that already has the prefix does not get it twice. `node:test` is
    // added by hand because that module has no bare spelling.
    const specifiers = [...new Set(builtinModules.flatMap((name) => [name.replace(/^node:/, ''), `node:${name.replace(/^node:/, '')}`])), 'node:test'];
    // One import per line keeps the refusals in the order of `specifiers`, which the comparison
    // below relies on.
    const code = specifiers.map(importOf).join('');
    // One file for each layer that has to do without Node: the common pages, a page area, the
    // bridge and the player library.
    for (const file of ['pages/common/appStore.ts', 'pages/main-window/sendToMain.ts', 'bridge/channel.ts', 'platform/player/playerCore.ts']) {
      // Cuts at the quote followed by a colon, not at the first colon, so `'node:fs': ` yields
      // `node:fs` whole.
      const refused = (await layeringMessages(file, code)).map((message) => message.slice(1, message.indexOf("':")));
      // The file name is passed as the failure message, since the loop checks several files within
      // one test.
      expect(refused, file).toEqual(specifiers);
    }
  });

  // Each form reaches from the same page file into `main/`, so only the way of writing the import
  // differs. The type-only forms count as well, although they leave nothing behind at run time: a
  // layer may not even know another's types.
  it.each([
    ['a re-export', "export * from '../../main/index.js';\n"],
    ['a named re-export', "export { startMain } from '../../main/mainEntry.js';\n"],
    ['a type-only import', "import type { MainContext } from '../../main/context.js';\nexport type Context = MainContext;\n"],
    ['a dynamic import', "export const later = () => import('../../main/index.js');\n"],
    ['an import type', "export type Context = typeof import('../../main/context.js');\n"],
  ])('sees %s', async (_form, code) => {
    // A list with one entry also rules out a second message for the same import, for instance
    // where the imported type is used again.
    expect(await layeringMessages('pages/common/appStore.ts', code)).toEqual([expect.stringContaining(COMMON)]);
  });

  it('checks the script of a single-file component', async () => {
    // The import sits inside the `<script>` block, so the rule sees it only if the configuration
    // parses `.vue` files. The refusal must be that of the page area, as for a plain `.ts` file in
    // the same folder.
    const code = "<script setup lang=\"ts\">\nimport { readFileSync } from 'node:fs';\nconst text = readFileSync('x', 'utf8');\n</script>\n\n<template>\n  <p>{{ text }}</p>\n</template>\n";
    expect(await layeringMessages('pages/main-window/IndexApp.vue', code)).toEqual([expect.stringContaining(AREA)]);
  });

  it('refuses a file in a folder that has no layer', async () => {
    // The snippet imports nothing, so the refusal comes from the path alone. A new top-level
    // folder therefore fails the lint with its first file, until it is given a layer. The text is
    // compared in full, including the path relative to the root.
    expect(await layeringMessages('tools/report.ts', 'export const report = 1;\n')).toEqual([
      'tools/report.ts is in no layer: give its folder a layer in scripts/lint/layers.mjs.',
    ]);
  });
});
