import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { RemoteConfig } from '@/core/config/remote-config';

import {
  Specialty,
  _problems,
  builtInProblems,
  problemsFromConfig,
  specialtiesFromConfig,
  specialtyAliases,
  specialtyKindText,
  specialtyKinds,
} from './specialty';

async function withConfig(values: Record<string, unknown>): Promise<void> {
  const config = RemoteConfig._reset();
  config.configure({ loader: async () => values, cacheReader: async () => null, cacheWriter: async () => {} });
  await config.refresh();
}

describe('built-in catalogue', () => {
  test('one entry per kind, in kind order, and every alias names a kind', () => {
    assert.deepEqual(
      Specialty.builtIn.map((s) => s.kind),
      [...specialtyKinds],
    );
    assert.equal(Object.keys(specialtyAliases).length, 37);
    for (const kind of Object.values(specialtyAliases)) assert.ok(specialtyKinds.includes(kind));
    assert.equal(specialtyKindText('xray'), 'SpecialtyKind.xray');
  });

  test('forBackend and displayName', () => {
    RemoteConfig._reset();
    const cases: [string, string | undefined][] = [
      ['  cardiologist ', 'Cardiologist'],
      ['CardioLOGY', 'Cardiologist'],
      ['chest', 'Chest / Pulmonology'],
      ['Chest / Pulmonology', 'Chest / Pulmonology'],
      ['general surgery', 'General Surgeon'],
      ['Homeopathy', undefined],
      ['   ', undefined],
    ];
    for (const [text, key] of cases) assert.equal(Specialty.forBackend(text)?.key, key, text);
    assert.equal(Specialty.displayName(' ENT'), 'Ear, nose, throat');
    assert.equal(Specialty.displayName(' Homeopathy '), ' Homeopathy ');
  });
});

describe('configured catalogue', () => {
  test('entries are read with their defaults and skipped without a key', () => {
    const all = specialtiesFromConfig([
      { key: 'Ayurveda' },
      { key: '', icon: 'heart' },
      { icon: 'heart', en: 'No key' },
      { key: ' Cardio ', icon: 'heart', en: 'Heart care', bn: 'হৃদয়', hint: 'BP' },
      { key: 42, icon: 'nonsense', en: null, bn: 7, hint: true },
      { key: 'Eyes', icon: 3, en: 'Eyes' },
    ]);
    assert.deepEqual(
      all.map((s) => [s.key, s.kind, s.label, s.bn, s.hint]),
      [
        ['Ayurveda', 'fever', 'Ayurveda', '', ''],
        [' Cardio ', 'heart', 'Heart care', 'হৃদয়', 'BP'],
        ['42', 'fever', '42', '7', 'true'],
        ['Eyes', 'fever', 'Eyes', '', ''],
      ],
    );
  });

  test('nothing usable keeps the built-in catalogue', () => {
    for (const raw of [null, undefined, [], [{ en: 'x' }, { key: null }]]) {
      assert.equal(specialtiesFromConfig(raw), Specialty.builtIn);
    }
  });

  test('aliases resolve to the first entry of their kind', () => {
    const all = specialtiesFromConfig([
      { key: 'Family Doctor', icon: 'fever', en: 'Family' },
      { key: 'General Physician / Medicine', icon: 'fever' },
    ]);
    assert.equal(Specialty.forBackend('physician', all)?.key, 'Family Doctor');
    assert.equal(Specialty.forBackend('general physician / medicine', all)?.key, 'General Physician / Medicine');
    assert.equal(Specialty.forBackend('cardiology', all), undefined);
  });

  test('Specialty.all follows the remote configuration of the moment', async () => {
    await withConfig({ 'content.specialties': [{ key: 'Dentist', icon: 'skin', en: 'Teeth' }] });
    assert.deepEqual(
      Specialty.all.map((s) => s.key),
      ['Dentist'],
    );
    assert.equal(Specialty.displayName('dentist'), 'Teeth');
    await withConfig({ 'content.specialties': [1, 'x'] });
    assert.equal(Specialty.all, Specialty.builtIn);
    RemoteConfig._reset();
  });
});

describe('problems', () => {
  test('built in, configured, and emptied by objects without "en"', async () => {
    assert.equal(problemsFromConfig(null), builtInProblems);
    assert.equal(builtInProblems.length, 8);
    assert.deepEqual(problemsFromConfig([{ en: 'Toothache', specialty: 'Dentist' }, { bn: 'x' }, { en: 5, bn: null }]), [
      { en: 'Toothache', bn: '', specialty: 'Dentist' },
      { en: '5', bn: '', specialty: '' },
    ]);
    assert.deepEqual(problemsFromConfig([{ bn: 'জ্বর' }, { specialty: 'ENT' }]), []);

    await withConfig({ 'content.problems': [{ specialty: 'ENT' }] });
    assert.deepEqual(_problems(), []);
    RemoteConfig._reset();
    assert.equal(_problems(), builtInProblems);
  });
});
