import { launchUrl } from '@/core/platform/url-launcher';

/** Replaces the page stack with the given location. */
export type Go = (path: string) => void;

const WORDS = new Map([
  ['home', '/'],
  ['book', '/search'],
  ['appointments', '/appointments'],
  ['plan', '/'],
  ['queue', '/appointments'],
  ['help', '/help'],
]);

/** The host as written; URL would skip extra slashes and take "https:///x" as host "x". */
function hostOf(link: string): string {
  const authority = link.slice('https://'.length).split(/[/?#]/, 1)[0];
  return authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
}

let launcher: (url: string) => Promise<boolean> = launchUrl;

/** Where a notification, inbox entry, campaign or offer leads when tapped. */
export const Targets = {
  /** The shape of a record id. */
  _id: /^[0-9a-fA-F-]{36}$/,

  route(target: string): string | null {
    const text = target.trim();
    if (text.startsWith('doctor:')) {
      const pieces = text.split(':');
      const doctorId = pieces.length >= 2 ? pieces[1] : '';
      if (!Targets._id.test(doctorId)) return null;
      if (pieces.length >= 3 && Targets._id.test(pieces[2])) return `/doctor/${doctorId}?shop_id=${pieces[2]}`;
      return `/doctor/${doctorId}`;
    }
    if (text.startsWith('clinic:')) return '/search';
    return WORDS.get(text) ?? null;
  },

  /** True when a screen or a web page was opened. */
  async open(target: string | null | undefined, go: Go): Promise<boolean> {
    const text = (target ?? '').trim();
    if (text === '') return false;
    if (text.startsWith('https://')) {
      try {
        new URL(text);
      } catch {
        return false;
      }
      if (hostOf(text) === '') return false;
      try {
        return await launcher(text);
      } catch {
        return false;
      }
    }
    const path = Targets.route(text);
    if (path === null) return false;
    go(path);
    return true;
  },

  /** Tests swap the URL launcher; none puts the real one back. */
  _useLauncher(next: ((url: string) => Promise<boolean>) | null): void {
    launcher = next ?? launchUrl;
  },
};
