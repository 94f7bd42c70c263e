import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** What the build's compile (tsconfig.json, written to out/) takes in, with every import followed. */
function compiledFiles(): string[] {
  const config = ts.getParsedCommandLineOfConfigFile(join(root, 'tsconfig.json'), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (!config) throw new Error('tsconfig.json cannot be read');
  const program = ts.createProgram(config.fileNames, config.options);
  return program.getSourceFiles().map((file) => relative(root, file.fileName)).filter((file) => !file.startsWith('node_modules'));
}

describe('the build', () => {
  // An import of a test helper from the client's own code would carry it into out/ whatever tsconfig.json excludes.
  it('compiles the client, the stand-in and the benchmarks, and no test or fixture', () => {
    const files = compiledFiles();
    expect(files).toEqual(expect.arrayContaining(['main/index.ts', 'service/main.ts', 'bench/relay/index.ts', 'test/e2e/client.ts']));
    expect(files.filter((file) => /\.(test|fixture)\.ts$/.test(file))).toEqual([]);
  });
});
