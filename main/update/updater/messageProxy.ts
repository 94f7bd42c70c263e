import { fileURLToPath } from 'node:url';

/** What the updater uses of the message-proxy add-on. */
export interface MessageProxyAddon {
  ServiceMessage: new () => { Update(installerPath: string): unknown };
}

/** Loads the add-on; a failure names the module and the loader's error. */
export async function loadMessageProxy(): Promise<MessageProxyAddon> {
  try {
    return await import('../../../platform/addons/messageProxy/index.js');
  } catch (error) {
    const module = fileURLToPath(new URL('../../../platform/addons/messageProxy/index.js', import.meta.url));
    throw new Error(`Cannot open ${module}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}
