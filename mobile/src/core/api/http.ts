/** A small JSON transport over the platform's fetch: the few things the app's one client needs. */

export type Query = Record<string, string | number | boolean | undefined | null>;

export interface HttpResponse<T = unknown> {
  status: number;
  /** The reason phrase, or empty (HTTP/2 has none). */
  statusText: string;
  /** The decoded JSON body; a body that is not JSON stays text, an empty one is "". */
  data: T;
}

/** What went wrong without an answer: the time limit, the connection, or a cancelled request. */
export type FailureCode = 'ETIMEDOUT' | 'ERR_NETWORK' | 'ERR_CANCELED' | 'ERR_BAD_RESPONSE' | 'ERR_BAD_REQUEST';

/** Every failure of a request: a status outside 200–299 (with its answer) or no answer at all. */
export class HttpFailure extends Error {
  /** The mark the error screens read, whatever the failure's class in a given bundle. */
  readonly isHttpFailure = true;

  constructor(
    message: string,
    /** A `FailureCode`; a native stack may give its own (a certificate's, say). */
    readonly code: FailureCode | (string & {}),
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export function isHttpFailure(e: unknown): e is HttpFailure {
  return typeof e === 'object' && e !== null && (e as HttpFailure).isHttpFailure === true;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  /** A path under the base URL ("/v1/…"). */
  path: string;
  query?: Query;
  /** Sent as JSON, or as it is when it is already text. */
  data?: unknown;
  headers: Record<string, string>;
}

/** The part of a fetch answer the transport reads. */
export type FetchAnswer = Pick<Response, 'status' | 'statusText' | 'text'>;
export type FetchLike = (url: string, init: RequestInit) => Promise<FetchAnswer>;

/** The base URL and the path with exactly one slash between them, then the query. */
export function requestUrl(baseUrl: string, path: string, query?: Query): string {
  let url = `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const pairs = Object.entries(query ?? {}).filter(([, v]) => v !== undefined && v !== null);
  if (pairs.length > 0) url += `?${new URLSearchParams(pairs.map(([k, v]) => [k, String(v)])).toString()}`;
  return url;
}

function decode(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Sends one request; resolves with a 2xx answer and rejects with an `HttpFailure` otherwise. */
export async function send(
  fetchFn: FetchLike,
  baseUrl: string,
  request: HttpRequest,
  timeLimitMs: number,
  credentials?: RequestCredentials,
): Promise<HttpResponse> {
  const headers = { ...request.headers };
  let body: string | undefined;
  if (request.data === undefined) {
    // A body-less request announces no body type: servers may refuse an empty JSON body.
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
  } else {
    body = typeof request.data === 'string' ? request.data : JSON.stringify(request.data);
  }
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeLimitMs);
  try {
    let answer: FetchAnswer;
    try {
      answer = await fetchFn(requestUrl(baseUrl, request.path, request.query), {
        method: request.method,
        headers,
        body,
        signal: abort.signal,
        ...(credentials ? { credentials } : {}),
      });
    } catch {
      throw timedOut
        ? new HttpFailure(`timeout of ${timeLimitMs}ms exceeded`, 'ETIMEDOUT')
        : new HttpFailure('Network Error', 'ERR_NETWORK');
    }
    let text: string;
    try {
      text = await answer.text();
    } catch {
      throw timedOut
        ? new HttpFailure(`timeout of ${timeLimitMs}ms exceeded`, 'ETIMEDOUT')
        : new HttpFailure('Network Error', 'ERR_NETWORK');
    }
    const response: HttpResponse = { status: answer.status, statusText: answer.statusText ?? '', data: decode(text) };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new HttpFailure(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      response,
    );
  } finally {
    clearTimeout(timer);
  }
}
