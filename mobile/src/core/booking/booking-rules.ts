import { RemoteConfig } from '@/core/config/remote-config';
import { currentLanguage, t } from '@/core/i18n/i18n';
import { isJsonObject, textOf, type JsonObject } from '@/core/utils/json-readers';

const defaultChildAgeLimit = 18;

function positiveWhole(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.trunc(value) : null;
}

export interface SpecialtyRuleFields {
  readonly name: string;
  readonly keywords: readonly string[];
  readonly underAge: number | null;
  readonly minAge: number | null;
  readonly notFor: readonly string[];
  readonly message: string;
}

/** Who one kind of specialist sees, chosen by keywords of the doctor's specialty. */
export class SpecialtyRule implements SpecialtyRuleFields {
  readonly name!: string;
  readonly keywords!: readonly string[];
  readonly underAge!: number | null;
  readonly minAge!: number | null;
  readonly notFor!: readonly string[];
  readonly message!: string;

  constructor(fields: SpecialtyRuleFields) {
    Object.assign(this, fields, {
      keywords: Object.freeze([...fields.keywords]),
      notFor: Object.freeze([...fields.notFor]),
    });
    Object.freeze(this);
  }

  /**
   * A configured rule, or null when it has no keywords to match by. In Bengali its optional "name_bn" and
   * "message_bn" stand in for "name" and "message", as the help screen's "q_bn" and "a_bn" do.
   */
  static fromJson(json: JsonObject): SpecialtyRule | null {
    const keywords = json.keywords;
    if (!Array.isArray(keywords) || keywords.length === 0) return null;
    const present = (v: unknown) => v !== undefined && v !== null;
    const inBengali = (key: 'name' | 'message') => {
      const bengali = json[`${key}_bn`];
      return currentLanguage() === 'bn' && present(bengali) && textOf(bengali).trim() !== '' ? bengali : json[key];
    };
    const name = inBengali('name');
    const message = inBengali('message');
    return new SpecialtyRule({
      name: present(name) ? textOf(name) : '',
      keywords: keywords.map((k) => textOf(k).toLowerCase()),
      underAge: positiveWhole(json.under_age),
      minAge: positiveWhole(json.min_age),
      notFor: Array.isArray(json.not_for) ? json.not_for.map(textOf) : [],
      message: present(message) ? textOf(message).trim() : '',
    });
  }

  matches(specialty: string | null | undefined): boolean {
    const text = (specialty ?? '').toLowerCase();
    return this.keywords.some((k) => text.includes(k));
  }

  private get _who(): string {
    return this.name === '' ? t('core:rules.theseSpecialists') : this.name;
  }

  private _underAgeText(limit: number): string {
    return t('core:rules.underAge', { who: this._who, limit });
  }

  private _minAgeText(limit: number): string {
    return t('core:rules.minAge', { who: this._who, limit });
  }

  private _genderText(gender: string): string {
    const word = Object.hasOwn(genderWords, gender) ? t(genderWords[gender]) : gender;
    return t('core:rules.gender', { who: this._who, gender: word });
  }

  /** The rule's own message when it has one, else the given text. */
  _or(text: string): string {
    return this.message !== '' ? this.message : text;
  }

  /** Why this patient cannot be booked with these specialists, or null. */
  issue(age: number | null, gender: string | null): string | null {
    if (age !== null && this.underAge !== null && age >= this.underAge) {
      return this._or(this._underAgeText(this.underAge));
    }
    if (age !== null && this.minAge !== null && age < this.minAge) {
      return this._or(this._minAgeText(this.minAge));
    }
    if (gender !== null && this.notFor.includes(gender)) {
      return this._or(this._genderText(gender));
    }
    return null;
  }

