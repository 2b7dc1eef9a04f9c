import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { exclusive, screenKey } from './accessibility';

/** The small phone every visited screen is also drawn on, with the browser's text at twice its size. */
export const SMALL_PHONE = { width: 320, height: 568 };
export const LARGE_TEXT_PX = 32;

export interface Cut {
  text: string;
  why: string;
}

/**
 * What the layout of the page as shown breaks. A text is cut when it is wider than its box while it
 * does not wrap (an ellipsis, a single line, hidden overflow), taller than its box under a line clamp or
 * a squeezed height, or when it reaches past the screen's side; a control (button, link, field, choice)
 * is out of its box when it reaches past any box around it, up to the first that scrolls on that side.
 * Left out: what a person cannot see (screen-reader-only texts, hidden or transparent ones, icon glyphs),
 * the ticker's marquee, which moves its line past the screen by design, and rows that scroll sideways.
 */
export async function layoutFaults(page: Page): Promise<Cut[]> {
  await nameHelper(page);
  return page.evaluate(() => {
    const out: { text: string; why: string }[] = [];
    const screenWidth = window.innerWidth;
    const ICON_FONTS = /material|shell-tab-icons/i;
    const CONTROLS = 'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=link], [role=checkbox], [role=radio], [role=switch], [role=tab]';

    const styles = new Map<Element, CSSStyleDeclaration>();
    const style = (el: Element) => {
      let s = styles.get(el);
      if (!s) styles.set(el, (s = getComputedStyle(el)));
      return s;
    };
    const scrolls = (s: CSSStyleDeclaration, axis: 'x' | 'y') => {
      const v = axis === 'x' ? s.overflowX : s.overflowY;
      return v === 'auto' || v === 'scroll';
    };

    /** Hidden from sight though it may be read aloud: screen-reader-only boxes, transparent or clipped away. */
    const unseen = (el: HTMLElement): boolean => {
      if (el.getClientRects().length === 0) return true;
      for (let p: HTMLElement | null = el; p; p = p.parentElement) {
        const s = style(p);
        if (s.visibility === 'hidden' || Number(s.opacity) === 0) return true;
        if (/rect\(0(px)?,? 0(px)?,? 0(px)?,? 0(px)?\)|inset\(50%\)/.test(`${s.clip} ${s.clipPath}`)) return true;
        if (s.overflow === 'hidden' && p.clientWidth <= 1 && p.clientHeight <= 1) return true;
      }
      return false;
    };
    /** Moves by design: the ticker's marquee and the copy it loops with. */
    const moving = (el: Element) => el.closest('[data-testid="campaign-ticker"]') !== null;

    const name = (el: HTMLElement) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);

    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const own = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (!own) continue;
      const s = style(el);
      // Nested texts are inline pieces of their block: the block is measured.
      if (s.display === 'inline') continue;
      if (ICON_FONTS.test(s.fontFamily) || moving(el) || unseen(el)) continue;
      const text = name(el);
      const wraps = !/nowrap|pre$/.test(s.whiteSpace);
      const clamped = s.getPropertyValue('-webkit-line-clamp') !== 'none' && s.getPropertyValue('-webkit-line-clamp') !== '';
      const clips = s.overflow !== 'visible';
      const squeezed = el.clientHeight + 1 < (parseFloat(s.lineHeight) || 0);
      let inScroller = false;
      for (let p = el.parentElement; p; p = p.parentElement) if (scrolls(style(p), 'x') && p.scrollWidth > p.clientWidth) inScroller = true;
      if ((!wraps || clips) && el.scrollWidth > el.clientWidth + 1) out.push({ text, why: `${el.scrollWidth} px wide in ${el.clientWidth}${wraps ? '' : ' without wrapping'}` });
      else if (clips && (clamped || squeezed) && el.scrollHeight > el.clientHeight + 2) out.push({ text, why: `${el.scrollHeight} px tall in ${el.clientHeight}${clamped ? ' under a line clamp' : ''}` });
      else if (!inScroller) {
        const box = el.getBoundingClientRect();
        if (box.right > screenWidth + 1 || box.left < -1) out.push({ text, why: `from ${Math.round(box.left)} to ${Math.round(box.right)} on a ${screenWidth} px screen` });
      }
    }

    for (const el of document.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (el.parentElement?.closest(CONTROLS) || moving(el) || unseen(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let x = true;
      let y = true;
      for (let p = el.parentElement; p && p !== document.body && (x || y); p = p.parentElement) {
        const s = style(p);
        // What a scroller holds may lie past its edge on the side it scrolls.
        if (scrolls(s, 'x')) x = false;
        if (scrolls(s, 'y')) y = false;
        if (s.display === 'contents') continue;
        const outer = p.getBoundingClientRect();
        // Wrappers of no size only carry what is laid over the screen.
        if (outer.width === 0 || outer.height === 0) continue;
        const past =
          (x && (box.left < outer.left - 1 || box.right > outer.right + 1) ? `${Math.round(box.left)}–${Math.round(box.right)} across a box at ${Math.round(outer.left)}–${Math.round(outer.right)}` : '') ||
          (y && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1) ? `${Math.round(box.top)}–${Math.round(box.bottom)} down a box at ${Math.round(outer.top)}–${Math.round(outer.bottom)}` : '');
        if (past) {
          out.push({ text: `[${el.getAttribute('role') ?? el.tagName.toLowerCase()}] ${name(el)}`, why: `out of its box: ${past}` });
          break;
        }
      }
    }
    return out;
  });
}

