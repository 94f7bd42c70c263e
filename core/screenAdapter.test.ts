/*
 * Checks how a work-area width picks a size class and how that class's sizes are laid over the
 * base window options. The width cases sit on both sides of each boundary. The table cases cover
 * rows with sizes, rows without, and the independence of each returned table from the shared
 * constants.
 */
import { describe, expect, it } from 'vitest';
import { screenAdapter, screenClass } from './screenAdapter.js';
import { windowsConfig } from './windowsConfig.js';

describe('screenClass', () => {
  // The bounds differ: 1680 and 1440 belong to the larger class, while 1920 and 1280 fall to the
  // smaller one.
  it.each([
    [2560, 'windows1'],
    [1921, 'windows1'],
    [1920, 'windows2'],
    [1680, 'windows2'],
    [1679, 'windows3'],
    [1440, 'windows3'],
    [1439, 'windows5'],
    [1281, 'windows5'],
    [1280, 'windows4'],
    [800, 'windows4'],
  ])('a work area %i wide takes %s', (width, expected) => {
    expect(screenClass(width)).toBe(expected);
  });
});

describe('screenAdapter', () => {
  it('gives the main row the class size and keeps its other options', () => {
    expect(screenAdapter(1500).main).toEqual({
      width: 1300,
      height: 740,
      minWidth: 988,
      minHeight: 562,
      titleBarStyle: 'hidden',
      vibrancy: 'ultra-dark',
    });
  });

  it('keeps nested preferences of a sized row and leaves unsized rows as they are', () => {
    const table = screenAdapter(1280);
    // `webPreferences` is merged on its own, because a plain spread would let a size row's object
    // replace the base one.
    expect(table.thirdPage).toEqual({
      width: 988,
      height: 562,
      minWidth: 988,
      minHeight: 562,
      frame: true,
      transparent: false,
      webPreferences: { webSecurity: true, localSystemAccess: false },
    });
    expect(table.video).toMatchObject({ width: 922, height: 519, minWidth: 480, minHeight: 270 });
    expect(table.login).toEqual(windowsConfig.windows.login);
    expect(table.download).toBeUndefined();
  });

  it('returns a new table each time and never changes the constants', () => {
    const before = structuredClone(windowsConfig);
    const table = screenAdapter(1920);
    // These writes work because `mergeRow` copies both the row and its `webPreferences`.
    table.main!.width = 1;
    table.browser!.webPreferences!.plugins = false;
    table.login!.resizable = true;
    expect(windowsConfig).toEqual(before);
    expect(screenAdapter(1920).main!.width).toBe(1388);
    expect(Object.isFrozen(windowsConfig.windows.thirdPage!.webPreferences)).toBe(true);
  });
});
