import { createStore, type StoreApi } from 'zustand/vanilla';

import { clearServerState } from '@/core/queries/query-client';

/** The three forms a server-backed holder publishes; `data` keeps the last value while reloading or after a failure. */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly data?: T }
  | { readonly status: 'data'; readonly data: T }
  | { readonly status: 'error'; readonly error: unknown; readonly data?: T };

export const AsyncValue = {
  loading: <T>(previous?: T): AsyncValue<T> => ({ status: 'loading', data: previous }),
  data: <T>(data: T): AsyncValue<T> => ({ status: 'data', data }),
  error: <T>(error: unknown, previous?: T): AsyncValue<T> => ({ status: 'error', error, data: previous }),
};

type Listener = () => void;

/** A value that can be watched from React and from plain code. */
export interface Watchable<V> {
  get(): V;
  subscribe(listener: Listener): () => void;
}

/** Holds one immutable state value; every change replaces it and tells the watchers. */
export abstract class Notifier<S> {
  readonly store: StoreApi<S>;
  private _disposed = false;

  constructor(initial: S) {
    this.store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  protected set state(next: S) {
    if (!this._disposed) this.store.setState(next, true);
  }

  /** Async work checks this after every await: a replaced notifier must not publish. */
  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
  }
}

/**
 * An application-wide holder: the notifier is created on first read, rebuilt when a dependency
 * changes or when invalidated, and reachable outside React.
 */
export type StateOf<N> = N extends Notifier<infer S> ? S : never;

export class Provider<N extends Notifier<any>> implements Watchable<StateOf<N>> {
  private current: N | null = null;
  private unsubscribeState: (() => void) | null = null;
  private readonly listeners = new Set<Listener>();
  private depsWatched = false;

  constructor(
    private readonly create: () => N,
    private readonly dependsOn: Watchable<unknown>[] = [],
  ) {}

  /** The live notifier, created on first use. */
  read(): N {
    if (!this.current) {
      this.watchDeps();
      const n = this.create();
      this.current = n;
      this.unsubscribeState = n.store.subscribe(() => this.emit());
    }
    return this.current;
  }

  get(): StateOf<N> {
    return this.read().state;
  }

  /** Drops the notifier; the next read builds a new one. Watchers are told at once. */
  invalidate(): void {
    if (!this.current) return;
    this.unsubscribeState?.();
    this.unsubscribeState = null;
    this.current.dispose();
    this.current = null;
    if (this.listeners.size > 0) this.read();
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A watchable slice that only tells its watchers when the selected value changes. */
  select<V>(pick: (state: StateOf<N>) => V): Watchable<V> {
    return {
      get: () => pick(this.get()),
      subscribe: (listener) => {
        let last = pick(this.get());
        return this.subscribe(() => {
          const next = pick(this.get());
          if (!Object.is(next, last)) {
            last = next;
            listener();
          }
        });
      },
    };
  }

  /** Tests start over, without the answers cached for the holders before. */
  _reset(): void {
    clearServerState();
    this.unsubscribeState?.();
    this.current?.dispose();
    this.current = null;
    this.unsubscribeState = null;
  }

  private watchDeps() {
    if (this.depsWatched) return;
    this.depsWatched = true;
    for (const dep of this.dependsOn) {
      let last = dep.get();
      dep.subscribe(() => {
        const next = dep.get();
        if (!Object.is(next, last)) {
          last = next;
          this.invalidate();
        }
      });
    }
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

/** A plain value holder for state that has no loading form (the chosen specialty, for one). */
export class ValueNotifier<S> extends Notifier<S> {
  set(next: S) {
    this.state = next;
  }
}
