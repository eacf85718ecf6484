#!/usr/bin/env bash
# The browser tests drive the system's Chromium; install Debian's when none is on PATH.
set -euo pipefail
if [ -n "${KORVALEN_CHROMIUM:-}" ] && [ -x "${KORVALEN_CHROMIUM}" ]; then exit 0; fi
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then exit 0; fi
done
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium is missing: installing Debian's chromium for the browser tests"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
else
  echo "The browser tests need Chromium on PATH (or KORVALEN_CHROMIUM set to its path)." >&2
  echo "On Debian: sudo apt-get install -y chromium" >&2
  exit 1
fi
