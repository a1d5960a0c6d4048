#!/usr/bin/env bash
# Installs the Debian packages the journeys need when they are missing: chromium (the browser),
# poppler-utils (the export journeys read their PDFs) and coturn (the call journeys' TURN relay).
set -euo pipefail

missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then missing+=(chromium); fi
if ! command -v pdftotext >/dev/null 2>&1; then missing+=(poppler-utils); fi
if ! command -v turnserver >/dev/null 2>&1; then missing+=(coturn); fi
[ ${#missing[@]} -eq 0 ] && exit 0

echo "installing Debian's ${missing[*]}"
sudo=""
if [ "$(id -u)" -ne 0 ]; then sudo="sudo"; fi
$sudo env DEBIAN_FRONTEND=noninteractive apt-get update
$sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends "${missing[@]}"
