#!/usr/bin/env bash
# Runs the app against the development server (sample data in devserver/data/dev.db, made on first start).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
echo
echo "  题海舟 → open http://127.0.0.1:5173/ (a phone-sized window suits it best)"
echo "  development server → http://127.0.0.1:3000/graphql"
echo
exec node_modules/.bin/concurrently --kill-others --names devserver,app --prefix-colors blue,green \
  "DEVSERVER_LOGIN_STAND_INS=1 DEVSERVER_APP_ORIGINS=http://127.0.0.1:5173,http://localhost:5173 node_modules/.bin/tsx devserver/src/main.ts" \
  "node_modules/.bin/vite --port 5173 --strictPort --host 127.0.0.1"
