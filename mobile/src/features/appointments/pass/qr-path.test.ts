import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import QRCode from 'qrcode';

import { qrDrawing } from './qr-path';

/** The cells a path of "M{x} {y}h{n}v1h-{n}z" runs covers, as "column,row". */
function cellsOf(d: string): Set<string> {
  const cells = new Set<string>();
  for (const [, x, y, n] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let i = 0; i < Number(n); i++) cells.add(`${Number(x) + i},${y}`);
  }
  return cells;
}

describe('the pass QR drawing', () => {
  for (const value of ['a1', 'f3b2c9d0-5e6f-4a1b-9c8d-7e6f5a4b3c2d']) {
    test(`covers exactly the dark modules of ${value}, column across and row down, inside a quiet zone of 4`, () => {
      const { modules } = QRCode.create(value, { errorCorrectionLevel: 'M' });
      const { size, d } = qrDrawing(value);
      assert.equal(size, modules.size + 8);
      const expected = new Set<string>();
      for (let row = 0; row < modules.size; row++) {
        for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) expected.add(`${col + 4},${row + 4}`);
      }
      assert.deepEqual(cellsOf(d), expected);
    });
  }
});
