import { ApiClient } from './api-client';
import type { FetchLike } from './http';

/** For tests: a fake backend at the fetch level, under the real client, calls and holders. */

export interface WireAnswer {
  status: number;
  data: unknown;
  statusText?: string;
}

export interface WireRequest {
  /** "GET /v1/auth/me" */
  readonly key: string;
  readonly method: string;
  /** The path under the base URL, without the query. */
  readonly path: string;
  readonly params: Record<string, string>;
  /** The JSON body decoded, a form body as its text, or undefined. */
  readonly body: unknown;
  readonly headers: Readonly<Record<string, string>>;
  /** The whole URL as sent. */
  readonly url: string;
}

/** An answer, or a function of the request giving one (possibly later). */
export type WireRoute = WireAnswer | ((request: WireRequest) => WireAnswer | Promise<WireAnswer>);

export const ok = (data: unknown): WireAnswer => ({ status: 200, data });

export const TEST_BASE_URL = 'https://api.test/api';

/** What fetch rejects with when no answer comes (the phone is offline, the server is down). */
export function noAnswer(): Error {
  return new TypeError('Network request failed');
}

function bodyOf(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * A fetch that hands each request, decoded, to `handle` and sends back its answer as JSON; a
 * handler that throws is a request without an answer.
 */
export function wireFetch(handle: (request: WireRequest) => WireAnswer | Promise<WireAnswer>): FetchLike {
  return async (url, init) => {
    const u = new URL(url);
    const path = u.pathname.replace(/^\/api/, '');
    const method = (init.method ?? 'GET').toUpperCase();
    const request: WireRequest = {
      key: `${method} ${path}`,
      method,
      path,
      params: Object.fromEntries(u.searchParams),
      body: bodyOf(init.body),
      headers: { ...(init.headers as Record<string, string>) },
      url,
    };
    const answer = await handle(request);
    const text = answer.data === undefined ? '' : typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
    return { status: answer.status, statusText: answer.statusText ?? '', text: async () => text };
  };
}

/** Installs a client on `fetch` with the test base URL and version. */
export function installClient(fetch: FetchLike): ApiClient {
  const client = new ApiClient({ baseUrl: TEST_BASE_URL, fetch, readVersion: async () => '1.0.0' });
  ApiClient._replace(client);
  return client;
}

/**
 * Installs a client whose transport answers from `routes`, keyed by method and path; anything else
 * is a 404. The returned list records every request in order.
 */
export function fakeWire(routes: Record<string, WireRoute>): WireRequest[] {
  const requests: WireRequest[] = [];
  installClient(
    wireFetch(async (request) => {
      requests.push(request);
      const route = routes[request.key];
      return route === undefined ? { status: 404, data: { detail: 'Not Found' } } : typeof route === 'function' ? await route(request) : route;
    }),
  );
  return requests;
}

/** A request whose answer the test gives later. */
export function heldAnswer(): { route: () => Promise<WireAnswer>; answer: (a: WireAnswer) => void } {
  let answer!: (a: WireAnswer) => void;
  const promise = new Promise<WireAnswer>((resolve) => (answer = resolve));
  return { route: () => promise, answer };
}
