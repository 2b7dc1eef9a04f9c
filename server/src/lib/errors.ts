export type Problem = { loc: (string | number)[]; msg: string };

/** An answer with a status and a "detail": a text, or a list of validation problems. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string | Problem[],
  ) {
    super(typeof detail === 'string' ? detail : detail.map((p) => p.msg).join(', '));
  }
}

export const badRequest = (detail: string) => new HttpError(400, detail);
export const unauthorized = (detail = 'Not authenticated') => new HttpError(401, detail);
export const forbidden = (detail: string) => new HttpError(403, detail);
export const notFound = (detail: string) => new HttpError(404, detail);
export const conflict = (detail: string) => new HttpError(409, detail);
