#!/usr/bin/env node
// Every check in one run: types, lint, then unit, page and end-to-end tests.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Each step is a label, a command and its arguments, run in this order; a failing step ends the
 * run, so a type error means no test is started.
 */
const steps = [
  ['types (node side)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['types (tests)', 'npx', ['tsc', '-p', 'tsconfig.test.json']],
  ['types (pages)', 'npx', ['vue-tsc', '-p', 'tsconfig.pages.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['tests', 'npx', ['vitest', 'run']],
];
for (const [label, cmd, args] of steps) {
  process.stdout.write(`\n[test] ${label}\n`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  // A command that was killed or could not start has a null status, which counts as failure and
  // exits with 1.
  if (result.status !== 0) {
    process.stderr.write(`[test] ${label} failed\n`);
    process.exit(result.status ?? 1);
  }
}
