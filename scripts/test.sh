#!/usr/bin/env bash
# Installs what the tests need (npm packages; Debian's Chromium when missing and running as root) and runs
# every check: types, lint, unit and integration tests, both builds, and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ] || [ "${CI:-}" = "true" ]; then
  npm ci --no-audit --no-fund
fi

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ]; then
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq && apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium is missing: install Debian's chromium package (or set CHROMIUM_PATH) and run again." >&2
    exit 1
  fi
fi

echo "== types";   npx tsc -p tsconfig.json
echo "== lint";    npx eslint . --max-warnings=0
echo "== unit";    npx vitest run
echo "== build";   npx vite build --logLevel warn
node scripts/check-build.mjs dist
npx vite build --mode e2e --outDir dist-e2e --logLevel warn
echo "== e2e";     npx vitest run --config vitest.e2e.config.ts
