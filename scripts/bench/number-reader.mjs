// Reading a number from a long text: the app's reader against the backtracking pattern it replaced.
import { performance } from 'node:perf_hooks';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { root } from '../lib.mjs';

const { parseDecimal } = await tsImport(pathToFileURL(path.join(root, 'mobile', 'src', 'core', 'utils', 'json-readers.ts')).href, import.meta.url);

const replaced = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const replacedRead = (text) => (replaced.test(text.trim()) ? Number(text.trim()) : null);

function time(read, text, rounds) {
  const start = performance.now();
  for (let i = 0; i < rounds; i++) read(text);
  return (performance.now() - start) / rounds;
}

console.log('digits   replaced pattern (ms)   app reader (ms)   ratio');
for (const digits of [1_000, 10_000, 40_000]) {
  const text = `${'9'.repeat(digits)}x`;
  const rounds = digits > 10_000 ? 1 : 5;
  const before = time(replacedRead, text, rounds);
  const after = time(parseDecimal, text, 1000);
  console.log(`${String(digits).padStart(6)}   ${before.toFixed(2).padStart(20)}   ${after.toFixed(4).padStart(15)}   ${Math.round(before / after)}×`);
}
