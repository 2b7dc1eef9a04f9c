// One polite live region for the whole page, made before its first message: a region added together
// with its text is not read by every screen reader.
const REGION_ID = 'announcer';
// Long enough for a screen reader to notice the region before its text arrives, and to hear a
// message twice when it comes twice.
const DELAY_MS = 150;
// Said by then; a message left in the page would be found again, out of its time, by reading on.
const CLEAR_MS = 5000;

let timer: ReturnType<typeof setTimeout> | null = null;

function region(): HTMLElement {
  const found = document.getElementById(REGION_ID);
  if (found) return found;
  const el = document.createElement('div');
  el.id = REGION_ID;
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  el.setAttribute('data-testid', REGION_ID);
  // Heard, not seen.
  Object.assign(el.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(el);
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
