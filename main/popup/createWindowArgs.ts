import type { AppWindow } from '../../platform/runtime/port.js';

/** The window manager's `createWindow`, as the pop-up queue and the tray call it. */
export type CreateWindow = (args: { url?: string; type?: string; options?: Record<string, unknown> }) => AppWindow;
