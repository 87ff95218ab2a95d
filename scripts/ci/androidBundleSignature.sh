#!/usr/bin/env bash
# Signs an Android App Bundle with the upload key, or verifies that it is signed by that key.
# Usage: androidBundleSignature.sh sign|verify <bundle.aab>
# The key comes from the environment (ANDROID_KEYSTORE_BASE64, ANDROID_KEYSTORE_PASSWORD,
# ANDROID_KEY_ALIAS, ANDROID_KEY_PASSWORD); the decoded keystore lives in a temporary folder that is
# removed when the script ends, and the passwords reach jarsigner through the environment only.
set -euo pipefail

action=${1:-}
bundle=${2:-}
if [[ $action != sign && $action != verify ]] || [[ -z $bundle ]]; then
  echo "Usage: androidBundleSignature.sh sign|verify <bundle.aab>" >&2
  exit 2
fi
if [[ ! -f $bundle ]]; then
  echo "No bundle at $bundle" >&2
  exit 1
fi

work=$(mktemp -d "${RUNNER_TEMP:-${TMPDIR:-/tmp}}/upload-key.XXXXXX")
trap 'rm -rf "$work"' EXIT
keystore="$work/release.keystore"
printf '%s' "$ANDROID_KEYSTORE_BASE64" | base64 --decode > "$keystore"

if [[ $action == sign ]]; then
  jarsigner -keystore "$keystore" -storepass:env ANDROID_KEYSTORE_PASSWORD -keypass:env ANDROID_KEY_PASSWORD \
    -sigalg SHA256withRSA -digestalg SHA-256 "$bundle" "$ANDROID_KEY_ALIAS"
  exit 0
fi

# -strict makes every severe warning an error exit: 16 for an unsigned (or partly signed) bundle, 32
# for one signed by another key. Without -strict, jarsigner exits 0 on an unsigned bundle. The
# keystore is the trust anchor, so a self-signed upload key verifies.
if report=$(jarsigner -verify -strict -keystore "$keystore" -storepass:env ANDROID_KEYSTORE_PASSWORD "$bundle" "$ANDROID_KEY_ALIAS" 2>&1); then
  echo "The bundle is signed by the upload key."
else
  code=$?
  echo "$report" >&2
  echo "The bundle is not signed by the upload key (jarsigner -verify -strict exit $code)." >&2
  exit 1
fi
