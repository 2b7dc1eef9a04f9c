import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  dateTimeOf,
  decimalFromText,
  decimalOr,
  exactlyTrue,
  flag,
  integerFromText,
  nestedOf,
  optionalText,
  parseIsoDateTime,
  readList,
  RecordParseError,
  requiredText,
  textFormOf,
  textFormOr,
  textListOf,
  textOr,
  wholeNumberOr,
  type JsonObject,
} from './json-readers';

const FAILS = Symbol('fails');

type Reader = (json: JsonObject, key: string) => unknown;

// [rule, reader, stored value (undefined = key absent), expected result or FAILS]
const cases: [string, Reader, unknown, unknown][] = [
  ['required text', requiredText, 'Asha', 'Asha'],
  ['required text', requiredText, undefined, FAILS],
  ['required text', requiredText, null, FAILS],
  ['required text', requiredText, 17, FAILS],
  ['optional text', optionalText, 'x', 'x'],
  ['optional text', optionalText, undefined, null],
  ['optional text', optionalText, null, null],
  ['optional text', optionalText, 17, FAILS],
  ['text, default', (j, k) => textOr(j, k, 'en'), undefined, 'en'],
  ['text, default', (j, k) => textOr(j, k, 'en'), null, 'en'],
  ['text, default', (j, k) => textOr(j, k, 'en'), 'bn', 'bn'],
  ['text, default', (j, k) => textOr(j, k, 'en'), false, FAILS],
  ['text form', textFormOf, 17, '17'],
  ['text form', textFormOf, 2.5, '2.5'],
  ['text form', textFormOf, true, 'true'],
  ['text form', textFormOf, 'abc', 'abc'],
  ['text form', textFormOf, undefined, null],
  ['text form, default', (j, k) => textFormOr(j, k, ''), null, ''],
  ['whole number', (j, k) => wholeNumberOr(j, k, 50), undefined, 50],
  ['whole number', (j, k) => wholeNumberOr(j, k, 50), 12.9, 12],
  ['whole number', (j, k) => wholeNumberOr(j, k, 50), -3.7, -3],
  ['whole number', (j, k) => wholeNumberOr(j, k, 50), '12', FAILS],
  ['decimal', (j, k) => decimalOr(j, k, 0), 99.5, 99.5],
  ['decimal', (j, k) => decimalOr(j, k, 0), null, 0],
  ['decimal', (j, k) => decimalOr(j, k, 0), '99.5', FAILS],
  ['decimal from text', decimalFromText, 350, 350],
  ['decimal from text', decimalFromText, '350', 350],
  ['decimal from text', decimalFromText, '350.00', 350],
  ['decimal from text', decimalFromText, ' 22.5 ', 22.5],
  ['decimal from text', decimalFromText, undefined, null],
  ['decimal from text', decimalFromText, 'free', FAILS],
  ['decimal from text', decimalFromText, '', FAILS],
  ['decimal from text', decimalFromText, '0x10', FAILS],
  ['decimal from text', decimalFromText, '7.', 7],
  ['decimal from text', decimalFromText, '.5', 0.5],
  ['decimal from text', decimalFromText, '-2.5e2', -250],
  ['decimal from text', decimalFromText, '1.2.3', FAILS],
  // A record with a 40,000-digit fee once froze the page while the pattern backtracked.
  ['decimal from text', decimalFromText, '9'.repeat(40_000), FAILS],
  ['decimal from text', decimalFromText, `${'9'.repeat(40_000)}x`, FAILS],
  ['integer from text', integerFromText, '35', 35],
  ['integer from text', integerFromText, 41, 41],
  ['integer from text', integerFromText, '35.5', null],
  ['integer from text', integerFromText, 'about 40', null],
  ['integer from text', integerFromText, {}, null],
  ['integer from text', integerFromText, '1'.repeat(40_000), null],
  ['flag', flag, true, true],
  ['flag', flag, false, false],
  ['flag', flag, undefined, false],
  ['flag', flag, 'true', FAILS],
  ['flag', flag, 1, FAILS],
  ['exactly true', exactlyTrue, true, true],
  ['exactly true', exactlyTrue, 'true', false],
  ['exactly true', exactlyTrue, 1, false],
  ['exactly true', exactlyTrue, undefined, false],
  ['text list', textListOf, ['a', 2], ['a', '2']],
  ['text list', textListOf, undefined, null],
  ['text list', textListOf, 'a', FAILS],
  ['text list', textListOf, {}, FAILS],
];

describe('field readers', () => {
  for (const [rule, read, stored, expected] of cases) {
    test(`${rule}: ${JSON.stringify(stored) ?? 'absent'}`, () => {
      const json: JsonObject = stored === undefined ? {} : { field: stored };
      if (expected === FAILS) {
        assert.throws(
          () => read(json, 'field'),
          (e: unknown) => e instanceof RecordParseError && e.field === 'field' && e.message.includes('"field"'),
        );
      } else {
        assert.deepEqual(read(json, 'field'), expected);
      }
    });
  }
});

describe('ISO date-times', () => {
  const cases: [string, string | null][] = [
    ['2025-03-04T10:15:30Z', '2025-03-04T10:15:30.000Z'],
    ['2025-03-04T10:15:30.123456+05:30', '2025-03-04T04:45:30.123Z'],
    ['2025-03-04 10:15', '2025-03-04T10:15:00.000Z'],
    ['2025-03-04', '2025-03-04T00:00:00.000Z'],
    ['2025-03-04T10:15:30-0800', '2025-03-04T18:15:30.000Z'],
    ['2025-02-29T00:00:00Z', null],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['2025-13-01', null],
    ['March 4, 2025', null],
    ['yesterday', null],
    ['', null],
  ];
  for (const [text, iso] of cases) {
    test(JSON.stringify(text), () => {
      assert.equal(parseIsoDateTime(text)?.toISOString() ?? null, iso);
    });
  }

  test('a date-time field that cannot be read is none', () => {
    assert.equal(dateTimeOf({ at: 'soon' }, 'at'), null);
    assert.equal(dateTimeOf({}, 'at'), null);
  });
});

describe('nested records and lists', () => {
  const named = (json: JsonObject) => requiredText(json, 'name');

  test('a nested value that is no object gives none', () => {
    assert.equal(nestedOf({ doctor: 'Dr. Sen' }, 'doctor', named), null);
    assert.equal(nestedOf({ doctor: [] }, 'doctor', named), null);
  });

  test("a nested record's failure fails the outer record and names the path", () => {
    assert.throws(
      () => nestedOf({ patient: {} }, 'patient', named),
      (e: unknown) => e instanceof RecordParseError && e.field === 'patient.name',
    );
  });

  test('lists skip non-objects, fail on the first bad item, and treat other bodies as empty', () => {
    assert.deepEqual(readList([{ name: 'a' }, 3, null, 'x', { name: 'b' }], named), ['a', 'b']);
    assert.throws(() => readList([{ name: 'a' }, { name: 1 }, { name: 'c' }], named), RecordParseError);
    assert.deepEqual(readList({ name: 'a' }, named), []);
    assert.deepEqual(readList(null, named), []);
  });
});
