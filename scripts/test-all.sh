#!/usr/bin/env bash
# Runs every suite in order (server, unit, production build, browser), each one even when an
# earlier one failed, then prints one line for all of them from the JSON reports.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

reports=reports
rm -rf "$reports"
mkdir -p "$reports"
suites="$reports/suites.tsv"
: > "$suites"

# record NAME KIND REPORT EXIT_CODE
record() { printf '%s\t%s\t%s\t%s\n' "$1" "$2" "$3" "$4" >> "$suites"; }
banner() { printf '\n=== %s\n' "$1"; }

banner 'type check of the server, browser tests and benchmarks'
npx tsc --noEmit -p tsconfig.node.json
record typecheck step - $?

banner 'server tests'
if [ -f server/vitest.config.ts ]; then
  npx vitest run --config server/vitest.config.ts --passWithNoTests \
    --reporter=default --reporter=json --outputFile.json="$reports/server.json"
  record server vitest "$reports/server.json" $?
else
  echo 'no server/vitest.config.ts: no server tests yet'
  record server none - 0
fi

banner 'unit tests'
# The unit-test builder refuses to run without spec files.
if [ -n "$(find src -name '*.spec.ts' -print -quit)" ]; then
  npx ng test --watch=false --reporters=json --reporters=default --output-file="$reports/unit.json"
  record unit vitest "$reports/unit.json" $?
else
  echo 'no src/**/*.spec.ts: no unit tests yet'
  record unit none - 0
fi

banner 'production build'
npm run build
record build step - $?

banner 'browser tests'
# Without spec files Playwright would still start the web server.
if [ -n "$(find e2e -name '*.spec.ts' -not -path '*/node_modules/*' -print -quit)" ]; then
  PLAYWRIGHT_JSON_OUTPUT_FILE="$reports/e2e.json" \
    npx playwright test --config e2e/playwright.config.ts --reporter=list,json
  record e2e playwright "$reports/e2e.json" $?
else
  echo 'no e2e/**/*.spec.ts: no browser tests yet'
  record e2e none - 0
fi

echo
node scripts/test-summary.mjs "$suites"
