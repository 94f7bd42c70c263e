// What each folder may import. A file belongs to the layer whose `files` is the longest path that holds
// it ("x/" is a folder, anything else one file); `may` lists folders (with `except` cut out of them),
// npm packages and whether Node's built-ins are allowed; `tests` adds what test code (*.test.*,
// *.fixture.*, fixtures/) may use on top. Everything else is refused with the layer's `why`.

const VITEST = ['vitest'];
/**
 * These names go to pages/common, to both route view files and, through the map over PAGE_AREAS,
 * to each page area, so a package added here opens to all of them at once. A package that one area
 * needs belongs in AREA_PACKAGES instead: pages/account ends up with vue, vuex, vue-router and
 * qrcode, while pages/player gets the three Vue names alone. pages/common spreads this list too
 * and adds js-md5, which the areas are not given.
 */
const VUE = ['vue', 'vuex', 'vue-router'];
/**
 * One object shared by pages/common and the page areas as their `tests`, so an edit here changes
 * what the tests of all of them may import. It names packages only: page tests gain no further
 * folder and no Node built-ins, and otherwise keep to the `may` of their own layer. The two route
 * view entries leave it out, as each covers a single source file.
 */
const PAGE_TESTS = { packages: ['vitest', '@vue/test-utils'] };
/**
 * Used in two ways: as the `files` of the host's own layer, and as the `except` that cuts the host
 * out of platform/runtime/ for main/, main/feedback/ and the port itself. The path lies inside
 * platform/runtime/, so a layer that lists that folder without the `except` may import the host
 * too, as main/index.ts, test/ and bench/ do. The closing slash matters, because without it the
 * text would name one file rather than a folder.
 */
const CHROMIUM_HOST = 'platform/runtime/chromium/';

// One folder per page area; an area sees only pages/common and itself.
const PAGE_AREAS = ['main-window', 'player', 'account', 'download', 'update', 'tools'];
/** Libraries a single area draws with, beside Vue. */
const AREA_PACKAGES = { account: ['qrcode'] };

/**
 * The longest path decides, so the order of the entries does not matter. main/feedback/pack.ts
 * fits both main/ (5 characters) and main/feedback/ (14), and the second governs it. A narrower
 * entry therefore has to repeat whatever it still needs from the wider one: main/feedback/ lists
 * the same folders as main/ again, but has yazl in place of semver and yauzl, and names yauzl anew
 * for its tests. `why` is the text shown on a refusal, so change it together with `may`.
 */
