import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readyTestShell } from '../windows/testShell.fixture.js';
import { openCredentialVault } from './credentialVault.js';
import { keepRememberedLogins } from './rememberedLogins.js';
import { decipher } from './stringCipher.js';

const PASS = 'test-phrase';
const USER = { nickName: '影迷一号', ticket: 'T-secret-ticket', uuid: '10001', mobile: '138****8000', thirdLogin: false };
const CREDENTIALS = { pwd: 'p@ss-word-9', smscode: '86', username: '13800138000' };

let dir: string;
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'remembered-'));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

function start(passphrase: string | undefined = PASS, credentials = false) {
  const shell = readyTestShell({ credentials });
  const vault = openCredentialVault(shell.runtime.credentials, dir);
  keepRememberedLogins(shell.messages, { vault, passphrase, isLoginWindow: (window) => shell.windows.getVlWinById(window.id)?.type === 'login' });
  const login = shell.open({ url: '/page/login' }).webContents;
  const read = () => {
    login.pageMessage('remembered_login_read', []);
    login.pageMessage('remembered_login_credentials', []);
    return { state: login.sentOn('remembered_login_read').at(-1)?.[0], credentials: login.sentOn('remembered_login_credentials').at(-1)?.[0] };
  };
  return { ...shell, vault, login, read };
}

describe('remembered logins', () => {
  it('remembers the user, then the credentials of a password login, for the login window', () => {
    const { login, read } = start();
    expect(read()).toEqual({ state: { user: null, quickLogin: false }, credentials: null });
    login.pageMessage('remembered_login_user', [USER]);
    expect(read()).toEqual({ state: { user: USER, quickLogin: false }, credentials: null });
    login.pageMessage('remembered_login_save', [CREDENTIALS]);
    expect(read()).toEqual({ state: { user: USER, quickLogin: true }, credentials: CREDENTIALS });
  });

  it('forgets the credentials when another login hands a new user record', () => {
    const { login, read } = start();
    login.pageMessage('remembered_login_user', [USER]);
    login.pageMessage('remembered_login_save', [CREDENTIALS]);
    login.pageMessage('remembered_login_user', [{ ...USER, nickName: 'QR' }]);
    expect(read()).toEqual({ state: { user: { ...USER, nickName: 'QR' }, quickLogin: false }, credentials: null });
  });

  it('keeps each record in the string cipher\'s format, sealed, with no secret in any file', () => {
    const { login, vault } = start(PASS, false);
    login.pageMessage('remembered_login_user', [USER]);
    login.pageMessage('remembered_login_save', [CREDENTIALS]);
    expect(JSON.parse(decipher(vault.read('historyLogin')!, PASS))).toEqual(CREDENTIALS);
    expect(Object.keys(JSON.parse(decipher(vault.read('historyLogin')!, PASS)) as object)).toEqual(['pwd', 'smscode', 'username']);
    const files = readdirSync(dir).map((name) => readFileSync(join(dir, name)).toString('latin1'));
    for (const secret of [CREDENTIALS.pwd, CREDENTIALS.username, USER.ticket, vault.read('user')!]) {
      for (const file of files) expect(file).not.toContain(secret);
    }
  });

  it('answers no other window, and takes nothing from one', () => {
    const { open, read } = start();
    const main = open({ url: '/page/index' }).webContents;
    main.pageMessage('remembered_login_user', [USER]);
    main.pageMessage('remembered_login_save', [CREDENTIALS]);
    main.pageMessage('remembered_login_credentials', []);
    main.pageMessage('remembered_login_read', []);
    expect(main.sentOn('remembered_login_credentials')).toEqual([]);
    expect(main.sentOn('remembered_login_read')).toEqual([]);
    expect(read()).toEqual({ state: { user: null, quickLogin: false }, credentials: null });
    expect(warn).toHaveBeenCalledWith('[credentials] refused "remembered_login_save": not from the login window');
  });

  it('remembers nothing without a pass phrase, and says so once', () => {
    const { login, read } = start('');
    login.pageMessage('remembered_login_user', [USER]);
    login.pageMessage('remembered_login_save', [CREDENTIALS]);
    expect(read()).toEqual({ state: { user: null, quickLogin: false }, credentials: null });
    expect(readdirSync(dir)).toEqual([]);
    expect(warn.mock.calls.filter(([line]: unknown[]) => String(line).includes('pass phrase'))).toHaveLength(1);
  });

  it('reads records written under another pass phrase as none', () => {
    const { login } = start('first');
    login.pageMessage('remembered_login_user', [USER]);
    login.pageMessage('remembered_login_save', [CREDENTIALS]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = start('second');
    expect(later.read()).toEqual({ state: { user: null, quickLogin: true }, credentials: null });
  });
});
