import { vi } from 'vitest';

/** One request the page made, as the service saw it. */
export interface SeenRequest {
  method: string;
  host: string;
  path: string;
  query: Record<string, string>;
  /** A form body, decoded. */
  form: Record<string, string>;
}

/** What a host does with a request: answer with a JSON body (status 200 unless given), or not answer at all. */
export type HostAnswer = { body: unknown; status?: number } | 'noAnswer';

/**
 * Stands in for the page's `fetch`: each request is recorded and answered by `answer`, by the
 * request's host. Returns the recorded requests.
 */
export function stubServiceFetch(answer: (request: SeenRequest) => HostAnswer): SeenRequest[] {
  const seen: SeenRequest[] = [];
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
    const url = new URL(input);
    const request: SeenRequest = {
      method: init?.method ?? 'GET',
      host: url.hostname,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      form: typeof init?.body === 'string' ? Object.fromEntries(new URLSearchParams(init.body)) : {},
    };
    seen.push(request);
    const given = answer(request);
    if (given === 'noAnswer') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Response(JSON.stringify(given.body), { status: given.status ?? 200 }));
  });
  return seen;
}