export const LAYERS = [
  {
    files: 'core/',
    why: 'core/ is compiled into both processes: it imports only core/ and semver (no Node, no DOM library, no other folder).',
    may: { folders: ['core/'], packages: ['semver'] },
    tests: { packages: VITEST, node: true },
  },
  {
    files: 'main/',
    why: 'main/ is written against the runtime port: it imports core/, main/, platform/runtime/ without the Chromium host (only main/index.ts knows it), platform/addons/, semver, yauzl and Node built-ins.',
    may: { folders: ['core/', 'main/', 'platform/runtime/', 'platform/addons/'], except: [CHROMIUM_HOST], packages: ['semver', 'yauzl'], node: true },
    // The updater's tests unpack the stand-in's real update packages.
    tests: { folders: ['service/'], packages: VITEST },
  },
  {
    files: 'main/feedback/',
    why: 'main/feedback packs the log file for the feedback window: what main/ may import, and the zip writer yazl.',
    may: { folders: ['core/', 'main/', 'platform/runtime/', 'platform/addons/'], except: [CHROMIUM_HOST], packages: ['yazl'], node: true },
    tests: { packages: [...VITEST, 'yauzl'] },
  },
  {
    files: 'main/index.ts',
    why: 'main/index.ts makes the Chromium runtime: it imports core/, main/, platform/runtime/ with the Chromium host and Node built-ins.',
    may: { folders: ['core/', 'main/', 'platform/runtime/', 'platform/addons/'], node: true },
  },
  {
    files: 'platform/addons/',
    why: 'The add-ons stand for native modules of the main process: they import core/, platform/addons/, the playlist parser, the transmuxer and Node built-ins; their tests run them against the stand-in.',
    may: { folders: ['core/', 'platform/addons/'], packages: ['m3u8-parser', 'mux.js'], node: true },
    tests: { folders: ['service/'], packages: VITEST },
  },
  {
    files: 'platform/runtime/',
    why: 'platform/runtime/ is the port and its test double: it imports core/, platform/runtime/ without the Chromium host and Node built-ins.',
    may: { folders: ['core/', 'platform/runtime/'], except: [CHROMIUM_HOST], node: true },
    tests: { packages: VITEST },
  },
  {
    files: CHROMIUM_HOST,
    why: 'The Chromium host imports core/, platform/runtime/, playwright-core and Node built-ins.',
    may: { folders: ['core/', 'platform/runtime/'], packages: ['playwright-core'], node: true },
    tests: { packages: VITEST },
  },
  {
    files: 'platform/player/',
    why: 'The player library stands for an outside library run in pages: it imports only platform/player/ and hls.js.',
    may: { folders: ['platform/player/'], packages: ['hls.js'] },
    tests: { packages: VITEST },
  },
  {
    files: 'bridge/',
    why: 'The bridge runs in every page before its own code: it imports only bridge/ and core/.',
    may: { folders: ['bridge/', 'core/'] },
    tests: { packages: VITEST },
  },
  {
    files: 'pages/common/',
    why: 'pages/common is the foundation of every page: it imports pages/common, bridge/, core/, the player library and Vue; no page area, no Node.',
    may: { folders: ['pages/common/', 'bridge/', 'core/', 'platform/player/'], packages: [...VUE, 'js-md5'] },
    tests: PAGE_TESTS,
  },
  {
    files: 'pages/main-window/routeViews.ts',
    why: 'The main window hosts the shared router: its route views come from the areas that build them (pages/account, pages/download) besides its own.',
    may: { folders: ['pages/main-window/', 'pages/account/', 'pages/download/', 'pages/common/', 'core/', 'platform/player/'], packages: VUE },
  },
  {
    files: 'pages/account/historyRouteViews.ts',
    why: 'The personal-centre window hosts the shared router too: its download route comes from pages/download.',
    may: { folders: ['pages/account/', 'pages/download/', 'pages/common/', 'core/', 'platform/player/'], packages: VUE },
  },
  ...PAGE_AREAS.map((area) => ({
    files: `pages/${area}/`,
    why: `pages/${area} imports only itself, pages/common, core/, the player library and Vue: it reaches the main process through pages/common, and no Node.`,
    may: { folders: [`pages/${area}/`, 'pages/common/', 'core/', 'platform/player/'], packages: [...VUE, ...(AREA_PACKAGES[area] ?? [])] },
    tests: PAGE_TESTS,
  })),
  {
    files: 'service/',
    why: 'The stand-in is a separate program and never imports client code: only service/, jpeg-js, qrcode, the zip libraries and Node built-ins.',
    may: { folders: ['service/'], packages: ['jpeg-js', 'qrcode', 'yazl', 'yauzl'], node: true },
    tests: { packages: VITEST },
  },
  {
    files: 'test/',
    why: 'Tests drive the client and the stand-in from outside: they import test/, core/, main/, platform/runtime/, service/, playwright-core, eslint, vitest and Node built-ins.',
    may: {
      folders: ['test/', 'core/', 'main/', 'platform/runtime/', 'service/'],
      packages: ['playwright-core', 'eslint', ...VITEST],
      node: true,
    },
  },
  {
    files: 'bench/',
    why: 'Benchmarks import bench/, test/, core/, main/, pages/common, platform/runtime/, platform/addons/, service/, playwright-core, Vite (to bundle the page code they drive) and Node built-ins.',
    may: {
      folders: ['bench/', 'test/', 'core/', 'main/', 'pages/common/', 'platform/runtime/', 'platform/addons/', 'service/'],
      packages: ['playwright-core', 'vite'],
      node: true,
    },
  },
  {
    files: 'scripts/',
    why: 'Scripts use Node built-ins, Vite and its Vue plug-in only.',
    may: { folders: ['scripts/'], packages: ['vite', '@vitejs/plugin-vue'], node: true },
    // The build's own test reads the compiler's module resolution.
    tests: { packages: [...VITEST, 'typescript'] },
  },
  {
    files: 'eslint.config.js',
    why: 'The lint configuration imports ESLint plug-ins and scripts/lint only.',
    may: {
      folders: ['scripts/lint/'],
      packages: ['@eslint/js', 'typescript-eslint', 'eslint-plugin-vue', 'vue-eslint-parser', 'globals'],
      node: true,
    },
  },
  {
    files: 'vitest.config.ts',
    why: 'The test configuration imports Vitest and its Vue plug-in only.',
    may: { packages: ['vitest', '@vitejs/plugin-vue'] },
  },
];
