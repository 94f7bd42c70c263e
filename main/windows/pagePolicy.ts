import type { ServiceSettings } from '../../core/serviceHosts.js';

function origin(address: string): string | undefined {
  try {
    const { protocol, host } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? `${protocol}//${host}` : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The Content-Security-Policy of the application's own pages: their own bundle and styles, the
 * service's hosts for pictures, media and requests, blob: for media and workers (the HLS player),
 * and web pages in frames (the embedded web page route). Vite inlines small pictures and fonts as
 * data: addresses, so those may load too; nothing else, and no script but the bundle's files.
 */
export function appPagePolicy(service: Pick<ServiceSettings, 'hosts' | 'domain'>): string {
  const hosts = [...new Set([...Object.values(service.hosts).map(origin), `http://*.${service.domain}`, `https://*.${service.domain}`])].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${hosts}`,
    `media-src 'self' blob: ${hosts}`,
    `connect-src 'self' ${hosts}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
