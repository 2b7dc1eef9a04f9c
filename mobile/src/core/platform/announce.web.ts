// One polite live region for the whole page, made before its first message: a region added together
// with its text is not read by every screen reader.
const HOST_ID = 'announcer';
// Long enough for a screen reader to notice the region before its text arrives, and to hear a
// message twice when it comes twice.
const DELAY_MS = 150;
// Said by then; a message left in the page would be found again, out of its time, by reading on.
const CLEAR_MS = 5000;

let live: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

// The region sits in a closed shadow root: screen readers hear it, while the page's own text (what
// a search, a copy or a layout check of the page reads) never holds a second copy of a message.
function region(): HTMLElement {
  if (live?.isConnected) return live;
  const host = document.createElement('div');
  host.id = HOST_ID;
  Object.assign(host.style, { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clipPath: 'inset(50%)', opacity: '0' });
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  host.attachShadow({ mode: 'closed' }).appendChild(el);
  document.body.appendChild(host);
  live = el;
  return el;
}

/** Has the screen reader say `text`: for a result that changes the screen without moving the focus. */
export function announce(text: string): void {
  if (typeof document === 'undefined' || text.trim() === '') return;
  const el = region();
  el.textContent = '';
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    el.textContent = text;
    timer = setTimeout(() => {
      timer = null;
      el.textContent = '';
    }, CLEAR_MS);
  }, DELAY_MS);
}
