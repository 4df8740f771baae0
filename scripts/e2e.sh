#!/usr/bin/env bash
# Builds the app against the demo backend's port and runs Playwright; extra arguments go to Playwright.
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_BACKEND_PORT="${E2E_BACKEND_PORT:-4010}"
export E2E_APP_PORT="${E2E_APP_PORT:-4173}"
bash scripts/build_e2e.sh
# The component kit page (dist-e2e/kit), for the kit's screenshots; not part of the app.
npx vite build -c vite.kit.config.ts --logLevel warn
npx playwright test "$@"
