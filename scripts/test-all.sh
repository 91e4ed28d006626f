#!/usr/bin/env bash
# Every check of the project: types, lint, unit tests, the production build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the browser tests..."
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "The browser tests need Debian's 'chromium' package: run 'sudo apt-get install -y chromium'" >&2
    echo "or set CHROMIUM_PATH to a Chromium binary." >&2
    exit 1
  fi
fi

export TZ=Europe/Rome
npm run typecheck
npm run lint
npm run test:unit
npm run build
npm run test:e2e
