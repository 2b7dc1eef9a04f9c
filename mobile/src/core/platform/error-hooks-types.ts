/** The uncaught-error port, shared by both twins of `error-hooks`. */
export interface ErrorHookHandlers {
  /** An error the user interface toolkit caught and reported. */
  toolkit(error: unknown): Promise<void>;
  /** An error nothing caught: a thrown timer or event callback, a rejected promise nobody awaited. */
  uncaught(error: unknown): Promise<void>;
}
