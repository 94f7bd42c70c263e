import { describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../platform/runtime/port.js';
import { readMachineId, type MachineIdSources } from './machineId.js';

const IOREG = `+-o J314sAP  <class IOPlatformExpertDevice>
    {
      "IOPlatformSerialNumber" = "C02XX"
      "IOPlatformUUID" = "A1B2C3D4-0000-1111-2222-333344445555"
    }`;
const REG = `
HKEY_LOCAL_MACHINE\\SOFTWARE\\Microsoft\\Cryptography
    MachineGuid    REG_SZ    6f1e2d3c-4b5a-6978-8695-a4b3c2d1e0f9
`;

function sources(files: Record<string, string>, output: Record<string, string>): MachineIdSources {
  return {
    readFile: (path) => {
      const text = files[path];
      if (text === undefined) throw new Error(`ENOENT: ${path}`);
      return text;
    },
    run: (program) => {
      const text = output[program];
      if (text === undefined) throw new Error(`spawn ${program} ENOENT`);
      return text;
    },
  };
}

describe('readMachineId', () => {
  it.each([
    ['linux', { '/etc/machine-id': '0123456789abcdef0123456789abcdef\n' }, {}, '0123456789abcdef0123456789abcdef'],
    ['darwin', {}, { ioreg: IOREG }, 'A1B2C3D4-0000-1111-2222-333344445555'],
    ['win32', {}, { reg: REG }, '6f1e2d3c-4b5a-6978-8695-a4b3c2d1e0f9'],
  ] as const)('reads the raw identifier on %s', (platform, files, output, expected) => {
    expect(readMachineId(platform, sources(files, output))).toBe(expected);
  });

  it.each([
    ['linux', { '/etc/machine-id': '\n' }, {}],
    ['linux', {}, {}],
    ['darwin', {}, { ioreg: 'no such key' }],
    ['win32', {}, {}],
  ] as [Platform, Record<string, string>, Record<string, string>][])('gives undefined on %s when nothing can be read', (platform, files, output) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readMachineId(platform, sources(files, output))).toBeUndefined();
  });
});
