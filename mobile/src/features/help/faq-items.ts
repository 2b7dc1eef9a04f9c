import type { JsonMap } from '@/core/config/remote-config';

/** One question with its answer; the Bengali lines are empty when not given. */
export interface FaqItem {
  q: string;
  a: string;
  qBn: string;
  aBn: string;
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value).trim();
}

/** The questions as the configuration lists them, in their order; items that are not objects are already gone. */
export function faqItems(content: readonly JsonMap[] | null): FaqItem[] {
  return (content ?? []).map((item) => ({ q: text(item.q), a: text(item.a), qBn: text(item.q_bn), aBn: text(item.a_bn) }));
}
