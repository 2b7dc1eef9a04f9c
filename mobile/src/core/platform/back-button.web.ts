import type { Unsubscribe } from './types';

/**
 * The browser's Back button, for the screens that take the phone's back button. While a handler is
 * registered, the page has a history entry of its own above the router's: the same address and the
 * same router entry id, marked as ours. Back then lands on the router's entry of the page, which the
 * router shows again as it was, and the handler runs instead of the page before appearing.
 *
 * The router never learns of the mark: it carries the router's own id, it survives the router's
 * rewrites of that page's entry, and the router's steps back from it take one step more.
 */
const MARK = 'vaidoraBack';
/** A traversal that brought no popstate (nothing to go back to) is forgotten after this long. */
const TRAVERSAL_MS = 1000;

type Handler = () => boolean;
const handlers: Handler[] = [];

type State = { id?: unknown; [MARK]?: number } & Record<string, unknown>;
const asState = (value: unknown): State | null => (value && typeof value === 'object' ? (value as State) : null);
const isMark = (value: unknown) => typeof asState(value)?.[MARK] === 'number';

let installed = false;
/** The history state as last seen; another one means a traversal happened since. */
let seen: unknown = null;
/** Traversals asked for by code, oldest first; a user's Back is in none. */
const traversals: number[] = [];
let scheduled: ReturnType<typeof setTimeout> | null = null;
let marks = 0;

/**
 * Follows a traversal, the first time it is noticed: on popstate, or earlier when the router's own
 * popstate listener, which may run first, already rewrites the entry it landed on.
 */
function notice() {
  if (history.state === seen) return;
  const left = seen;
  seen = history.state;
  const now = Date.now();
  while (traversals.length > 0 && now - traversals[0] > TRAVERSAL_MS) traversals.shift();
  const byCode = traversals.shift() !== undefined;
  // A user's Back off our mark onto the router's entry of the same page: the page's back action.
  const handler = handlers[handlers.length - 1];
  const backOffMark = isMark(left) && !isMark(history.state) && asState(history.state)?.id === asState(left)?.id;
  if (!byCode && backOffMark && handler && !handler()) history.back();
  settleSoon();
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  seen = history.state;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  const back = history.back.bind(history);
  history.pushState = (data, unused, url) => {
    notice();
    push(data, unused, url);
    seen = history.state;
  };
  // The router rewrites its entry of the page as it goes; the mark stays while the page does.
  history.replaceState = (data, unused, url) => {
    notice();
    const current = asState(history.state);
    const next = asState(data);
    const samePage = url == null || new URL(String(url), location.href).pathname === location.pathname;
    if (current && isMark(current) && next && !isMark(next) && next.id === current.id && samePage) data = { ...next, [MARK]: current[MARK] };
    replace(data, unused, url);
    seen = history.state;
  };
  // The router counts its steps back without our mark: from the mark, one more.
  history.go = (delta?: number) => {
    if (!delta) return go(delta);
    traversals.push(Date.now());
    go(delta < 0 && isMark(history.state) ? delta - 1 : delta);
  };
  history.back = () => {
    traversals.push(Date.now());
    back();
  };
  window.addEventListener('popstate', notice);
}

/**
 * Once the router has written its entry for the page and no traversal is under way: a handler gets
 * a mark to come back to, and a mark no handler needs any more is stepped off, so that Back is never
 * a press that does nothing.
 */
function settle() {
  scheduled = null;
  notice();
  if (traversals.length > 0) {
    settleSoon();
  } else if (handlers.length > 0 && !isMark(history.state)) {
    history.pushState({ ...asState(history.state), [MARK]: ++marks }, '', location.href);
  } else if (handlers.length === 0 && isMark(history.state)) {
    // The router finds the entry below to be the page shown, and shows it as it is.
    history.back();
  }
}

function settleSoon() {
  if (scheduled !== null) clearTimeout(scheduled);
  // The effects of a newly shown page run before the router writes its history entry: wait for that.
  scheduled = setTimeout(settle, 50);
}

/** The browser's Back button on the current page; the handler answers true when it dealt with the press. */
export function onBackPress(handler: Handler): Unsubscribe {
  install();
  handlers.push(handler);
  settleSoon();
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at !== -1) handlers.splice(at, 1);
    settleSoon();
  };
}
