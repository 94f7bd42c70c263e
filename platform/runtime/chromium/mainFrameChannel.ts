/**
 * The fast lane for messages from a window's main frame: a raw DevTools binding, about half the
 * cost of Playwright's exposed binding. The sender's identity comes from Chromium, never from the
 * page: only the current main-world context of the main frame is heard, under the URL Chromium
 * last reported for that frame. Every other frame goes through Playwright's binding.
 */
import type { CDPSession } from 'playwright-core';

export const HOST_FAST_BINDING = '__vlHostFast';

export type MainFrameListener = (url: string, channel: string, payload: unknown[]) => void;

function parseMessage(text: string): [string, unknown[]] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value) || typeof value[0] !== 'string') return undefined;
    const payload: unknown = value[1];
    return [value[0], Array.isArray(payload) ? payload : [payload]];
  } catch {
    return undefined;
  }
}

export async function openMainFrameChannel(session: CDPSession, targetId: string, listener: MainFrameListener): Promise<void> {
  let mainUrl = '';
  let mainContext: number | undefined;
  session.on('Page.frameNavigated', ({ frame }) => {
    if (frame.id === targetId) mainUrl = frame.url + (frame.urlFragment ?? '');
  });
  session.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
    if (frameId === targetId) mainUrl = url;
  });
  session.on('Runtime.executionContextCreated', ({ context }) => {
    const aux = context.auxData as { frameId?: string; isDefault?: boolean } | undefined;
    if (aux?.isDefault && aux.frameId === targetId) mainContext = context.id;
  });
  session.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
    if (executionContextId === mainContext) mainContext = undefined;
  });
  session.on('Runtime.executionContextsCleared', () => {
    mainContext = undefined;
  });
  session.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
    if (name !== HOST_FAST_BINDING || executionContextId !== mainContext) return;
    const message = parseMessage(payload);
    if (message) listener(mainUrl, message[0], message[1]);
  });
  const [{ frameTree }] = await Promise.all([
    session.send('Page.getFrameTree'),
    session.send('Page.enable'),
    session.send('Runtime.addBinding', { name: HOST_FAST_BINDING }),
  ]);
  if (!mainUrl) mainUrl = frameTree.frame.url + (frameTree.frame.urlFragment ?? '');
  // Enabling replays the existing contexts, so the current main world is known afterwards.
  await session.send('Runtime.enable');
}
