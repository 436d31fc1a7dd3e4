#!/usr/bin/env bash
# npm start: the production build of the app, then the development server that serves it and the API.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npx ng build --configuration production
exec npx tsx server/src/main.ts
