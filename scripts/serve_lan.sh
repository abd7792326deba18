#!/usr/bin/env bash
# Serves the production build over https on the local network, so that a phone's browser can
# use the camera (it needs a secure context). The certificate is self-signed: accept the
# browser's warning once on the phone.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p .cert
if [ ! -f .cert/key.pem ]; then
  openssl req -x509 -newkey rsa:2048 -nodes -days 365 -subj "/CN=quiravo.local" \
    -keyout .cert/key.pem -out .cert/cert.pem 2>/dev/null
fi
npx vite build
HTTPS_KEY=.cert/key.pem HTTPS_CERT=.cert/cert.pem npx vite preview --host --port 4443 --strictPort --bypass-lock
