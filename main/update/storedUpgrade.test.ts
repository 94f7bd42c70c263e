import { describe, expect, it } from 'vitest';
import type { InstallRoad } from './updater/index.js';
import { installStoredUpgrade } from './storedUpgrade.js';

function updater(stillGenuine: boolean) {
  const installs: string[] = [];
  const fake = {
    ready: Promise.resolve(),
    verifyStoredPackage: () => Promise.resolve(stillGenuine),
    quitAndInstall: () => (installs.push('install'), Promise.resolve()),
  };
  return { fake, installs };
}

describe('installing a stored silent upgrade', () => {
  it.each<[string, InstallRoad, boolean, string[]]>([
    ['hands over an installer that still matches its digest', 'installer', true, ['install']],
    ['leaves the patch road to the updater, which applies a waiting patch as it is made', 'patch', true, []],
  ])('%s', async (_name, road, genuine, installs) => {
    const made = updater(genuine);
    await installStoredUpgrade(made.fake, road);
    expect(made.installs).toEqual(installs);
  });

  it('refuses a package missing or changed since its download', async () => {
    const made = updater(false);
    await expect(installStoredUpgrade(made.fake, 'installer')).rejects.toThrow(/no longer matches its digest/);
    expect(made.installs).toEqual([]);
  });
});
