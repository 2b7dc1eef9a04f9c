import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { _haversineKm, bengaliDistrict, buildDistrictInfo, WbDistrict, wbDistricts } from './districts';

describe('catalogue', () => {
  test('23 districts in alphabetical order, each with a Bengali name', () => {
    assert.equal(wbDistricts.length, 23);
    const names = wbDistricts.map((d) => d.name);
    assert.deepEqual(names, [...names].sort());
    for (const d of wbDistricts) assert.ok(bengaliDistrict(d.name), d.name);
  });

  const finds: [string, string | null][] = [
    ['  kolkata ', 'Kolkata'],
    ['NORTH 24 PARGANAS', 'North 24 Parganas'],
    ['Bardhaman', null],
    ['Patna', null],
    ['', null],
  ];
  for (const [name, found] of finds) {
    test(`find ${JSON.stringify(name)}`, () => assert.equal(WbDistrict.find(name)?.name ?? null, found));
  }

  const bengali: [string, string | null][] = [
    ['bardhaman', 'বর্ধমান'],
    [' BARDHAMAN', 'বর্ধমান'],
    ['South 24 Parganas', 'দক্ষিণ ২৪ পরগনা'],
    ['Howrah', 'হাওড়া'],
    ['Patna', null],
  ];
  for (const [name, text] of bengali) {
    test(`Bengali of ${JSON.stringify(name)}`, () => assert.equal(bengaliDistrict(name), text));
  }

  test('landmarks', () => {
    assert.equal(WbDistrict.find('Jalpaiguri')?.landmark, 'One-horned rhino, Gorumara');
    assert.equal(WbDistrict.find('Birbhum')?.landmark, 'Baul ektara, Shantiniketan');
  });
});

describe('distance', () => {
  const cases: [number, number, number, number, number][] = [
    [22.57, 88.36, 22.57, 88.36, 0],
    [0, 0, 1, 0, 111.195],
    [0, 0, 0, 1, 111.195],
    [1, 0, 0, 0, 111.195],
    // Half the earth's circumference.
    [0, 0, 0, 180, 20015.087],
    [90, 0, -90, 0, 20015.087],
  ];
  for (const [lat1, lng1, lat2, lng2, km] of cases) {
    test(`(${lat1}, ${lng1}) to (${lat2}, ${lng2})`, () => {
      const d = _haversineKm(lat1, lng1, lat2, lng2);
      assert.ok(Math.abs(d - km) < 0.0005, `${d}`);
      assert.equal(_haversineKm(lat2, lng2, lat1, lng1), d);
    });
  }
});

describe('district summary', () => {
  test('counts clinics per district text and keeps their usable points', () => {
    const summary = buildDistrictInfo([
      { district: ' Nadia ', latitude: 22.5, longitude: '88.3' },
      { district: 'nadia', latitude: '23.4', longitude: 88.5 },
      { district: 'Nadia', latitude: '', longitude: '88.1' },
      { district: 'Nadia', latitude: 'north', longitude: 88.1 },
      { district: 'Kolkata' },
      { district: '   ', latitude: 1, longitude: 1 },
      { district: null },
      { latitude: 1, longitude: 1 },
      'noise',
      [1, 2],
      { district: 7, latitude: ' 1.5 ', longitude: '2' },
    ]);
    assert.deepEqual(summary, [
      { district: '7', clinics: 1, points: [[1.5, 2]] },
      { district: 'Kolkata', clinics: 1, points: [] },
      { district: 'Nadia', clinics: 3, points: [[22.5, 88.3]] },
      { district: 'nadia', clinics: 1, points: [[23.4, 88.5]] },
    ]);
    assert.ok(Object.isFrozen(summary[0]) && Object.isFrozen(summary[0].points));
  });

  test('an answer that is no list gives an empty summary', () => {
    assert.deepEqual(buildDistrictInfo({ district: 'Nadia' }), []);
    assert.deepEqual(buildDistrictInfo(null), []);
  });
});