/** The test runner's compiler names inner functions through a helper the page does not have. */
async function nameHelper(page: Page) {
  await page.evaluate('window.__name = window.__name || ((f) => f)');
}

const cdp = new WeakMap<Page, Promise<CDPSession>>();
async function setRootFontSize(page: Page, px: number) {
  let session = cdp.get(page);
  if (!session) cdp.set(page, (session = page.context().newCDPSession(page)));
  await (await session).send('Page.setFontSizes', { fontSizes: { standard: px, fixed: 13 } });
}

/** Waits until the page has stopped changing (its tree, classes and styles) for a moment. */
async function quiet(page: Page, ms = 250, max = 3000) {
  await nameHelper(page);
  // Bounded from here too: a page whose timers are stopped never answers.
  let bound: NodeJS.Timeout | undefined;
  const gaveUp = new Promise<void>((resolve) => (bound = setTimeout(resolve, max + 1000)));
  const settled = page.evaluate(
    ([ms, max]) =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        const started = last;
        const obs = new MutationObserver(() => (last = performance.now()));
        obs.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
        const tick = () => {
          const now = performance.now();
          if (now - last > ms || now - started > max) {
            obs.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
          } else setTimeout(tick, 50);
        };
        tick();
      }),
    [ms, max],
  );
  settled.catch(() => {});
  await Promise.race([settled, gaveUp]).finally(() => clearTimeout(bound));
}

const checked = new Set<string>();
const faults: string[] = [];
const artifacts = path.resolve(import.meta.dirname, '..', 'artifacts', 'fits');

/**
 * Draws the screen as shown on a 320 px phone with 200 % text, light and dark, notes what it cuts,
 * and puts the page back as it was (size, text size, colours, scroll). Once per screen and language
 * in a test file; what it finds fails the file when its tests are done (`reportLayoutFaults`).
 */
export function checkFits(page: Page, screen: string): Promise<void> {
  return exclusive(page, () => redrawAndCheck(page, screen));
}

