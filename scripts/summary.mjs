// Sums the checks of scripts/test.sh into its last line, "N passed, N failed".
// The figures are the Vitest and Playwright tests (read from their JSON reports); a failing type check,
// lint or build adds one failure.
// A runner that failed without a failing test (a suite that did not load, a server that did not start)
// counts as one failure, so a broken run never reads as green.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2];
let passed = 0;
let failed = 0;
const steps = readFileSync(join(dir, 'steps'), 'utf8').trim().split('\n').filter(Boolean);

function report(name) {
  const file = join(dir, `${name}.json`);
  if (!existsSync(file)) return null;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  if (name === 'vitest') return { passed: r.numPassedTests, failed: r.numFailedTests };
  const s = r.stats ?? {};
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0 };
}

for (const line of steps) {
  const [name, code] = line.split(' ');
  const ok = code === '0';
  if (name === 'vitest' || name === 'playwright') {
    const r = report(name);
    if (!r) {
      console.error(`no ${name} report`);
      failed += 1;
      continue;
    }
    passed += r.passed;
    failed += r.failed;
    if (!ok && r.failed === 0) failed += 1;
  } else if (!ok) failed += 1;
}
if (!steps.some((l) => l.startsWith('playwright '))) failed += 1; // the build left nothing to test

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
