import { cloneElement, type ReactElement, type ReactNode } from 'react';

/**
 * A translated sentence whose `<tag>…</tag>` parts are drawn by the given elements, so a link can sit
 * inside a sentence whose word order differs between languages. An unknown tag keeps its words as text.
 */
export function richText(text: string, components: Record<string, ReactElement>): ReactNode[] {
  const out: ReactNode[] = [];
  const tag = /<(\w+)>([\s\S]*?)<\/\1>/g;
  let at = 0;
  for (let m = tag.exec(text); m; m = tag.exec(text)) {
    if (m.index > at) out.push(text.slice(at, m.index));
    const element = components[m[1]];
    out.push(element ? cloneElement(element, { key: `${m[1]}-${m.index}` }, m[2]) : m[2]);
    at = m.index + m[0].length;
  }
  if (at < text.length) out.push(text.slice(at));
  return out;
}
