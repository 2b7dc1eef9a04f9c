import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { i18n } from '@/core/i18n/i18n';

import { BookingRules, SpecialtyRule } from './booking-rules';

const childMessage = (limit: number) =>
  `Child specialists see patients under ${limit} years. Please choose another doctor, such as a General Physician.`;
const gynaeMessage = "Gynaecologists see women's health. Please choose another specialist.";

describe('age and gender readings', () => {
  const ages: [string | null, number | null][] = [
    ['17', 17],
    ['  41 years', 41],
    ['1234', 123],
    ['0', 0],
    ['about 40', null],
    ['', null],
    [null, null],
  ];
  for (const [text, age] of ages) {
    test(`age ${JSON.stringify(text)} is ${age}`, () => assert.equal(BookingRules.ageInYears(text), age));
  }

  const genders: [string | null, string | null][] = [
    ['M', 'male'],
    [' male ', 'male'],
    ['f', 'female'],
    ['FEMALE', 'female'],
    ['o', 'other'],
    ['Other', 'other'],
    ['man', null],
    ['', null],
    [null, null],
  ];
  for (const [text, gender] of genders) {
    test(`gender ${JSON.stringify(text)} is ${gender}`, () => assert.equal(BookingRules.genderOf(text), gender));
  }
});

describe('built-in rules', () => {
  const rules = BookingRules.fromConfig(null, 18);
  const cases: [string, string, string, string | null][] = [
    ['Paediatrics & Neonatology', '18', 'female', childMessage(18)],
    ['Paediatrics & Neonatology', '17', 'male', null],
    ['Paediatrics & Neonatology', '', 'male', null],
    ['Child Health', '40 yrs', '', childMessage(18)],
    ['Obstetrics and Gynaecology', '30', 'M', gynaeMessage],
    ['Obstetrics and Gynaecology', '30', 'male', gynaeMessage],
    ['Obstetrics and Gynaecology', '30', 'female', null],
    ['Obstetrics and Gynaecology', '30', 'unknown', null],
    ['OBS & GYN', '30', 'm', gynaeMessage],
    ['General Physician', '90', 'male', null],
  ];
  for (const [specialty, age, gender, message] of cases) {
    test(`${specialty}, age ${JSON.stringify(age)}, ${JSON.stringify(gender)}`, () => {
      assert.equal(BookingRules.issue(age, gender, rules, specialty), message);
    });
  }

  test('hints', () => {
    assert.equal(BookingRules.ruleFor('Paediatrics', rules)?.hint, 'Child specialists see patients under 18 years.');
    assert.equal(BookingRules.ruleFor('Gynaecology', rules)?.hint, "Gynaecologists see women's health.");
    assert.equal(BookingRules.ruleFor('Cardiology', rules), null);
    assert.equal(BookingRules.hint('Cardiology', rules), '');
  });

  const limits: [number, number][] = [[14, 14], [16.9, 16], [0, 18], [-3, 18]];
  for (const [limit, used] of limits) {
    test(`child age limit ${limit} uses ${used}`, () => {
      const withLimit = BookingRules.fromConfig(undefined, limit);
      assert.equal(BookingRules.issue(String(used), '', withLimit, 'Pediatrics'), childMessage(used));
      assert.equal(BookingRules.issue(String(used - 1), '', withLimit, 'Pediatrics'), null);
      assert.equal(withLimit[0].hint, `Child specialists see patients under ${used} years.`);
    });
  }

  test('read from a configuration source', () => {
    const rules = BookingRules.current({ specialtyRules: null, childAgeLimit: 14 });
    assert.equal(BookingRules.issue('14', '', rules, 'Pediatrics'), childMessage(14));
  });
});

