#!/usr/bin/env bash
# Regenerates the reference assets into a temporary folder and fails if they differ from the committed
# ones in public/assets/data. Extra arguments go to the generator (e.g. --sources DIR).
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
committed="$root/public/assets/data"
fresh="$(mktemp -d)"
trap 'rm -rf "$fresh"' EXIT

cd "$root"
if ! npx --no-install tsx tools/refdata/generate.ts --out "$fresh" "$@" >"$fresh.log" 2>&1; then
  cat "$fresh.log" >&2
  rm -f "$fresh.log"
  echo "refdata drift check: the generator failed" >&2
  exit 2
fi
rm -f "$fresh.log"

if ! diff -r -q "$committed" "$fresh" >/dev/null 2>&1; then
  echo "refdata drift check FAILED: public/assets/data differs from what the sources generate:" >&2
  diff -r -u "$committed" "$fresh" | head -n 40 | sed -e "s#$fresh#<regenerated>#g" -e "s#$root/##g" >&2 || true
  echo "Run 'npm run refdata' and commit the result (or fix the hand edit)." >&2
  exit 1
fi
echo "refdata drift check: public/assets/data matches the sources"
