/*
 * Checks how target strings become in-app paths and what opening them does. The first group
 * compares route results with a table; the second runs open with a recording launcher and a
 * recording go, so each test sees which of the two was called. The launcher is module state shared
 * by the tests and is put back after each one.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { Targets } from './targets';

const A = '0a1b2c3d-0000-4000-8000-00000000abcd';
/**
 * Upper-case hex, to show that ids match in either case and keep their case in the path.
 */
const B = 'FFFFFFFF-1111-4222-8333-444444444444';

describe('Targets.route', () => {
  // An id is checked only for 36 characters of hex or dashes, so 36 dashes pass while 35 or 37
  // characters do not. A bad clinic id is dropped and the doctor page still opens. Words match
  // whole and by case, and names such as constructor find nothing because the words sit in a Map.
  const cases: [string, string | null][] = [
    [`doctor:${A}`, `/doctor/${A}`],
    [`  doctor:${A}  `, `/doctor/${A}`],
    [`doctor:${A}:${B}`, `/doctor/${A}?shop_id=${B}`],
    [`doctor:${A}:${B}:anything`, `/doctor/${A}?shop_id=${B}`],
    [`doctor:${A}:not-a-clinic`, `/doctor/${A}`],
    [`doctor:${A}:`, `/doctor/${A}`],
    [`doctor:${'-'.repeat(36)}`, `/doctor/${'-'.repeat(36)}`],
    [`doctor:${A.slice(1)}`, null],
    [`doctor:${A}0`, null],
    [`doctor:${A.slice(1)}g`, null],
    ['doctor:', null],
    ['doctor', null],
    ['Doctor:' + A, null],
    ['clinic:', '/search'],
    ['clinic:anything at all', '/search'],
    ['home', '/'],
    ['book', '/search'],
    ['appointments', '/appointments'],
    ['plan', '/'],
    ['queue', '/appointments'],
    ['help', '/help'],
    ['  help  ', '/help'],
    ['Help', null],
    ['HOME', null],
    ['home page', null],
    ['helpful', null],
    ['', null],
    ['constructor', null],
    ['toString', null],
    ['http://vaidora.in', null],
    ['https://vaidora.in', null],
  ];
  for (const [target, path] of cases) {
    test(JSON.stringify(target), () => assert.equal(Targets.route(target), path));
  }
});

describe('Targets.open', () => {
  afterEach(() => Targets._useLauncher(null));

  function run(answer: boolean | 'throws' = true) {
    const launched: string[] = [];
    const went: string[] = [];
    // The url is recorded before the throw, so a failed launch still counts as tried.
    Targets._useLauncher(async (url) => {
      launched.push(url);
      if (answer === 'throws') throw new Error('no browser');
      return answer;
    });
    return { launched, went, go: (p: string) => void went.push(p) };
  }

  test('a screen target goes through go', async () => {
    const r = run();
    assert.equal(await Targets.open(' queue ', r.go), true);
    assert.deepEqual(r.went, ['/appointments']);
    assert.deepEqual(r.launched, []);
  });

  test('an https link goes to the URL launcher, whose answer is the answer', async () => {
    for (const answer of [true, false, 'throws'] as const) {
      const r = run(answer);
      assert.equal(await Targets.open('  https://vaidora.in/offers?x=1 ', r.go), answer === true, String(answer));
      assert.deepEqual(r.launched, ['https://vaidora.in/offers?x=1']);
      assert.deepEqual(r.went, []);
    }
  });

  test('nothing opens for empty, unknown, unsafe or host-less targets', async () => {
    const refused = [
      null,
      undefined,
      '',
      '   ',
      'nowhere',
      'http://vaidora.in',
      'javascript:alert(1)',
      'intent://scan#Intent;end',
      'file:///data/x',
      'https:///vaidora.in',
      'https://',
      'https://bad host/',
      `doctor:${A.slice(2)}`,
    ];
    for (const target of refused) {
      const r = run();
      assert.equal(await Targets.open(target, r.go), false, JSON.stringify(target));
      assert.deepEqual([r.launched, r.went], [[], []], JSON.stringify(target));
    }
  });
});
