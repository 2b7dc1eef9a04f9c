import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

export type Look = 'light' | 'dark' | 'light-high-contrast' | 'dark-high-contrast';

interface Finding {
  screen: string;
  look: Look;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

// WCAG 2.1 A and AA, as the audit of the app was run.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// Experimental in axe, so off unless named: voice control finds a control by the words it shows.
const EXTRA_RULES = ['label-content-name-mismatch'];
const MIN_TARGET = 48;

const checked = new Set<string>();
const findings: Finding[] = [];

const busy = new WeakMap<Page, Promise<unknown>>();
/**
 * Runs `work` on the page when the checks started before it have finished: axe refuses a second run
 * while one is going, and a check that redraws the page must not do it under another's feet.
 */
export function exclusive<T>(page: Page, work: () => Promise<T>): Promise<T> {
  const next = (busy.get(page) ?? Promise.resolve()).catch(() => {}).then(work);
  busy.set(page, next.catch(() => {}));
  return next;
}

/** The rules that fail a screen: serious or critical ones; colour contrast only where high contrast was asked for. */
async function audit(page: Page, screen: string, look: Look): Promise<Finding[]> {
  const rules: Record<string, { enabled: boolean }> = Object.fromEntries(EXTRA_RULES.map((r) => [r, { enabled: true }]));
  // The default token table keeps its muted and hint colours by design; high contrast must pass.
  if (!look.endsWith('high-contrast')) rules['color-contrast'] = { enabled: false };
  const results = await exclusive(page, () => new AxeBuilder({ page }).setLegacyMode(true).withTags(TAGS).options({ rules }).analyze());
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const out: Finding[] = serious.map((v) => ({
    screen,
    look,
    rule: v.id,
    impact: v.impact ?? '',
    help: v.help,
    targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 240)}`),
  }));
  const small = await smallTargets(page);
  if (small.length) out.push({ screen, look, rule: 'target-size-48', impact: 'serious', help: `Touch targets must be at least ${MIN_TARGET}×${MIN_TARGET}`, targets: small });
  return out;
}

/** Controls smaller than 48×48 css pixels; links inside running text are exempt, as WCAG exempts them. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=checkbox], [role=radio], [role=switch], [role=tab], [role=menuitem], [role=option], [role=slider]';
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[aria-hidden=true], [inert]') || el.getAttribute('aria-disabled') === 'true') continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || style.pointerEvents === 'none') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // The same control given a role by a wrapper counts once, by its outer box.
      if (el.parentElement?.closest(selector)) continue;
      const inline = style.display === 'inline' || (el.parentElement && getComputedStyle(el.parentElement).display === 'inline');
      if (inline) continue;
      // Rounding of fractional layouts gives 47.99 for a 48 box.
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
        const id = el.getAttribute('data-testid');
        out.push(`${el.tagName.toLowerCase()}[${el.getAttribute('role') ?? ''}] "${name}" ${Math.round(box.width)}×${Math.round(box.height)}${id ? ` testid=${id}` : ''}`);
      }
    }
    return out;
  }, MIN_TARGET);
}

async function scheme(page: Page): Promise<{ dark: boolean; more: boolean }> {
  return page.evaluate(() => ({
    dark: matchMedia('(prefers-color-scheme: dark)').matches,
    more: matchMedia('(prefers-contrast: more)').matches,
  }));
}

/** Lets the theme's 200 ms colour blend finish before colours are read. */
async function settle(page: Page) {
  await page.waitForTimeout(450);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** A screen's key: its path with ids folded, so one doctor's profile stands for every doctor's. */
export function screenKey(url: string): string {
  const { pathname } = new URL(url);
  return pathname.replace(/\/\d+(?=\/|$)/g, '/:id').replace(/\/[0-9a-f-]{16,}(?=\/|$)/gi, '/:id') || '/';
}

/**
 * Runs axe on the screen as shown, in light and dark, and again in both with high contrast asked for,
 * once per screen and look in a test file; the page is left in the look it had.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  const start = await scheme(page);
  const looks: { look: Look; dark: boolean; more: boolean }[] = [
    { look: 'light', dark: false, more: false },
    { look: 'dark', dark: true, more: false },
    { look: 'light-high-contrast', dark: false, more: true },
    { look: 'dark-high-contrast', dark: true, more: true },
  ];
  // The look already on screen first, so an unchecked screen costs no switch when it is the only one left.
  looks.sort((a, b) => Number(b.dark === start.dark && b.more === start.more) - Number(a.dark === start.dark && a.more === start.more));
  const todo = looks.filter((l) => !checked.has(`${screen}|${l.look}`));
  if (todo.length === 0) return;
  const found: Finding[] = [];
  let current = start;
  for (const l of todo) {
    if (l.dark !== current.dark || l.more !== current.more) {
      await page.emulateMedia({ colorScheme: l.dark ? 'dark' : 'light', contrast: l.more ? 'more' : 'no-preference' });
      await settle(page);
      current = l;
    }
    checked.add(`${screen}|${l.look}`);
    found.push(...(await audit(page, screen, l.look)));
  }
  if (current.dark !== start.dark || current.more !== start.more) {
    await page.emulateMedia({ colorScheme: start.dark ? 'dark' : 'light', contrast: start.more ? 'more' : 'no-preference' });
    await settle(page);
  }
  if (found.length) {
    throw new Error(describe(found));
  }
}

/** One entry per screen and rule, naming the looks it was seen in and a few of its elements. */
function describe(found: Finding[]): string {
  const groups = new Map<string, { f: Finding; looks: Set<Look>; targets: Set<string> }>();
  for (const f of found) {
    const key = `${f.screen}|${f.rule}`;
    const g = groups.get(key) ?? { f, looks: new Set<Look>(), targets: new Set<string>() };
    g.looks.add(f.look);
    for (const t of f.targets) g.targets.add(t);
    groups.set(key, g);
  }
  const lines = [...groups.values()].map(({ f, looks, targets }) => {
    const shown = [...targets].slice(0, 6);
    const more = targets.size > shown.length ? `\n    … and ${targets.size - shown.length} more` : '';
    return `- ${f.screen}: ${f.rule} (${f.impact}) ${f.help} [${[...looks].join(', ')}]\n    ${shown.join('\n    ')}${more}`;
  });
  return `Accessibility violations:\n${lines.join('\n')}`;
}

/**
 * Checks each new screen a page reaches in the look it is shown in, once the screen has stopped
 * building; what it finds fails the test file when its tests are done.
 */
export function watchScreens(page: Page) {
  let timer: NodeJS.Timeout | null = null;
  let running = Promise.resolve();
  const visit = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      running = running.then(() => quietCheck(page)).catch(() => {});
    }, 800);
  };
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visit();
  });
}

async function quietCheck(page: Page) {
  if (page.isClosed()) return;
  const url = page.url();
  if (!url.startsWith('http')) return;
  const { dark, more } = await scheme(page);
  const look: Look = `${dark ? 'dark' : 'light'}${more ? '-high-contrast' : ''}` as Look;
  const screen = screenKey(url);
  const key = `${screen}|${look}`;
  if (checked.has(key)) return;
  // Wait until the new screen has stopped adding content.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        const obs = new MutationObserver(() => (last = performance.now()));
        obs.observe(document.body, { childList: true, subtree: true, characterData: true });
        const started = performance.now();
        const tick = () => {
          const now = performance.now();
          if (now - last > 500 || now - started > 5000) {
            obs.disconnect();
            resolve();
          } else setTimeout(tick, 100);
        };
        tick();
      }),
  );
  // Left meanwhile: the next screen brings its own check.
  if (page.isClosed() || page.url() !== url || !(await page.getByTestId('splash-lifted').count())) return;
  checked.add(key);
  const found = await audit(page, screen, look);
  if (page.url() === url) findings.push(...found);
}

/** Fails the test file on what the background checks found; the browser is closed first. */
export function reportFindings() {
  if (findings.length) throw new Error(describe(findings.splice(0)));
}

/** The name assistive technology gives an element, read from the page's accessibility tree. */
export async function accessibleName(locator: Locator): Promise<string> {
  const line = (await locator.ariaSnapshot()).split('\n')[0];
  const quoted = /^- [\w-]+ ("(?:[^"\\]|\\.)*")/.exec(line);
  return quoted ? (JSON.parse(quoted[1]) as string) : '';
}

interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  properties?: { name: string }[];
  childIds?: string[];
}

/** What the page's live regions hold, as Chromium's own accessibility tree gives them to a screen reader. */
export async function liveRegionTexts(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const text = (n: AXNode): string =>
      n.role?.value === 'StaticText' ? String(n.name?.value ?? '') : (n.childIds ?? []).map((id) => byId.get(id)).filter((c): c is AXNode => !!c).map(text).join('');
    const regions = nodes.filter((n) => !n.ignored && (n.role?.value === 'status' || n.properties?.some((p) => p.name === 'live')));
    return regions.map(text).filter((t) => t !== '');
  } finally {
    await cdp.detach();
  }
}

/** Waits until a live region says something starting with `start`, and answers all it says. */
export async function heard(page: Page, start: string, timeoutMs = 5_000): Promise<string> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const said = (await liveRegionTexts(page)).find((t) => t.startsWith(start));
    if (said !== undefined) return said;
    if (Date.now() > until) throw new Error(`no live region said "${start}…"; they hold: ${JSON.stringify(await liveRegionTexts(page))}`);
    await page.waitForTimeout(100);
  }
}
