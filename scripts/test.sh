#!/usr/bin/env bash
# Runs every check: type check, lint, unit/component tests (Vitest), build, end-to-end tests (Playwright).
# Ends with one line "N passed, N failed" summing the Vitest and Playwright tests; a failing type check,
# lint or build counts as one more failure.
set -uo pipefail
cd "$(dirname "$0")/.."
WITH_BROWSER=1 bash scripts/ensure-deps.sh || { echo "0 passed, 1 failed"; exit 1; }

out=.tmp/test-results
rm -rf "$out" && mkdir -p "$out"
: > "$out/steps"
step() {
  local name=$1; shift
  echo "── $name"
  if "$@"; then echo "$name 0" >> "$out/steps"; else echo "$name 1" >> "$out/steps"; echo "── $name FAILED"; fi
}

step typecheck npm run -s typecheck
step lint npm run -s lint
step vitest node_modules/.bin/vitest run --reporter=default --reporter=json --outputFile.json="$PWD/$out/vitest.json"
step build npm run -s build
if [ -f dist/index.html ]; then
  step playwright env PLAYWRIGHT_JSON_OUTPUT_NAME="$PWD/$out/playwright.json" \
    node_modules/.bin/playwright test -c e2e/playwright.config.ts --reporter=list,json
fi

node scripts/summary.mjs "$out"
