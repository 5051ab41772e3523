#!/usr/bin/env bash
# Installs what a fresh machine is missing: node modules (npm ci when node_modules is absent or older
# than the lock file) and, when WITH_BROWSER=1, Debian's chromium and CJK fonts (apt, only as root).
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "installing node modules (npm ci)…"
  npm ci --no-audit --no-fund
fi

if [ "${WITH_BROWSER:-0}" = "1" ]; then
  need=()
  command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need+=(chromium)
  fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' || need+=(fonts-noto-cjk)
  if [ ${#need[@]} -gt 0 ]; then
    if [ "$(id -u)" = "0" ]; then
      echo "installing ${need[*]} (apt)…"
      apt-get update -qq || true
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}"
    else
      echo "warning: ${need[*]} missing; run as root or install them (apt-get install -y ${need[*]})" >&2
    fi
  fi
fi