  /** The rule in one sentence, shown under the patient's fields. */
  get hint(): string {
    let text = '';
    if (this.message !== '') text = this.message;
    else if (this.underAge !== null) text = this._underAgeText(this.underAge);
    else if (this.minAge !== null) text = this._minAgeText(this.minAge);
    else if (this.notFor.length > 0) text = this._genderText(this.notFor[0]);
    // The first sentence: "." in English, "।" (dari) in Bengali.
    const stop = /[.।] /.exec(text);
    return stop === null ? text : text.slice(0, stop.index + 1);
  }
}

const genderWords: Record<string, 'core:rules.genders.male' | 'core:rules.genders.female' | 'core:rules.genders.other'> = {
  male: 'core:rules.genders.male',
  female: 'core:rules.genders.female',
  other: 'core:rules.genders.other',
};

/** What the rules read from the remote configuration. */
export interface BookingRulesConfig {
  readonly specialtyRules: readonly unknown[] | null;
  readonly childAgeLimit: number;
}

// Made afresh each time the rules are asked for, so their texts are in the language of that moment.
function builtInRules(childAgeLimit: number): SpecialtyRule[] {
  return [
    new SpecialtyRule({
      name: t('core:rules.childSpecialists'),
      keywords: ['pediatric', 'paediatric', 'child', 'neonat'],
      underAge: childAgeLimit,
      minAge: null,
      notFor: [],
      message: '',
    }),
    new SpecialtyRule({
      name: t('core:rules.gynaecologists'),
      keywords: ['gynec', 'gynaec', 'obstet', 'obs &', 'obs&'],
      underAge: null,
      minAge: null,
      notFor: ['male'],
      message: t('core:rules.gynaecologistsMessage'),
    }),
  ];
}

const genders: Record<string, string> = {
  m: 'male',
  male: 'male',
  f: 'female',
  female: 'female',
  o: 'other',
  other: 'other',
};

export const BookingRules = {
  /**
   * The configured rules when the configuration carries a list (an empty list means
   * no rules), else the two built-in ones.
   */
  fromConfig(rules: readonly unknown[] | null | undefined, childAgeLimit: number): SpecialtyRule[] {
    if (Array.isArray(rules)) {
      return rules
        .filter(isJsonObject)
        .map((item) => SpecialtyRule.fromJson(item))
        .filter((r): r is SpecialtyRule => r !== null);
    }
    return builtInRules(positiveWhole(childAgeLimit) ?? defaultChildAgeLimit);
  },

  /** The rules of the given configuration, by default the app's remote configuration. */
  current(config: BookingRulesConfig = RemoteConfig.instance): SpecialtyRule[] {
    return BookingRules.fromConfig(config.specialtyRules, config.childAgeLimit);
  },

  ruleFor(specialty: string | null | undefined, rules: readonly SpecialtyRule[]): SpecialtyRule | null {
    return rules.find((r) => r.matches(specialty)) ?? null;
  },

  /** The message refusing this patient for this specialty, or null when they may be booked. */
  issue(
    ageText: string | null | undefined,
    genderText: string | null | undefined,
    rules: readonly SpecialtyRule[],
    specialty: string | null | undefined,
  ): string | null {
    const age = BookingRules.ageInYears(ageText);
    const gender = BookingRules.genderOf(genderText);
    for (const rule of rules) {
      if (!rule.matches(specialty)) continue;
      const message = rule.issue(age, gender);
      if (message !== null) return message;
    }
    return null;
  },

  ageInYears(text: string | null | undefined): number | null {
    const m = /^\s*(\d{1,3})/.exec(text ?? '');
    return m ? Number(m[1]) : null;
  },

  genderOf(text: string | null | undefined): string | null {
    const key = (text ?? '').trim().toLowerCase();
    return Object.hasOwn(genders, key) ? genders[key] : null;
  },

  /** The hint of the rule for this specialty; empty when no rule applies. */
  hint(specialty: string | null | undefined, rules: readonly SpecialtyRule[]): string {
    return BookingRules.ruleFor(specialty, rules)?.hint ?? '';
  },
};
