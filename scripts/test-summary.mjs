// Reads the suites recorded by test-all.sh and their JSON reports; prints one line per suite,
// then "N passed, N failed[, N skipped]" for all of them. Exits 1 when anything failed.
import { existsSync, readFileSync } from 'node:fs';

const suitesFile = process.argv[2] ?? 'reports/suites.tsv';

/** Counts of a Vitest JSON report; a file that failed outside its tests counts as one failure. */
function countVitest(report) {
  const fileErrors = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'),
  ).length;
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + fileErrors,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/** Counts of a Playwright JSON report; errors outside any test (web server, config) count as failures. */
function countPlaywright(report) {
  const stats = report.stats ?? {};
  return {
    passed: stats.expected ?? 0,
    failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0) + (report.errors?.length ?? 0),
    skipped: stats.skipped ?? 0,
  };
}

const counters = { vitest: countVitest, playwright: countPlaywright };

/** One suite's counts from its kind, report and exit code; a crashed runner is a failure. */
function countSuite({ kind, report, exitCode }) {
  if (kind === 'none') return { passed: 0, failed: 0, skipped: 0, note: 'no tests yet' };
  if (kind === 'step') {
    return exitCode === 0
      ? { passed: 0, failed: 0, skipped: 0, note: 'ok' }
      : { passed: 0, failed: 1, skipped: 0, note: `failed (exit ${exitCode})` };
  }
  if (!existsSync(report)) {
    return { passed: 0, failed: 1, skipped: 0, note: `no report ${report} (exit ${exitCode})` };
  }
  let counts;
  try {
    counts = counters[kind](JSON.parse(readFileSync(report, 'utf8')));
  } catch (err) {
    return { passed: 0, failed: 1, skipped: 0, note: `unreadable report ${report}: ${err.message}` };
  }
  if (exitCode !== 0 && counts.failed === 0) {
    return { ...counts, failed: 1, note: `runner exited ${exitCode} without a failed test` };
  }
  return counts;
}

function main() {
  const suites = readFileSync(suitesFile, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => {
      const [name, kind, report, exitCode] = line.split('\t');
      return { name, kind, report, exitCode: Number(exitCode) };
    });
  const total = { passed: 0, failed: 0, skipped: 0 };
  for (const suite of suites) {
    const c = countSuite(suite);
    total.passed += c.passed;
    total.failed += c.failed;
    total.skipped += c.skipped;
    const detail = `passed=${c.passed} failed=${c.failed} skipped=${c.skipped}`;
    console.log(`${suite.name.padEnd(7)} ${detail}${c.note ? `  (${c.note})` : ''}`);
  }
  if (suites.length === 0) total.failed += 1;
  let line = `${total.passed} passed, ${total.failed} failed`;
  if (total.skipped > 0) line += `, ${total.skipped} skipped`;
  console.log(line);
  process.exitCode = total.failed > 0 ? 1 : 0;
}

main();
