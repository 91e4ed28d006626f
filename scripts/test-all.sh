#!/usr/bin/env bash
# Every check of the project: types, lint, unit tests, the production build, browser tests in
# Chromium, and a short walk in WebKit.
set -euo pipefail
cd "$(dirname "$0")/.."

# Debian's packages the browser tests need: chromium (unless CHROMIUM_PATH names one), and
# WebKitGTK's WebDriver with a virtual X server for the WebKit walk.
missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then missing+=(chromium); fi
if ! command -v WebKitWebDriver >/dev/null 2>&1; then missing+=(webkit2gtk-driver); fi
if ! command -v xvfb-run >/dev/null 2>&1; then missing+=(xvfb); fi
if [ "${#missing[@]}" -gt 0 ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's ${missing[*]} for the browser tests..."
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "The browser tests need Debian's packages: run 'sudo apt-get install -y ${missing[*]}'" >&2
    echo "(or set CHROMIUM_PATH to a Chromium binary)." >&2
    exit 1
  fi
fi

export TZ=Europe/Rome
npm run typecheck
npm run lint
npm run test:unit
npm run build
npm run test:e2e
# Never longer than a few minutes: the walk and every process it started end with the timeout.
timeout --kill-after=10s 300s npm run test:webkit
