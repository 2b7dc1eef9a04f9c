import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { i18n } from '@/core/i18n/i18n';
import { Doctor } from '@/core/models/doctor';

import { policyWords, type PolicyFacts } from './policy-words';

afterEach(() => i18n.changeLanguage('en'));

const clinic = 'Cancel up to 2 hours before for a full refund.';
const clinicBn = 'ভিজিটের 2 ঘণ্টা আগে পর্যন্ত বাতিল করলে পুরো অগ্রিম ফেরত পাবেন।';
const none: PolicyFacts = { text: null, textBn: null, kind: null, freeCancelHours: null };

describe('the advance policy in the reader’s language', () => {
  const cases: [string, 'en' | 'bn', Partial<PolicyFacts>, string][] = [
    ['the clinic’s own words in English', 'en', { text: clinic, textBn: clinicBn, kind: 'credit' }, clinic],
    ['their Bengali twin in Bengali', 'bn', { text: clinic, textBn: clinicBn, kind: 'credit' }, clinicBn],
    ['a blank twin counts as none', 'bn', { text: clinic, textBn: '  ', kind: 'full_refund' }, 'ভিজিটের আগে যেকোনো সময় বাতিল করলে পুরো অগ্রিম ফেরত পাবেন।'],
    [
      'credit, worded from its hours',
      'bn',
      { text: clinic, kind: 'credit', freeCancelHours: 6 },
      'সেশন শুরুর অন্তত 6 ঘণ্টা আগে বাতিল করলে পুরো অগ্রিম ফেরত পাবেন। তার পরে বাতিল করলে অগ্রিমের টাকা এই ডাক্তারের কাছে আপনার পরের বুকিংয়ের জন্য ক্রেডিট হিসেবে থাকবে।',
    ],
    [
      'no refund without its hours',
      'bn',
      { kind: 'no_refund' },
      'বিনা খরচে বাতিলের সময়ের মধ্যে বাতিল করলে পুরো অগ্রিম ফেরত পাবেন। তার পরে বাতিল করলে অগ্রিম ফেরত দেওয়া হবে না।',
    ],
    [
      'English wording when the clinic wrote none',
      'en',
      { kind: 'no_refund', freeCancelHours: 1 },
      'Cancel at least 1 hour before the session starts for a full refund. After that the advance is not returned.',
    ],
    ['an older server: only the clinic’s text, shown as it is', 'bn', { text: clinic }, clinic],
    ['an unknown kind and no text', 'bn', { kind: 'half_refund' }, ''],
  ];
  for (const [name, lang, facts, shown] of cases) {
    test(name, async () => {
      await i18n.changeLanguage(lang);
      assert.equal(policyWords({ ...none, ...facts }), shown);
    });
  }

  test('a doctor record carries the twin, the kind and the hours, and lacks them from an older server', () => {
    const newer = Doctor.fromJson({ name: 'A', policy_text_bn: clinicBn, advance_policy: 'credit', free_cancel_hours: 6 });
    assert.deepEqual([newer.policyTextBn, newer.advancePolicy, newer.freeCancelHours], [clinicBn, 'credit', 6]);
    const older = Doctor.fromJson({ name: 'A', policy_text: clinic });
    assert.deepEqual([older.policyTextBn, older.advancePolicy, older.freeCancelHours], [null, null, null]);
  });
});
