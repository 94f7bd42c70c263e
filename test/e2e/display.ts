import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync } from 'node:fs';
import type { Page } from 'playwright-core';

function installed(file: string): boolean {
  try {
    accessSync(file);
    return true;
  } catch {
    return false;
  }
}

/** Window states need a real X server with a window manager; the set-up installs both for tests. */
export const canShowWindows = installed('/usr/bin/Xvfb') && installed('/usr/bin/openbox');

export interface Display {
  name: string;
  stop(): void;
}

/** A private X display (Xvfb) of the given size, with openbox managing its windows. */
export async function startDisplay(size = '1600x1000'): Promise<Display> {
  const children: ChildProcess[] = [];
  const xvfb = spawn('/usr/bin/Xvfb', ['-displayfd', '3', '-screen', '0', `${size}x24`, '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
  children.push(xvfb);
  const name = await new Promise<string>((resolve, reject) => {
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => resolve(`:${chunk.toString().trim()}`));
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended with ${code}`)));
  });
  children.push(spawn('/usr/bin/openbox', [], { env: { ...process.env, DISPLAY: name }, stdio: 'ignore' }));
  // openbox needs a moment to take over the screen.
  await new Promise((resolve) => setTimeout(resolve, 500));
  return { name, stop: () => children.forEach((child) => child.kill()) };
}

export interface WindowBounds {
  windowState?: string;
  width?: number;
  height?: number;
  left?: number;
  top?: number;
}

/** The real window around a page, as Chromium reports it. */
export async function windowBounds(page: Page): Promise<WindowBounds> {
  const session = await page.context().newCDPSession(page);
  try {
    const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
    const { bounds } = (await session.send('Browser.getWindowBounds', { windowId })) as { bounds: WindowBounds };
    return bounds;
  } finally {
    await session.detach();
  }
}

/** A window command as the page's own header buttons send it. */
export function sendWindowCommand(page: Page, channel: string): Promise<void> {
  return page.evaluate((c) => (globalThis as unknown as { vlIpc: { send(c: string): void } }).vlIpc.send(c), channel);
}
