#!/usr/bin/env bash
# Every test: set-up, type check and lint, unit and component tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
npm run check
npx vitest run
npx vitest run -c vitest.e2e.config.ts
