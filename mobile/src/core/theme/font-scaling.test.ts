import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { effectiveFontScale, fontScaleOfRootSize, isNarrowForText, scaledTextSizes, tileColumns } from './font-scaling';

describe('effectiveFontScale', () => {
  const cases: [string, number, Parameters<typeof effectiveFontScale>[1], number][] = [
    ['follows the system', 1.3, {}, 1.3],
    ['is capped by the multiplier', 2, { maxFontSizeMultiplier: 1.3 }, 1.3],
    ['is not raised by a cap above the system scale', 1.3, { maxFontSizeMultiplier: 2 }, 1.3],
    ['treats a cap of 0 as none', 2, { maxFontSizeMultiplier: 0 }, 2],
    ['ignores a cap below 1', 2, { maxFontSizeMultiplier: 0.5 }, 2],
    ['stays at 1 for text that opts out', 2, { allowFontScaling: false, maxFontSizeMultiplier: 1.5 }, 1],
    ['keeps a system scale below 1', 0.85, { maxFontSizeMultiplier: 1.2 }, 0.85],
    ['reads an unusable system scale as 1', Number.NaN, {}, 1],
  ];
  for (const [name, system, props, expected] of cases) test(name, () => assert.equal(effectiveFontScale(system, props), expected));
});

describe('scaledTextSizes', () => {
  test('grows the size, line height and letter spacing together', () => {
    assert.deepEqual(scaledTextSizes({ fontSize: 10, lineHeight: 14, letterSpacing: 1 }, 2), { fontSize: 20, lineHeight: 28, letterSpacing: 2 });
  });
  test('changes nothing at 1, and leaves inherited sizes to the text around it', () => {
    assert.equal(scaledTextSizes({ fontSize: 10 }, 1), null);
    assert.equal(scaledTextSizes({ letterSpacing: 0 }, 2), null);
    assert.equal(scaledTextSizes(undefined, 2), null);
  });
});

test('the browser root font size stands for the scale, 16 px being 1', () => {
  assert.equal(fontScaleOfRootSize(16), 1);
  assert.equal(fontScaleOfRootSize(20.8), 1.3);
  assert.equal(fontScaleOfRootSize(Number.NaN), 1);
});

describe('tileColumns', () => {
  // A grid 280 wide is a 320 px phone's; 372 a 412 px one's; 320 a 360 px one's.
  const cases: [string, number, number, number][] = [
    ['three on a small phone at the usual size', 280, 1, 3],
    ['three on a wide phone at the usual size', 372, 1, 3],
    ['three where text is drawn smaller than usual', 280, 0.85, 3],
    ['two on a 360 px phone at 1.3', 320, 1.3, 2],
    ['one on a small phone at 200 %', 280, 2, 1],
    ['two on a wide phone at 200 %', 372, 2, 2],
    ['one before the grid has been measured', 0, 1, 1],
  ];
  for (const [name, width, scale, expected] of cases) test(name, () => assert.equal(tileColumns(width, scale, 3, 10), expected));
});

describe('isNarrowForText', () => {
  const cases: [string, number, number, boolean][] = [
    ['a 320 px phone at the usual size keeps rows side by side', 320, 1, false],
    ['a 360 px phone at 1.3 does too', 360, 1.3, false],
    ['a 320 px phone at 1.3 stacks them', 320, 1.3, true],
    ['a 412 px phone at 200 % stacks them', 412, 2, true],
    ['text smaller than usual never makes a wide screen narrow', 300, 0.8, false],
    ['an unmeasured screen is not narrow', 0, 2, false],
  ];
  for (const [name, width, scale, expected] of cases) test(name, () => assert.equal(isNarrowForText(width, scale), expected));
});
