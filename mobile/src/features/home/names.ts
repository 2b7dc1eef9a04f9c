import { currentLanguage, t, useCurrentLanguage, type AppLanguage } from '@/core/i18n/i18n';
import type { Problem, Specialty } from '@/core/specialty';
import { bengaliDistrict } from '@/core/utils/districts';

// Specialty, problem and district names carry their own Bengali labels: a Bengali reader sees the
// Bengali one first and the English one second, an English reader the other way round.

/** The language shown now, for components: re-renders when it changes. */
export function useLanguage(): AppLanguage {
  return useCurrentLanguage();
}

export function specialtyName(s: Specialty, lang: AppLanguage = currentLanguage()): string {
  return lang === 'bn' && s.bn ? s.bn : s.label;
}

/** The other language's name, or none when the entry has no Bengali label. */
export function specialtyOtherName(s: Specialty, lang: AppLanguage = currentLanguage()): string {
  if (!s.bn) return '';
  return lang === 'bn' ? s.label : s.bn;
}

/** The built-in hint in the language shown; a hint the configuration sets stays as delivered. */
export function specialtyHint(s: Specialty, lang: AppLanguage = currentLanguage()): string {
  const key = `specialtyHint.${s.kind}` as const;
  if (lang === 'bn' && s.hint !== '' && s.hint === t(key, { ns: 'home', lng: 'en' })) return t(key, { ns: 'home', lng: 'bn' });
  return s.hint;
}

export function problemName(p: Problem, lang: AppLanguage = currentLanguage()): string {
  return lang === 'bn' && p.bn ? p.bn : p.en;
}

export function problemOtherName(p: Problem, lang: AppLanguage = currentLanguage()): string {
  if (!p.bn) return '';
  return lang === 'bn' ? p.en : p.bn;
}

/** A district as the server spells it, in Bengali where the catalogue knows it. */
export function districtName(name: string, lang: AppLanguage = currentLanguage()): string {
  return lang === 'bn' ? (bengaliDistrict(name) ?? name) : name;
}

export function districtOtherName(name: string, lang: AppLanguage = currentLanguage()): string {
  const bengali = bengaliDistrict(name);
  if (!bengali) return '';
  return lang === 'bn' ? name : bengali;
}
