#!/usr/bin/env bash
# The browser tests drive the system's Chromium; install Debian's when none is on PATH.
set -euo pipefail

found() {
  if [ -n "${KORVALEN_CHROMIUM:-}" ] && [ -x "${KORVALEN_CHROMIUM}" ]; then return 0; fi
  local name
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then return 0; fi
  done
  return 1
}

if found; then exit 0; fi

if [ -n "${KORVALEN_CHROMIUM:-}" ]; then
  echo "KORVALEN_CHROMIUM is set to ${KORVALEN_CHROMIUM}, which is not an executable." >&2
  exit 1
fi

# Root installs directly; anyone else only through a sudo that needs no password (CI runners).
as_root=""
if [ "$(id -u)" != "0" ]; then
  if command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then as_root="sudo -n"; else as_root="none"; fi
fi

if [ "$as_root" != "none" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium is missing: installing Debian's chromium for the browser tests"
  $as_root apt-get update -qq
  $as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  if found; then exit 0; fi
  echo "apt-get installed chromium, but no chromium is on PATH." >&2
  exit 1
fi

echo "The browser tests need Chromium on PATH (or KORVALEN_CHROMIUM set to its path)." >&2
echo "On Debian: sudo apt-get install -y chromium" >&2
exit 1
