#!/usr/bin/env bash
# `npm run bench`: builds the app as the end-to-end tests do and runs the benchmark files (bench/*.bench.ts).
# Not part of `npm test`: its figures depend on the machine.
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_BACKEND_PORT="${E2E_BACKEND_PORT:-4010}"
export E2E_APP_PORT="${E2E_APP_PORT:-4173}"
bash scripts/build_e2e.sh
npx playwright test -c playwright.bench.config.ts "$@"
