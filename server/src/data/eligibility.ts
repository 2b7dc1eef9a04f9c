import type { Db } from '../db/database.ts';
import { type Lang, type MessageKey, type Said, say } from '../lib/messages.ts';
import { configValue } from './config.ts';

/** Who one kind of specialist sees, as the remote configuration's "booking.specialty_rules" describes it. */
type Rule = {
  /** Texts per language; empty when the rule has none. */
  name: Record<Lang, string>;
  message: Record<Lang, string>;
  keywords: string[];
  underAge: number | null;
  minAge: number | null;
  notFor: string[];
};

const each = (f: (lang: Lang) => string): Record<Lang, string> => ({ en: f('en'), bn: f('bn') });

function positiveWhole(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.trunc(v) : null;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : JSON.stringify(v) ?? String(v));
const present = (v: unknown) => v !== undefined && v !== null;

/** A configured rule read as the app reads it; "name_bn" and "message_bn" speak for it in Bengali. */
function ruleFromJson(json: Record<string, unknown>): Rule | null {
  const keywords = json.keywords;
  if (!Array.isArray(keywords) || keywords.length === 0) return null;
  const inLang = (key: 'name' | 'message', lang: Lang) => {
    const bengali = json[`${key}_bn`];
    const v = lang === 'bn' && present(bengali) && textOf(bengali).trim() !== '' ? bengali : json[key];
    return present(v) ? textOf(v) : '';
  };
  return {
    name: each((l) => inLang('name', l)),
    message: each((l) => inLang('message', l).trim()),
    keywords: keywords.map((k) => textOf(k).toLowerCase()),
    underAge: positiveWhole(json.under_age),
    minAge: positiveWhole(json.min_age),
    notFor: Array.isArray(json.not_for) ? json.not_for.map(textOf) : [],
  };
}

function builtInRules(childAgeLimit: number): Rule[] {
  const none = each(() => '');
  return [
    { name: each((l) => say(l, 'ruleChildSpecialists')), message: none, keywords: ['pediatric', 'paediatric', 'child', 'neonat'],
      underAge: childAgeLimit, minAge: null, notFor: [] },
    { name: each((l) => say(l, 'ruleGynaecologists')), message: each((l) => say(l, 'ruleGynaecologistsMessage')),
      keywords: ['gynec', 'gynaec', 'obstet', 'obs &', 'obs&'], underAge: null, minAge: null, notFor: ['male'] },
  ];
}

/** The rules the app applies, from the same configuration: a configured list replaces the built-in two. */
export async function specialtyRules(db: Db): Promise<Rule[]> {
  const list = await configValue(db, 'booking.specialty_rules');
  if (Array.isArray(list)) {
    return list
      .filter((i): i is Record<string, unknown> => typeof i === 'object' && i !== null && !Array.isArray(i))
      .map(ruleFromJson)
      .filter((r): r is Rule => r !== null);
  }
  return builtInRules(positiveWhole(await configValue(db, 'booking.child_age_limit')) ?? 18);
}

const GENDERS: Record<string, string> = { m: 'male', male: 'male', f: 'female', female: 'female', o: 'other', other: 'other' };
const GENDER_WORDS: Record<string, MessageKey> = { male: 'genderMale', female: 'genderFemale', other: 'genderOther' };

function ruleIssue(rule: Rule, age: number | null, gender: string | null): Said | null {
  const who = (l: Lang) => rule.name[l] || say(l, 'ruleTheseSpecialists');
  const or = (generated: (l: Lang) => string): Said => ({ each: each((l) => rule.message[l] || generated(l)) });
  if (age !== null && rule.underAge !== null && age >= rule.underAge) {
    return or((l) => say(l, 'ruleUnderAge', { who: who(l), limit: rule.underAge! }));
  }
  if (age !== null && rule.minAge !== null && age < rule.minAge) {
    return or((l) => say(l, 'ruleMinAge', { who: who(l), limit: rule.minAge! }));
  }
  if (gender !== null && rule.notFor.includes(gender)) {
    const word = (l: Lang) => (Object.hasOwn(GENDER_WORDS, gender) ? say(l, GENDER_WORDS[gender]) : gender);
    return or((l) => say(l, 'ruleGender', { who: who(l), gender: word(l) }));
  }
  return null;
}

/**
 * Why this patient cannot be booked with a doctor of this specialty, in both languages, or none.
 * The first matching rule that refuses answers; one that lets the patient through does not stop the search.
 */
export async function eligibilityIssue(db: Db, specialty: string, ageText: string, genderText: string): Promise<Said | null> {
  const m = /^\s*(\d{1,3})/.exec(ageText);
  const age = m ? Number(m[1]) : null;
  const g = genderText.trim().toLowerCase();
  const gender = Object.hasOwn(GENDERS, g) ? GENDERS[g] : null;
  const text = specialty.toLowerCase();
  for (const rule of await specialtyRules(db)) {
    if (!rule.keywords.some((k) => text.includes(k))) continue;
    const issue = ruleIssue(rule, age, gender);
    if (issue) return issue;
  }
  return null;
}

/** Tokens one account may hold in one sitting of a doctor ("booking.tokens_per_account_session", 4 when unset). */
export async function accountSessionCap(db: Db): Promise<number> {
  return positiveWhole(await configValue(db, 'booking.tokens_per_account_session')) ?? 4;
}

