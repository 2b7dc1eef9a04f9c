import { AxiosError, type AxiosAdapter } from 'axios';

import { ApiClient } from './api-client';

/** For tests: a fake backend at the HTTP transport, under the real client, calls and holders. */

export interface WireAnswer {
  status: number;
  data: unknown;
}

export interface WireRequest {
  /** "GET /v1/auth/me" */
  readonly key: string;
  readonly params: Record<string, unknown>;
  readonly body: unknown;
}

/** An answer, or a function of the request giving one (possibly later). */
export type WireRoute = WireAnswer | ((request: WireRequest) => WireAnswer | Promise<WireAnswer>);

export const ok = (data: unknown): WireAnswer => ({ status: 200, data });

function bodyOf(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * Installs a client whose transport answers from `routes`, keyed by method and path; anything else
 * is a 404. The returned list records every request in order.
 */
export function fakeWire(routes: Record<string, WireRoute>): WireRequest[] {
  const requests: WireRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const path = (config.url ?? '').replace(/^https?:\/\/[^/]+\/api/, '');
    const request: WireRequest = {
      key: `${(config.method ?? 'get').toUpperCase()} ${path}`,
      params: config.params ?? {},
      body: bodyOf(config.data),
    };
    requests.push(request);
    const route = routes[request.key];
    const answer =
      route === undefined ? { status: 404, data: { detail: 'Not Found' } } : typeof route === 'function' ? await route(request) : route;
    const response = { data: answer.data, status: answer.status, statusText: '', headers: {}, config };
    if (answer.status >= 400) throw new AxiosError('failed', undefined, config, {}, response);
    return response;
  };
  ApiClient._replace(new ApiClient({ baseUrl: 'https://api.test/api', adapter, readVersion: async () => '1.0.0' }));
  return requests;
}

/** A request whose answer the test gives later. */
export function heldAnswer(): { route: () => Promise<WireAnswer>; answer: (a: WireAnswer) => void } {
  let answer!: (a: WireAnswer) => void;
  const promise = new Promise<WireAnswer>((resolve) => (answer = resolve));
  return { route: () => promise, answer };
}
