import { randomUUID } from 'node:crypto';
import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';
import type { LogLevel } from '../settings.ts';

/** An id a proxy or client may hand us: short, and only characters that cannot carry a sentence or a log forgery. */
const SANE_REQUEST_ID = /^[A-Za-z0-9._:-]{8,128}$/;

export const REQUEST_ID_HEADER = 'x-request-id';

/** The caller's request id when it looks like one (so a proxy's id joins both logs), else a new one. */
export function requestIdFor(header: string | string[] | undefined): string {
  return typeof header === 'string' && SANE_REQUEST_ID.test(header) ? header : randomUUID();
}

/** The path alone: query strings carry e-mails, mobiles and search texts. */
export function pathOnly(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/**
 * The log's view of a request and an answer: method, path and status, never headers (cookies, tokens),
 * bodies, query strings or the client's address. The redact list is a second guard for anything a
 * handler logs by hand.
 */
export function loggerOptions(level: LogLevel): FastifyServerOptions['logger'] {
  return {
    level,
    // Node's own stdout, not pino's file writer: that one retries a write to a closed pipe for ever when
    // the process exits, so a server whose log reader had gone could never stop.
    stream: process.stdout,
    redact: {
      paths: [
        'req.headers', 'res.headers', 'headers', '*.headers',
        'authorization', '*.authorization', 'cookie', '*.cookie',
        'password', '*.password', 'token', '*.token', 'access_token', '*.access_token',
        'email', '*.email', 'mobile', '*.mobile', 'full_name', '*.full_name', 'patient_name', '*.patient_name',
        'body', '*.body',
      ],
      censor: '[redacted]',
    },
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: pathOnly(req.url) }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}

/** One line per request, when it is answered, with what it asked and how it went; its arrival only at "debug". */
export class RequestLog extends LogController {
  incomingRequest(request: FastifyRequest): void {
    request.log.debug({ req: request }, 'incoming request');
  }

  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { req: request, res: reply, responseTime: Math.round(reply.elapsedTime * 10) / 10 };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}
