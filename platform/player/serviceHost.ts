interface HostGlobal {
  vlHost?: { service?: () => { hosts?: Record<string, string> } | undefined };
}

/** The host of a service role, as the page bridge hands the service's settings to the page. */
export function serviceHost(role: string): string | undefined {
  try {
    return (globalThis as HostGlobal).vlHost?.service?.()?.hosts?.[role];
  } catch {
    return undefined;
  }
}
