#!/usr/bin/env bash
# Builds the app (dist-e2e) against the demo backend's port, for the end-to-end tests and the benchmark.
set -euo pipefail
cd "$(dirname "$0")/.."
backend="http://127.0.0.1:${E2E_BACKEND_PORT:-4010}"
VITE_API_BASE="${backend}/api_server" \
VITE_TILE_URL="${backend}/tiles/{z}/{x}/{y}.png" \
VITE_NOMINATIM_URL="${backend}/nominatim" \
  npx vite build --mode e2e --logLevel warn
