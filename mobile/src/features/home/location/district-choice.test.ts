import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { DistrictInfo } from '@/core/utils/districts';

import { _entries, clinicCountText, districtNameSize, nearestDistrict } from './district-choice';

const info = (district: string, clinics: number, points: [number, number][] = []): DistrictInfo => ({
  district,
  clinics,
  points,
});

describe('district tiles', () => {
  test('only Kolkata served: 23 catalogue tiles, the rest coming soon', () => {
    const tiles = _entries([info('Kolkata', 4)]);
    assert.equal(tiles.length, 23);
    assert.deepEqual(tiles.find((t) => t.name === 'Kolkata'), { name: 'Kolkata', count: 4 });
    assert.equal(tiles.filter((t) => t.count === 0).length, 22);
  });

  test('a district outside the catalogue gets its own tile in alphabetical place', () => {
    const names = _entries([info('Kolkata', 1), info('Gangtok', 2)]).map((t) => t.name);
    assert.equal(names.length, 24);
    assert.deepEqual(names.slice(5, 8), ['Darjeeling', 'Gangtok', 'Hooghly']);
  });

  test('the server spelling replaces the catalogue name and keeps its place', () => {
    const tiles = _entries([info('KOLKATA', 3)]);
    assert.equal(tiles.length, 23);
    assert.equal(tiles[11].name, 'KOLKATA');
    assert.equal(tiles[11].count, 3);
  });

  test('of two spellings of one district, the later summary entry wins', () => {
    const tiles = _entries([info('NADIA', 1), info('Nadia', 5)]);
    assert.equal(tiles.length, 23);
    assert.deepEqual(tiles.find((t) => t.name.toLowerCase() === 'nadia'), { name: 'Nadia', count: 5 });
  });

  test('an empty summary lists the whole catalogue as coming soon', () => {
    const tiles = _entries([]);
    assert.equal(tiles.length, 23);
    assert.ok(tiles.every((t) => t.count === 0));
  });

  for (const [count, text] of [
    [0, 'Coming soon'],
    [1, '1 clinic'],
    [12, '12 clinics'],
  ] as const) {
    test(`count ${count} reads ${text}`, () => assert.equal(clinicCountText(count), text));
  }
});

describe('a district name in its tile', () => {
  test('keeps 13 until its longest word would wrap inside itself, then shrinks to fit it whole', () => {
    // Tile widths: a 412 phone, a 320 phone, a 360 phone; factors: the text size the tile draws at.
    const cases: [name: string, width: number | null, factor: number, size: number][] = [
      ['Murshidabad', 117, 1, 13],
      ['Murshidabad', 87, 1, 10],
      ['Murshidabad', 100, 1.15, 10],
      ['Paschim Bardhaman', 87, 1, 12],
      ['Paschim Bardhaman', 117, 1, 13],
      ['Alipurduar', 100, 1.15, 11],
      ['মুর্শিদাবাদ', 87, 1.15, 13],
      ['Murshidabad', null, 1, 13],
    ];
    for (const [name, width, factor, size] of cases) {
      const got = districtNameSize(name, width, factor);
      assert.equal(Math.floor(got), size, `${name} in ${width} at ${factor}: ${got}`);
    }
  });
});

describe('nearest district', () => {
  const howrah: [number, number] = [22.5958, 88.2636];
  const summary = [
    info('Howrah', 2, [
      [22.59, 88.31],
      [22.6, 88.27],
    ]),
    info('Kolkata', 3, [[22.5726, 88.3639]]),
    info('Nadia', 1),
  ];

  test('picks the district of the closest clinic, over all its clinics', () => {
    assert.equal(nearestDistrict(summary, ...howrah), 'Howrah');
    assert.equal(nearestDistrict(summary, 22.57, 88.37), 'Kolkata');
  });

  test('has no upper limit on the distance', () => {
    assert.equal(nearestDistrict(summary, 28.6, 77.2), 'Howrah');
  });

  test('on equal distances the earlier district in the summary wins', () => {
    const tie = [info('A', 1, [[0, 1]]), info('B', 1, [[0, -1]])];
    assert.equal(nearestDistrict(tie, 0, 0), 'A');
    assert.equal(nearestDistrict([...tie].reverse(), 0, 0), 'B');
  });

  test('no clinic with coordinates gives none', () => {
    assert.equal(nearestDistrict([info('Nadia', 2), info('Malda', 1)], ...howrah), null);
    assert.equal(nearestDistrict([], ...howrah), null);
  });
});
