#!/usr/bin/env bash
# Installs what the tests need (npm packages; Debian's Chromium, faketime and a CJK font when missing and running
# as root) and runs every check: types, lint, unit and integration tests (also at shifted clocks), both builds,
# and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ] || [ "${CI:-}" = "true" ]; then
  npm ci --no-audit --no-fund
fi

# Debian packages the checks need: Chromium for the journeys, libfaketime for the shifted-clock runs, and a CJK
# font so that screenshots and text measurement in Chromium use real glyphs for Chinese text.
missing=()
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then missing+=(chromium); fi
if ! command -v faketime >/dev/null 2>&1; then missing+=(faketime); fi
if ! fc-list :lang=zh 2>/dev/null | grep -q .; then missing+=(fonts-noto-cjk); fi
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" = "0" ]; then
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq && apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "Missing: ${missing[*]}. Install these Debian packages (or set CHROMIUM_PATH) and run again." >&2
    exit 1
  fi
fi

echo "== types";   npx tsc -p tsconfig.json
echo "== lint";    npx eslint . --max-warnings=0
echo "== unit";    npx vitest run
bash scripts/unit-shifted-clocks.sh
echo "== build";   npx vite build --logLevel warn
node scripts/check-build.mjs dist
npx vite build --mode e2e --outDir dist-e2e --logLevel warn
echo "== e2e";     npx vitest run --config vitest.e2e.config.ts
