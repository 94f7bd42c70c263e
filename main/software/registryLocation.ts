/** The registry roots a recommendation may name, with the predefined key number the add-on takes. */
const REGISTRY_ROOTS: ReadonlyMap<string, number> = new Map([
  ['HKEY_CLASSES_ROOT', 0x80000000],
  ['HKEY_CURRENT_USER', 0x80000001],
  ['HKEY_LOCAL_MACHINE', 0x80000002],
  ['HKEY_USERS', 0x80000003],
  ['HKEY_CURRENT_CONFIG', 0x80000005],
]);

/** Where a recommended program's install folder is written: a root, a key and the value's name. */
export interface RegistryLocation {
  root: number;
  keyPath: string;
  valueName: string;
}

/**
 * Reads a location such as "HKEY_LOCAL_MACHINE\SOFTWARE\Vendor\InstallDir"; undefined (the program
 * counts as not installed) for fewer than three parts or a root outside the accepted ones.
 */
export function registryLocation(text: string): RegistryLocation | undefined {
  const parts = text.split('\\');
  const root = REGISTRY_ROOTS.get(parts[0] ?? '');
  if (parts.length < 3 || root === undefined) return undefined;
  return { root, keyPath: parts.slice(1, -1).join('\\\\'), valueName: parts.at(-1) ?? '' };
}
