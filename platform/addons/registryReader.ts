/** A value of a registry key: its name and its data as text. */
export interface RegistryValue {
  name: string;
  value: string;
}

/** The registry-reader add-on: the values of a key, nothing for a key that does not exist. */
export interface RegistryReader {
  /** `keyPath` separates its parts with doubled backslashes. */
  getKey(root: number, keyPath: string): RegistryValue[] | undefined;
}

/**
 * Where the native module would lie beside the application folder, which its loading error names.
 * Our stand-in is plain code, so nothing is loaded from there.
 */
export const REGISTRY_READER_PATH = ['dist', 'addon', 'x64', 'native.node'] as const;

/**
 * Our stand-in of the add-on. This machine has no registry, so every key is missing and every
 * recommended program counts as not installed.
 */
export function openRegistryReader(): RegistryReader {
  return { getKey: () => undefined };
}
