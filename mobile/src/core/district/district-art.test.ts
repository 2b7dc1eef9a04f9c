/*
 * Checks the two art tables against the catalogues they serve and the lookups that icons call. It
 * covers coverage of names, fallback for unknown ones, the layers chosen for each theme, and the
 * labels in English and Bengali. The Bengali test switches the shared language, so it has to
 * restore English before it ends.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { RemoteConfig } from '@/core/config/remote-config';
import { i18n } from '@/core/i18n/i18n';
import { en } from '@/core/i18n/resources';
import { specialtiesFromConfig, specialtyKinds } from '@/core/specialty/specialty';
import { wbDistricts } from '@/core/utils/districts';

import {
  _art,
  _flag,
  districtArtLayers,
  districtFallbackPin,
  districtIconLabel,
  districtIconLayers,
} from './district-art';
import { _art as specialtyArt, specialtyIconLabel, specialtyIconLayers } from './specialty-art';

describe('district art', () => {
  test('every catalogue district has its own art, and nothing else does', () => {
    // Comparing sorted key lists fails both for a catalogue district without art and for an art
    // key that no district uses.
    assert.deepEqual(Object.keys(_art).sort(), wbDistricts.map((d) => d.name.toLowerCase()).sort());
    for (const layers of Object.values(_art)) {
      assert.ok(layers.length > 0 && layers.every((l) => l.svg.startsWith('<') && l.svg.endsWith('>')));
      assert.ok(layers.some((l) => l.anim), 'every district moves');
    }
  });

  test('names are looked up trimmed and in any case; unknown names get the pin', () => {
    assert.equal(districtArtLayers('  Kolkata '), _art.kolkata);
    assert.equal(districtIconLabel('  Kolkata '), 'Kolkata, Victoria Memorial');
    assert.equal(districtIconLabel('NORTH 24 PARGANAS'), 'North 24 Parganas, Dakshineswar temple');
    // The name "constructor" exists on every plain object's prototype, so it proves that the
    // lookup accepts only the table's own keys.
    for (const name of [' Narnia ', 'Bardhaman', 'constructor', '']) {
      assert.equal(districtArtLayers(name), districtFallbackPin);
      // An unknown name comes back exactly as passed, surrounding spaces included.
      assert.equal(districtIconLabel(name), name);
    }
  });

  test('at clock 0 the Kolkata figure is unmirrored and the Hooghly hand points up', () => {
    assert.deepEqual(_art.kolkata[1].anim?.valueAt(0), { x: 1, y: 1 });
    assert.deepEqual(_art.hooghly[1].anim?.valueAt(0), { x: 0, y: 0 });
    assert.equal(_art.hooghly[1].anim?.linear, true);
  });

  test('the light theme uses the cached light variant', () => {
    const light = districtIconLayers('Kolkata', false);
    // Strict equality means the same array: both spellings reduce to one cache key, so the second
    // call must not build a new variant.
    assert.equal(districtIconLayers(' kolkata', false), light);
    assert.equal(districtIconLayers('Kolkata', true), _art.kolkata);
    assert.ok(light[0].svg.includes('fill="#FFFFFF" stroke="#B8862B"'));
    // Recolouring replaces the SVG text only; the animation object is shared by both themes.
    assert.equal(light[1].anim, _art.kolkata[1].anim);
  });

  test('flags write their numbers with a decimal place and sway about their foot', () => {
    const flag = _flag(13);
    // For a foot at 13 the pole ends at 13 - 7 = 6, and the pennant runs through 7.5 and 9.
    assert.ok(flag.svg.includes('M32.0 13.0V6.0'));
    assert.ok(flag.svg.includes('L37.0 7.5L32.0 9.0Z'));
    assert.deepEqual(flag.anim?.pivot, { x: 32, y: 13 });
    // A sway begins at its negative extreme, so the flag leans by -10 degrees at clock 0.
    assert.equal(flag.anim?.valueAt(0).x, -10);
  });
});

describe('specialty art', () => {
  test('every kind has art and a catalogue label', () => {
    RemoteConfig._reset();
    for (const kind of specialtyKinds) {
      assert.ok(specialtyArt[kind].length > 0, kind);
      assert.equal(specialtyIconLayers(kind, true), specialtyArt[kind]);
    }
    assert.equal(specialtyIconLabel('ent'), 'Ear, nose, throat');
    // Two light lookups must return one cached array.
    assert.equal(specialtyIconLayers('heart', false), specialtyIconLayers('heart', false));
  });

  test('a kind missing from a configured catalogue takes the first entry’s label', () => {
    const all = specialtiesFromConfig([
      { key: 'Dentist', icon: 'skin', en: 'Teeth' },
      { key: 'Cardiologist', icon: 'heart', en: 'Heart care' },
    ]);
    assert.equal(specialtyIconLabel('heart', all), 'Heart care');
    // No entry of this catalogue has the xray icon, so the label falls back to the first entry.
    assert.equal(specialtyIconLabel('xray', all), 'Teeth');
  });
});

describe('art labels in Bengali', () => {
  test('every district reads its Bengali name and landmark; specialties their Bengali label', async () => {
    await i18n.changeLanguage('bn');
    try {
      assert.equal(districtIconLabel('Kolkata'), 'কলকাতা, ভিক্টোরিয়া মেমোরিয়াল');
      for (const d of wbDistricts) {
        const label = districtIconLabel(d.name);
        // A Latin letter here would reveal an English name or an untranslated landmark key.
        assert.doesNotMatch(label, /[A-Za-z]/, `${d.name}: ${label}`);
        assert.equal(en.core.landmarks[d.name.toLowerCase().replace(/ /g, '_') as keyof typeof en.core.landmarks], d.landmark);
      }
      assert.equal(specialtyIconLabel('heart'), 'হৃদরোগ');
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit Bengali.
      await i18n.changeLanguage('en');
    }
  });
});
