/*
 * Arguments, environment and platform are all passed in, so one host can check the folder rules of
 * several platforms.
 */
import { describe, expect, it } from 'vitest';
import { parseLaunchOptions } from './launchOptions.js';

describe('parseLaunchOptions', () => {
  it('takes the host flags out and leaves the app arguments in order', () => {
    const options = parseLaunchOptions(['-ref=1', '--headless', '--user-data-dir=/tmp/p', 'a.mp4'], {}, 'linux');
    expect(options).toMatchObject({ headless: true, userDataDir: '/tmp/p', argv: ['-ref=1', 'a.mp4'] });
  });

  it.each([
    ['linux', { XDG_CONFIG_HOME: '/x' }, '/x/ozritv-client'],
    ['win32', { APPDATA: 'C:/Users/u/AppData/Roaming' }, 'C:/Users/u/AppData/Roaming/ozritv-client'],
  ] as const)('keeps user data in the %s application-data folder', (platform, env, expected) => {
    // `join` uses the separator of the host running the test, whatever platform is passed, so
    // backslashes are turned round before comparing.
    expect(parseLaunchOptions([], env, platform).userDataDir.replaceAll('\\', '/')).toBe(expected);
  });

  it.each([
    ['linux', { XDG_CACHE_HOME: '/c' }, '/c/ozritv-client'],
    ['win32', { LOCALAPPDATA: 'C:/Users/u/AppData/Local' }, 'C:/Users/u/AppData/Local/ozritv-client'],
  ] as const)('keeps its cache in the %s cache folder, whatever the user-data folder', (platform, env, expected) => {
    // The flag is passed to show that it moves only the user data; the cache folder still follows
    // the environment.
    expect(parseLaunchOptions(['--user-data-dir=/tmp/p'], env, platform).cacheDir.replaceAll('\\', '/')).toBe(expected);
  });

  // The parser takes the flag only when something follows the equals sign.
  it('keeps an empty user-data flag as an app argument rather than using an empty folder', () => {
    expect(parseLaunchOptions(['--user-data-dir='], {}, 'linux').argv).toEqual(['--user-data-dir=']);
  });
});
