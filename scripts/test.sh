#!/usr/bin/env bash
# Every check, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { printf '\n\033[1m== %s\033[0m\n' "$*"; }

step "Chromium"
bash scripts/ensure_chromium.sh
step "Typecheck"
npx tsc -p tsconfig.json
step "Lint"
npx biome check .
step "Unit and component tests (America/Panama)"
TZ=America/Panama npx vitest run
# Dates must not move with the device's zone: run everything again under zones either side of Panama.
for tz in UTC Asia/Tokyo; do
  step "Unit and component tests ($tz)"
  TZ=$tz npx vitest run
done
step "Production build"
npx vite build
step "First-load budget (JS + CSS named by index.html, gzip -9)"
node scripts/tamano_inicial.mjs dist
step "Android project sync"
node scripts/cap.mjs sync android
step "End-to-end tests"
bash scripts/e2e.sh
