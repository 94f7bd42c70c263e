import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RegistryReader } from '../../platform/addons/registryReader.js';
import type { Platform } from '../../platform/runtime/port.js';
import { readyTestShell } from '../windows/testShell.fixture.js';
import { launchRecommendedSoftware } from './softwareLaunch.js';

afterEach(() => vi.restoreAllMocks());

const DOWNLOAD_PAGE = 'https://soft.dazizoz.test/get';
const LOCATION = 'HKEY_LOCAL_MACHINE\\SOFTWARE\\Kivo\\Player\\InstallDir';
const FOLDER = 'C:\\Program Files\\Kivo';

interface Case {
  platform?: Platform;
  regeditRemote?: string;
  installPross?: string;
  softUrl?: string;
  folder?: string | null;
  installed?: boolean;
  reader?: () => RegistryReader;
}

function click({ platform = 'win32', regeditRemote = LOCATION, installPross = 'bin\\player.exe', softUrl = DOWNLOAD_PAGE, folder = FOLDER, installed = true, reader }: Case) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const shell = readyTestShell({ platform });
  const openExternal = vi.spyOn(shell.runtime.shell, 'openExternal').mockResolvedValue();
  const keys: [number, string][] = [];
  const started: string[] = [];
  const openReader =
    reader ??
    (() => ({
      getKey: (root: number, keyPath: string) => {
        keys.push([root, keyPath]);
        return keyPath === 'SOFTWARE\\\\Kivo\\\\Player' && folder !== null ? [{ name: 'Version', value: '3' }, { name: 'InstallDir', value: folder }] : undefined;
      },
    }));
  const isFile = vi.fn(() => installed);
  launchRecommendedSoftware(shell.messages, { runtime: shell.runtime, openReader, isFile, startProgram: (path) => started.push(path) });
  const main = shell.open();
  main.webContents.finishLoad();
  main.webContents.pageMessage('launch_software', [{ softUrl, regeditRemote, installPross }]);
  return { keys, started, opened: openExternal.mock.calls.map(([address]) => address), isFile, warn, error, main };
}

describe('launching a recommended program', () => {
  it('starts the installed program found through the registry, and opens nothing', () => {
    const { keys, started, opened } = click({});
    expect({ keys, started, opened }).toEqual({ keys: [[0x80000002, 'SOFTWARE\\\\Kivo\\\\Player']], started: ['C:\\Program Files\\Kivo\\bin\\player.exe'], opened: [] });
  });

  it.each<[string, Case]>([
    ['on a system other than Windows, without asking the registry', { platform: 'linux' }],
    ['for a location of two parts', { regeditRemote: 'HKEY_LOCAL_MACHINE\\InstallDir' }],
    ['for a root outside the five accepted ones', { regeditRemote: 'HKEY_PERFORMANCE_DATA\\SOFTWARE\\Kivo\\Player\\InstallDir' }],
    ['for a missing key', { folder: null }],
    ['for a key without the named value', { regeditRemote: 'HKEY_LOCAL_MACHINE\\SOFTWARE\\Kivo\\Player\\Other' }],
    ['when the program file is not there', { installed: false }],
    ['for a program path that leaves the install folder', { installPross: '..\\..\\Windows\\System32\\cmd.exe' }],
    ['for an absolute program path elsewhere', { installPross: 'D:\\evil.exe' }],
    ['for an install folder that is not absolute', { folder: 'Kivo' }],
  ])('opens the download page %s', (_case, setting) => {
    const { started, opened } = click(setting);
    expect({ started, opened }).toEqual({ started: [], opened: [DOWNLOAD_PAGE] });
  });

  it('opens no download page that is not a web address', () => {
    const { opened, started } = click({ platform: 'linux', softUrl: 'file:///C:/Windows/System32/calc.exe' });
    expect({ opened, started }).toEqual({ opened: [], started: [] });
  });

  it('neither starts nor opens anything when the add-on cannot be opened, and says why on each click', () => {
    const reader = vi.fn((): RegistryReader => {
      throw new Error('the module is missing');
    });
    const { started, opened, error, main } = click({ reader });
    main.webContents.pageMessage('launch_software', [{ softUrl: DOWNLOAD_PAGE, regeditRemote: LOCATION, installPross: 'x.exe' }]);
    expect({ started, opened, tries: reader.mock.calls.length }).toEqual({ started: [], opened: [], tries: 2 });
    expect(error.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(/^Cannot open .*dist[/\\]addon[/\\]x64[/\\]native\.node: the module is missing$/),
      expect.stringMatching(/^Cannot open .*native\.node: the module is missing$/),
    ]);
  });

  it('starts nothing for a page of the service', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shell = readyTestShell({ platform: 'win32' });
    const startProgram = vi.fn();
    launchRecommendedSoftware(shell.messages, { runtime: shell.runtime, openReader: () => ({ getKey: () => [{ name: 'InstallDir', value: FOLDER }] }), isFile: () => true, startProgram });
    const third = shell.open({ url: '/page/third', fullUrl: 'http://login.dazizoz.test/qq' });
    third.webContents.finishLoad();
    third.webContents.pageMessage('launch_software', [{ softUrl: DOWNLOAD_PAGE, regeditRemote: LOCATION, installPross: 'bin\\player.exe' }]);
    expect(startProgram).not.toHaveBeenCalled();
  });
});
