/** A translation of an English catalogue: the same keys, nested the same way, every value a text. */
export type Messages<T> = { [K in keyof T]: T[K] extends string ? string : Messages<T[K]> };
