// Picks out of a check's output the lines a reader needs first when it fails.

/**
 * The lines that say what failed, ahead of everything else: each failing test of node's runner
 * (its "not ok" line and the block under it, not the suites around it), each failing jest test,
 * or the error lines of a compiler, linter or build.
 */
export function failureLines(out) {
  const lines = out.split('\n');
  const picked = [];
  for (let i = 0; i < lines.length; i++) {
    const m = lines[i].match(/^(\s*)not ok \d+/);
    if (!m) continue;
    const block = [lines[i]];
    let j = i + 1;
    for (; j < lines.length; j++) {
      const indent = lines[j].match(/^\s*/)[0].length;
      if (lines[j].trim() !== '' && indent <= m[1].length) break;
      block.push(lines[j]);
    }
    if (!block.some((l) => /failureType: 'subtestsFailed'/.test(l))) picked.push(...block.filter((l) => l.trim() !== ''));
  }
  if (picked.length) return picked;
  const jest = [];
  let inFailure = false;
  for (const line of lines) {
    if (/^\s*● /.test(line)) inFailure = !/● Console/.test(line);
    else if (/^(Test Suites|Tests|Snapshots|Time):/.test(line) || /^(PASS|FAIL) /.test(line)) inFailure = false;
    if (inFailure) jest.push(line);
  }
  if (jest.length) return jest;
  return lines.filter((l) => /error|failed|✖/i.test(l)).slice(0, 60);
}
