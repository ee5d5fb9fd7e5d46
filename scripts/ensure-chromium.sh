#!/usr/bin/env bash
# Makes sure a Chromium for the browser tests is there: CHROMIUM_PATH, or chromium on PATH, or
# Debian's package installed now when we may (root). Prints the exact fix otherwise.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
  if fc-list 2>/dev/null | grep -qi 'noto sans cjk' || [ "$(id -u)" != "0" ]; then exit 0; fi
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium and CJK fonts for the browser tests..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
  exit 0
fi
cat >&2 <<'MSG'
The browser tests need Chromium. Install it with:
    sudo apt-get install -y chromium fonts-noto-cjk
or point CHROMIUM_PATH at a Chromium or Chrome binary.
MSG
exit 1
