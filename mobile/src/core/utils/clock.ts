/** The one source of the present moment; tests swap it with `Clock.set`. */
export const Clock = {
  _source: null as (() => Date) | null,

  now(): Date {
    return Clock._source ? Clock._source() : new Date();
  },

  set(fn: (() => Date) | null): void {
    Clock._source = fn;
  },
};
