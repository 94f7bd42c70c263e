/**
 * Loads a CommonJS package with V8's compiled code of its files kept between starts. playwright-core's
 * two large bundles take about a quarter of a second to compile and run at every start, all of it
 * before Chromium can be launched; from their cached code, less than half of that.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';

/** V8 checks a cache against the length of its source only: a digest of the source tells an upgraded file. */
const DIGEST_BYTES = 32;

type ModuleFunction = (exports: unknown, require: NodeJS.Require, module: Module, filename: string, dirname: string) => unknown;
interface Loader {
  _compile(this: Module, content: string, filename: string): unknown;
}

export interface CachedPackage<T> {
  exports: T;
  /**
   * Writes the cache of each file that had none or a stale one, with every function compiled so far:
   * call it once the package has done its first work, so that work starts compiled next time. Returns
   * the cache files written; a cache that cannot be written is left out.
   */
  save(): string[];
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function readCache(file: string, source: Buffer): Buffer | undefined {
  try {
    const stored = readFileSync(file);
    return stored.subarray(0, DIGEST_BYTES).equals(source) ? stored.subarray(DIGEST_BYTES) : undefined;
  } catch {
    return undefined;
  }
}

/** `id` as `require` from `from` would load it; the files of the folder of its main file are compiled with their cache in `cacheDir`. */
export function requireCached<T>(from: string, id: string, cacheDir: string): CachedPackage<T> {
  const require = createRequire(from);
  const packageDir = path.dirname(require.resolve(id)) + path.sep;
  const stale: { file: string; source: Buffer; script: vm.Script }[] = [];
  const loader = Module.prototype as unknown as Loader;
  const compile = loader._compile;
  loader._compile = function (this: Module, content: string, filename: string): unknown {
    if (!filename.startsWith(packageDir)) return compile.call(this, content, filename);
    const file = path.join(cacheDir, `${digest(filename).toString('hex').slice(0, 32)}.bin`);
    const source = digest(content);
    const cachedData = readCache(file, source);
    // A first line "#!" is valid only at the very start of a script, not inside the wrapper.
    const body = content.startsWith('#!') ? `//${content}` : content;
    const script = new vm.Script(`(function (exports, require, module, __filename, __dirname) {${body}\n})`, {
      filename,
      ...(cachedData ? { cachedData } : {}),
      importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
    });
    if (!cachedData || script.cachedDataRejected) stale.push({ file, source, script });
    const run = script.runInThisContext() as ModuleFunction;
    return run.call(this.exports, this.exports, createRequire(filename), this, filename, path.dirname(filename));
  };
  let exports: T;
  try {
    exports = require(id) as T;
  } finally {
    loader._compile = compile;
  }
  return {
    exports,
    save() {
      const written: string[] = [];
      for (const { file, source, script } of stale.splice(0)) {
        try {
          mkdirSync(cacheDir, { recursive: true });
          // Renamed into place, so a start running beside this one never reads half a cache.
          const partial = `${file}.${process.pid}.tmp`;
          writeFileSync(partial, Buffer.concat([source, script.createCachedData()]));
          renameSync(partial, file);
          written.push(file);
        } catch (error) {
          console.warn(`[runtime] compiled code could not be kept for the next start: ${(error as Error).message}`);
        }
      }
      return written;
    },
  };
}