async function redrawAndCheck(page: Page, screen: string): Promise<void> {
  // The showroom is a developer's page that draws parts at chosen scales and widths on purpose.
  if (page.isClosed() || screenKey(page.url()) === '/showroom') return;
  const before = await page.evaluate(() => ({
    lang: document.documentElement.lang || 'en',
    dark: matchMedia('(prefers-color-scheme: dark)').matches,
    rootPx: parseFloat(getComputedStyle(document.documentElement).fontSize),
  }));
  // Pictures of one state at several widths are one check: it is drawn at the small phone's.
  const key = `${screen.replace(/-\d{3,4}(?=-|$)/g, '')}|${before.lang}`;
  if (checked.has(key)) return;
  checked.add(key);
  // A screen checked in a state a test pictured needs no second check when reached again.
  checked.add(`${screenKey(page.url())}|${before.lang}`);
  const size = page.viewportSize();
  // Scroll offsets survive the round trip only by hand: the taller text moves them.
  const scrolled = await page.evaluate(() => {
    const all = [document.scrollingElement, ...document.querySelectorAll('body *')].filter((el): el is Element => !!el && (el.scrollTop > 0 || el.scrollLeft > 0));
    (window as unknown as { __fitsScrolled: Element[] }).__fitsScrolled = all;
    return all.map((el) => [el.scrollLeft, el.scrollTop]);
  });
  const resized = !size || size.width !== SMALL_PHONE.width || size.height !== SMALL_PHONE.height;
  const scaled = before.rootPx !== LARGE_TEXT_PX;
  try {
    if (scaled) await setRootFontSize(page, LARGE_TEXT_PX);
    if (resized) await page.setViewportSize(SMALL_PHONE);
    await quiet(page);
    const schemes = before.dark ? (['dark', 'light'] as const) : (['light', 'dark'] as const);
    for (const colorScheme of schemes) {
      if ((colorScheme === 'dark') !== before.dark) {
        await page.emulateMedia({ colorScheme });
        await quiet(page, 150);
      }
      const found = await layoutFaults(page);
      for (const f of found) faults.push(`${screen} (${before.lang}, ${colorScheme}): "${f.text}" ${f.why}`);
      mkdirSync(artifacts, { recursive: true });
      await page.screenshot({ path: path.join(artifacts, `${screen.replace(/[^\w-]+/g, '_')}-${before.lang}-${colorScheme}.png`) });
    }
  } finally {
    if (!page.isClosed()) {
      await page.emulateMedia({ colorScheme: before.dark ? 'dark' : 'light' });
      if (scaled) await setRootFontSize(page, before.rootPx);
      if (resized && size) await page.setViewportSize(size);
      await quiet(page, 150);
      await page.evaluate((offsets) => {
        const els = (window as unknown as { __fitsScrolled: Element[] }).__fitsScrolled ?? [];
        els.forEach((el, i) => el.scrollTo(offsets[i][0], offsets[i][1]));
      }, scrolled);
    }
  }
}

/**
 * Checks each new screen a page reaches, once it has stopped building, right before the test's next
 * action on it: a locator handler runs while the test waits, so the page can be redrawn and put back
 * without racing a click.
 */
export function watchFits(page: Page) {
  let timer: NodeJS.Timeout | null = null;
  let due: string | null = null;
  const visit = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      void markDue().catch(() => {});
    }, 800);
  };
  const markDue = async () => {
    if (page.isClosed()) return;
    const url = page.url();
    if (!url.startsWith('http')) return;
    await quiet(page, 500, 5000);
    if (page.isClosed() || page.url() !== url || !(await page.getByTestId('splash-lifted').count())) return;
    const lang = await page.evaluate(() => document.documentElement.lang || 'en');
    if (checked.has(`${screenKey(url)}|${lang}`)) return;
    due = url;
    await page.evaluate(() => document.documentElement.setAttribute('data-fits-due', ''));
  };
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visit();
  });
  void page
    .addLocatorHandler(
      page.locator('html[data-fits-due]'),
      async () => {
        await page.evaluate(() => document.documentElement.removeAttribute('data-fits-due'));
        const url = due;
        due = null;
        if (url && page.url() === url) await bounded(checkFits(page, screenKey(url)), `${screenKey(url)}: the check did not finish`);
      },
      { noWaitAfter: true },
    )
    .catch(() => {});
}

/** A check that hangs (a page that stops answering) must not hold the test's action for ever. */
async function bounded(check: Promise<void>, why: string, ms = 30_000) {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(() => (faults.push(why), resolve()), ms)));
  check.catch(() => {});
  await Promise.race([check, late]).finally(() => clearTimeout(timer));
}

/** Fails the test file on the cut texts and stray controls its screens showed on the small phone. */
export function reportLayoutFaults() {
  if (faults.length === 0) return;
  const found = [...new Set(faults.splice(0))];
  throw new Error(`Cut at ${SMALL_PHONE.width} px with ${(LARGE_TEXT_PX / 16) * 100} % text (screenshots in e2e/artifacts/fits/):\n${found.join('\n')}`);
}
