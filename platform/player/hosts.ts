interface HostGlobal {
  vlHost?: { service?: () => { hosts?: Record<string, unknown> } | undefined };
}

/** The host of a service role (scheme and host), as the page bridge hands the service's settings to the page. */
export function serviceHost(role: string): string | undefined {
  try {
    const host = (globalThis as HostGlobal).vlHost?.service?.()?.hosts?.[role];
    return typeof host === 'string' && host !== '' ? host : undefined;
  } catch {
    return undefined;
  }
}
