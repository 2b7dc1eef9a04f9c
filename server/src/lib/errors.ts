import { type Lang, type MessageKey, type Params, type Said, said, sayAll } from './messages.ts';

export type Problem = { loc: (string | number)[]; msg: string };
/** A validation problem whose text is written in the reader's language when it is sent. */
export type SaidProblem = { loc: (string | number)[]; msg: Said };

/** An answer with a status and a "detail": a text, or a list of validation problems. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly text: Said | SaidProblem[],
  ) {
    super(Array.isArray(text) ? text.map((p) => sayAll('en', p.msg)).join(', ') : sayAll('en', text));
  }

  /** The "detail" of the answer, in the reader's language. */
  detail(lang: Lang): string | Problem[] {
    if (!Array.isArray(this.text)) return sayAll(lang, this.text);
    return this.text.map((p) => ({ loc: p.loc, msg: sayAll(lang, p.msg) }));
  }
}

export const badRequest = (key: MessageKey, params?: Params) => new HttpError(400, said(key, params));
export const unauthorized = (key: MessageKey = 'notAuthenticated') => new HttpError(401, said(key));
export const forbidden = (key: MessageKey) => new HttpError(403, said(key));
export const notFound = (key: MessageKey) => new HttpError(404, said(key));
export const conflict = (key: MessageKey, params?: Params) => new HttpError(409, said(key, params));