describe('configured rules', () => {
  test('an empty list removes the built-in rules', () => {
    const rules = BookingRules.fromConfig([], 18);
    assert.deepEqual(rules, []);
    assert.equal(BookingRules.issue('30', 'male', rules, 'Gynaecology'), null);
  });

  test('items without keywords and non-objects are skipped', () => {
    const rules = BookingRules.fromConfig(
      [{ name: 'No words' }, { keywords: [], under_age: 5 }, { keywords: 'geriatric' }, 'noise', null, { keywords: ['GERIATRIC'], min_age: 60 }],
      18,
    );
    assert.equal(rules.length, 1);
    assert.deepEqual(rules[0].keywords, ['geriatric']);
  });

  const readings: [Record<string, unknown>, Partial<Record<string, unknown>>][] = [
    [{ keywords: ['Geri', 7] }, { keywords: ['geri', '7'], name: '', underAge: null, minAge: null, notFor: [], message: '' }],
    [{ keywords: ['x'], under_age: 12.8, min_age: 0 }, { underAge: 12, minAge: null }],
    [{ keywords: ['x'], under_age: -1, min_age: '60' }, { underAge: null, minAge: null }],
    [{ keywords: ['x'], not_for: ['Male', 'other'], message: '  Go elsewhere.  ', name: 3 }, { notFor: ['Male', 'other'], message: 'Go elsewhere.', name: '3' }],
    [{ keywords: ['x'], not_for: 'male' }, { notFor: [] }],
  ];
  for (const [json, expected] of readings) {
    test(`reads ${JSON.stringify(json)}`, () => {
      const rule = SpecialtyRule.fromJson(json)!;
      for (const [key, value] of Object.entries(expected)) {
        assert.deepEqual(rule[key as keyof SpecialtyRule], value, key);
      }
    });
  }

  const geriatrics = { name: 'Geriatricians', keywords: ['geriatric'], min_age: 60 };
  const unnamed = { keywords: ['derma'], not_for: ['female', 'Other'] };
  const rules = BookingRules.fromConfig([geriatrics, unnamed, { keywords: ['skin'], under_age: 10, message: 'Adults only here.' }], 18);
  const cases: [string, string, string, string | null][] = [
    ['Geriatric Medicine', '59', '', 'Geriatricians see patients aged 60 and over. Please choose another doctor, such as a General Physician.'],
    ['Geriatric Medicine', '60', '', null],
    ['Dermatology', '30', 'F', "These specialists don't see female patients. Please choose another specialist."],
    ['Dermatology', '30', 'other', null],
    ['Skin care', '12', '', 'Adults only here.'],
  ];
  for (const [specialty, age, gender, message] of cases) {
    test(`${specialty}, age ${age}, ${JSON.stringify(gender)}`, () => {
      assert.equal(BookingRules.issue(age, gender, rules, specialty), message);
    });
  }

  test('a later matching rule refuses when the first lets the patient through', () => {
    const twoRules = BookingRules.fromConfig(
      [
        { name: 'Cardiologists', keywords: ['cardio'], under_age: 100 },
        { name: 'Paediatric cardiologists', keywords: ['cardio'], not_for: ['male'] },
      ],
      18,
    );
    assert.equal(
      BookingRules.issue('40', 'm', twoRules, 'Cardiology'),
      "Paediatric cardiologists don't see male patients. Please choose another specialist.",
    );
    assert.equal(BookingRules.ruleFor('Cardiology', twoRules)?.name, 'Cardiologists');
  });

  const hints: [Record<string, unknown>, string][] = [
    [geriatrics, 'Geriatricians see patients aged 60 and over.'],
    [unnamed, "These specialists don't see female patients."],
    [{ keywords: ['x'], message: 'One line only' }, 'One line only'],
    [{ keywords: ['x'], message: 'First. Second.' }, 'First.'],
    [{ keywords: ['x'] }, ''],
  ];
  for (const [json, hint] of hints) {
    test(`hint of ${JSON.stringify(json)}`, () => assert.equal(SpecialtyRule.fromJson(json)!.hint, hint));
  }
});

describe('reasons in Bengali', () => {
  test('built-in and configured rules give their reasons and hints in the language of the moment', async () => {
    // Made while the app is in English, asked for after the switch.
    const configured = SpecialtyRule.fromJson({ keywords: ['derma'], not_for: ['male'] })!;
    await i18n.changeLanguage('bn');
    try {
      const rules = BookingRules.fromConfig(null, 18);
      assert.equal(
        BookingRules.issue('20', 'F', rules, 'Pediatrician'),
        'শিশু বিশেষজ্ঞরা 18 বছরের কম বয়সী রোগী দেখেন। অন্য ডাক্তার বেছে নিন, যেমন একজন জেনারেল ফিজিশিয়ান।',
      );
      assert.equal(
        BookingRules.issue('30', 'M', rules, 'Gynecologist / Obs & Gynecology'),
        'স্ত্রীরোগ বিশেষজ্ঞরা মহিলাদের স্বাস্থ্য দেখেন। অন্য বিভাগের ডাক্তার বেছে নিন।',
      );
      assert.equal(configured.issue(30, 'male'), 'এই বিভাগের ডাক্তাররা পুরুষ রোগী দেখেন না। অন্য বিভাগের ডাক্তার বেছে নিন।');
      assert.equal(BookingRules.hint('Pediatrician', rules), 'শিশু বিশেষজ্ঞরা 18 বছরের কম বয়সী রোগী দেখেন।');
    } finally {
      await i18n.changeLanguage('en');
    }
    assert.equal(configured.issue(30, 'male'), "These specialists don't see male patients. Please choose another specialist.");
  });

  test('a configured rule speaks Bengali through its own "name_bn" and "message_bn", else through its English texts', async () => {
    const json = {
      keywords: ['gynec'],
      not_for: ['male'],
      name: 'Gynaecologists',
      name_bn: 'স্ত্রীরোগ বিশেষজ্ঞরা',
      message: "Gynaecologists see women's health.",
      message_bn: 'স্ত্রীরোগ বিশেষজ্ঞরা মহিলাদের স্বাস্থ্য দেখেন।',
    };
    const child = { keywords: ['child'], under_age: 18, name: 'Child specialists', name_bn: 'শিশু বিশেষজ্ঞরা' };
    await i18n.changeLanguage('bn');
    try {
      assert.equal(SpecialtyRule.fromJson(json)!.issue(30, 'male'), json.message_bn);
      assert.equal(SpecialtyRule.fromJson(child)!.hint, 'শিশু বিশেষজ্ঞরা 18 বছরের কম বয়সী রোগী দেখেন।');
      // A blank Bengali text is no translation.
      assert.equal(SpecialtyRule.fromJson({ ...json, message_bn: ' ' })!.issue(30, 'male'), json.message);
    } finally {
      await i18n.changeLanguage('en');
    }
    assert.equal(SpecialtyRule.fromJson(json)!.issue(30, 'male'), json.message);
    assert.equal(SpecialtyRule.fromJson(child)!.name, 'Child specialists');
  });
});
