#!/usr/bin/env node
// Builds every page of page/*.html, the page bridge and hls.js into dist/.
// Pages load from file: addresses, where Chromium runs no module script that it has to fetch, so
// each page is bundled on its own into one classic script; the bridge is one classic script too,
// because the runtime injects it as text before every page's own code.
import { build } from 'vite';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Vite writes `<script type="module" crossorigin>` even for a classic bundle; from a file: page
 * Chromium would then refuse it, so the tag is turned back into a plain deferred script.
 */
function classicScriptTag() {
  return {
    name: 'classic-script-tag',
    enforce: 'post',
    transformIndexHtml(html) {
      return html.replace(/<script type="module" crossorigin/g, '<script defer').replace(/ crossorigin/g, '');
    },
  };
}

/** Build of one page window: page/<name>.html with its script, into dist/page/. */
function pageConfig(name) {
  return {
    root,
    configFile: false,
    logLevel: 'warn',
    base: './',
    plugins: [vue(), classicScriptTag()],
    build: {
      outDir: resolve(root, 'dist'),
      emptyOutDir: false,
      modulePreload: false,
      assetsDir: `assets/${name}`,
      rollupOptions: {
        input: resolve(root, 'page', `${name}.html`),
        output: { format: 'iife', entryFileNames: `assets/${name}/[name]-[hash].js` },
      },
    },
  };
}

/**
 * Build of one classic script that sets a page global: the page bridge, which the runtime loads
 * before every page, and hls.js, which a page loads on its first stream rather than compiling it at
 * start (platform/player/hlsScript.ts).
 */
function classicScriptConfig(entry, name, fileName) {
  return {
    root,
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir: resolve(root, 'dist'),
      emptyOutDir: false,
      lib: { entry: resolve(root, ...entry), formats: ['iife'], name, fileName: () => fileName },
    },
  };
}
const pages = readdirSync(`${root}/page`).filter((f) => f.endsWith('.html')).map((f) => f.slice(0, -5));

rmSync(`${root}/dist`, { recursive: true, force: true });
await build(classicScriptConfig(['bridge', 'index.ts'], 'vazBridgeLoader', 'bridge.js'));
await build(classicScriptConfig(['platform', 'player', 'hlsGlobal.ts'], 'Hls', 'assets/hls.js'));
// Page builds are independent; a few at a time keeps memory modest on small machines.
const queue = [...pages];
await Promise.all(
  Array.from({ length: 4 }, async () => {
    for (let name = queue.shift(); name; name = queue.shift()) await build(pageConfig(name));
  }),
);
// A window whose screen has no page of its own gets the placeholder page under its page file, with
// its window title, so that every route of the page table opens a real page: only the main window's
// embedded web page route, when it is asked for as a window of its own.
const PLACEHOLDERS = {
  webview: 'DazizOZ',
};
const placeholder = readFileSync(`${root}/dist/page/placeholder.html`, 'utf8');
const placeholderNames = Object.keys(PLACEHOLDERS).filter((name) => !pages.includes(name));
for (const name of placeholderNames) {
  writeFileSync(`${root}/dist/page/${name}.html`, placeholder.replace('<title>placeholder</title>', `<title>${PLACEHOLDERS[name]}</title>`));
}
rmSync(`${root}/dist/page/placeholder.html`);

// Window icons are addressed inside the page folder; the local pack file lies in its "conf" folder.
cpSync(`${root}/icons`, `${root}/dist/icons`, { recursive: true });
cpSync(`${root}/conf`, `${root}/dist/conf`, { recursive: true });
process.stdout.write(`[build] ${pages.length} pages, the bridge and hls.js in dist/\n`);
