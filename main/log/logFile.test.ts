/*
 * Checks, against real files in temporary folders, that console lines reach the log file masked
 * and that a full file is set aside. `logIn()` gives each test a path of its own and remembers the
 * folder for the cleanup after the test.
 */
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { logFilePath, openLogFile, teeConsole } from './logFile.js';

const folders: string[] = [];
function logIn(): string {
  const folder = mkdtempSync(join(tmpdir(), 'log-file-'));
  folders.push(folder);
  return logFilePath(folder);
}
// `splice(0)` empties the list as it hands the folders over, so the next cleanup doesn't meet them
// again.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const at = () => new Date('2026-05-04T10:00:00.000Z');

describe('the log file', () => {
  it('holds every console line, its level and time, with secrets masked', () => {
    const path = logIn();
    const lines: unknown[][] = [];
    const quiet = (..._values: unknown[]): void => undefined;
    const target = { log: (...values: unknown[]) => void lines.push(values), info: quiet, warn: quiet, error: quiet };
    teeConsole(openLogFile(path, at), target);
    target.log('[user] request', { ticket: 'T-9', uuid: '7' });
    target.error('failed GET /get?uid=7&ticket=T-9');
    expect(lines).toHaveLength(1);
    const text = readFileSync(path, 'utf8');
    expect(text).toBe(
      "2026-05-04T10:00:00.000Z [log] [user] request { ticket: '***', uuid: '7' }\n" +
        '2026-05-04T10:00:00.000Z [error] failed GET /get?uid=7&ticket=***\n',
    );
    expect(text).not.toContain('T-9');
  });

  it('moves a full file aside and starts a new one', () => {
    const path = logIn();
    // With a limit of 80 bytes, one line takes 92: 24 for the time, 7 for " [log] ", 60 letters
    // and the line break. The first write finds 0 bytes and stays; the second finds 92 and moves
    // the file aside before it appends.
    const file = openLogFile(path, at, 80);
    file.write('log', ['a'.repeat(60)]);
    file.write('log', ['b'.repeat(60)]);
    expect(readFileSync(path, 'utf8')).toContain('b'.repeat(60));
    expect(readFileSync(path, 'utf8')).not.toContain('a'.repeat(60));
    expect(existsSync(path.replace(/\.log$/, '.old.log'))).toBe(true);
  });
});
