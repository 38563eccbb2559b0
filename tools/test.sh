#!/usr/bin/env bash
# Every test, from a fresh machine: packages, Chromium, type check, lint, build, unit and browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

npm install --no-audit --no-fund

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the browser tests…"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "The browser tests need Chromium. Install it (Debian: sudo apt install chromium)" >&2
    echo "or point CHROMIUM_PATH at a Chromium or Chrome binary, then run npm test again." >&2
    exit 1
  fi
fi

# The screens speak Marathi: without a Devanagari font, Chromium draws boxes of other widths, and the
# browser tests of fit and layout would measure those.
if command -v fc-list >/dev/null 2>&1 && ! fc-list | grep -q "Noto Sans Devanagari"; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's fonts-noto-core (Devanagari) for the browser tests…"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-core >/dev/null
  else
    echo "The browser tests need a Devanagari font: install fonts-noto-core (Debian: sudo apt install fonts-noto-core)." >&2
    exit 1
  fi
fi

npx tsc --noEmit -p .
npx biome check .
npm run build
npx vitest run
