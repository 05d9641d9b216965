#!/usr/bin/env bash
# The whole test suite: types, lint, unit and component tests, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  echo "The browser tests need Chromium: install it with 'sudo apt-get install chromium'" >&2
  echo "(or point CHROMIUM_PATH at a Chromium binary)." >&2
  exit 1
fi

echo "== type check"
npx tsc --noEmit
echo "== formatting"
npx prettier --check . --log-level warn
echo "== lint"
npx eslint . --max-warnings=0
echo "== unit and component tests"
npx jest --ci
echo "== browser tests"
npx playwright test
