import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { i18n, type AppLanguage } from '@/core/i18n/i18n';
import { Doctor } from '@/core/models/doctor';
import { Specialty, specialtiesFromConfig } from '@/core/specialty/specialty';

import { countLine, detailLine, kmText } from './doctor-list';
import { _greeting, _headline } from './greeting';
import { clinicCountText } from './location/district-choice';
import { districtName, districtOtherName, problemName, problemOtherName, specialtyHint, specialtyName, specialtyOtherName } from './names';

const heart = Specialty.builtIn.find((s) => s.kind === 'heart')!;
const [reworded, bare] = specialtiesFromConfig([
  { key: 'Cardiologist', icon: 'heart', en: 'Heart', bn: 'হৃদরোগ', hint: 'Chest pain and palpitations' },
  { key: 'Sexologist', en: 'Sexual health' },
]);
const fever = { en: 'Fever', bn: 'জ্বর', specialty: 'General Physician / Medicine' };

describe('names, first and second, in each language', () => {
  const cases: [string, (lang: AppLanguage) => string, string, string][] = [
    ['specialty', (l) => specialtyName(heart, l), 'Heart', 'হৃদরোগ'],
    ['specialty, second line', (l) => specialtyOtherName(heart, l), 'হৃদরোগ', 'Heart'],
    ['specialty without a Bengali label', (l) => specialtyName(bare, l), 'Sexual health', 'Sexual health'],
    ['its second line stays empty', (l) => specialtyOtherName(bare, l), '', ''],
    ['built-in hint', (l) => specialtyHint(heart, l), 'Chest pain, BP, heartbeat', 'বুকে ব্যথা, প্রেশার, বুক ধড়ফড়'],
    ['configured hint stays as delivered', (l) => specialtyHint(reworded, l), 'Chest pain and palpitations', 'Chest pain and palpitations'],
    ['problem', (l) => problemName(fever, l), 'Fever', 'জ্বর'],
    ['problem, second line', (l) => problemOtherName(fever, l), 'জ্বর', 'Fever'],
    ['district, any spelling the server sends', (l) => districtName(' kolkata ', l), ' kolkata ', 'কলকাতা'],
    ['district, second line', (l) => districtOtherName('Howrah', l), 'হাওড়া', 'Howrah'],
    ['district the catalogue lacks', (l) => districtName('Atlantis', l), 'Atlantis', 'Atlantis'],
    ['its second line stays empty', (l) => districtOtherName('Atlantis', l), '', ''],
  ];
  for (const [name, text, english, bengali] of cases) {
    test(name, () => assert.deepEqual([text('en'), text('bn')], [english, bengali]));
  }
});

describe('home texts in Bengali', () => {
  after(() => i18n.changeLanguage('en'));

  test('counts, distances, greetings and headlines keep Western digits and the name', async () => {
    await i18n.changeLanguage('bn');
    const doctor = Doctor.fromJson({ id: 'd', name: 'A', shop_id: 's', qualification: 'MBBS', experience_years: '12' });
    assert.deepEqual(
      [countLine(1), countLine(12), kmText(3.24), detailLine(doctor), clinicCountText(0), clinicCountText(3)],
      ['1 জন ডাক্তার পাওয়া গেছে', '12 জন ডাক্তার পাওয়া গেছে', '3.2 কিমি', 'MBBS · 12 বছর', 'শিগগিরই আসছে', '3টি চেম্বার'],
    );
    assert.deepEqual(
      [_greeting(new Date(2025, 2, 4, 8)), _greeting(new Date(2025, 2, 4, 13)), _greeting(new Date(2025, 2, 4, 19))],
      ['সুপ্রভাত', 'শুভ দুপুর', 'শুভ সন্ধ্যা'],
    );
    assert.deepEqual([_headline('Asha Roy'), _headline('')], ['Asha, আজ শরীর\nকেমন আছে?', 'আজ শরীর\nকেমন আছে?']);
  });
});
