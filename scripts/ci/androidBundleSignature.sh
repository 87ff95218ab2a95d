#!/usr/bin/env bash
# Signs an Android App Bundle with the upload key, or verifies that it is signed by that key.
# Usage: androidBundleSignature.sh sign|verify <bundle.aab>
# The key comes from the environment (ANDROID_KEYSTORE_BASE64, ANDROID_KEYSTORE_PASSWORD,
# ANDROID_KEY_ALIAS, ANDROID_KEY_PASSWORD); the decoded keystore lives in a temporary folder that is
# removed when the script ends, and the passwords reach jarsigner through the environment only.
# A failed check ends with one line naming the cause, and exit 1.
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

fail() {
  echo "The bundle's signature check failed: $1." >&2
  exit 1
}

work=$(mktemp -d "${RUNNER_TEMP:-${TMPDIR:-/tmp}}/upload-key.XXXXXX")
trap 'rm -rf "$work"' EXIT
keystore="$work/release.keystore"
printf '%s' "$ANDROID_KEYSTORE_BASE64" | base64 --decode > "$keystore"

if [[ $action == sign ]]; then
  jarsigner -keystore "$keystore" -storepass:env ANDROID_KEYSTORE_PASSWORD -keypass:env ANDROID_KEY_PASSWORD \
    -sigalg SHA256withRSA -digestalg SHA-256 "$bundle" "$ANDROID_KEY_ALIAS"
  exit 0
fi

# jarsigner's verdict alone is not enough: on an archive without META-INF/MANIFEST.MF it prints "jar
# is unsigned." and exits 0 even with -strict. So the entries are read first: a manifest, and a
# signature file (.SF) with its block (.RSA, .DSA or .EC), named in any case as jarsigner reads them.
if ! entries=$(jar tf "$bundle" 2>&1); then
  fail "it is not a readable zip archive ($(head -n 1 <<<"$entries"))"
fi
grep -qixF 'META-INF/MANIFEST.MF' <<<"$entries" || fail "it has no META-INF/MANIFEST.MF, so nothing in it is signed"
signature=
while IFS= read -r block; do
  if grep -qixF "${block%.*}.SF" <<<"$entries"; then signature=$block; fi
done < <(grep -iE '^META-INF/[^/]+\.(RSA|DSA|EC)$' <<<"$entries" || true)
[[ -n $signature ]] || fail "it has a manifest but no signature (no META-INF/*.SF with its .RSA, .DSA or .EC block)"

# Then jarsigner, with -strict (every severe warning an error exit: 16 for unsigned entries, 32 for
# entries not signed by the alias, 4 for a signer the keystore does not vouch for), checks every entry
# against the alias's certificate; the keystore is the trust anchor, so a self-signed upload key
# verifies. Its output is read in English, whatever the machine's locale, and must say "jar verified."
# with none of the errors that can come with it.
status=0
report=$(jarsigner -J-Duser.language=en -J-Duser.country=US -verify -strict -keystore "$keystore" \
  -storepass:env ANDROID_KEYSTORE_PASSWORD "$bundle" "$ANDROID_KEY_ALIAS" 2>&1) || status=$?
says() { grep -qiF "$1" <<<"$report"; }
cause=
if says 'not signed by the specified alias' || says 'not signed by alias in this keystore'; then
  cause="it is signed by another key, not by the upload key (alias $ANDROID_KEY_ALIAS)"
elif says 'digest error'; then
  cause="an entry was changed after signing ($(grep -oiE '[^ ]+ digest error for .*' <<<"$report" | head -n 1 || true))"
elif says 'unsigned entries'; then
  cause="some entries are unsigned (added after signing)"
elif says 'certificate chain is invalid'; then
  cause="it also carries a signature by a key that is not in the upload keystore"
elif says 'treated as unsigned'; then
  cause="its signature ($signature) cannot be read or verified"
elif says 'jar is unsigned'; then
  cause="jarsigner finds it unsigned"
elif ((status != 0)); then
  cause="jarsigner -verify -strict exit $status: $(grep -v '^[[:space:]]*$' <<<"$report" | head -n 1 || true)"
elif ! grep -qx 'jar verified\.' <<<"$report"; then
  cause="jarsigner did not report \"jar verified.\""
fi
if [[ -n $cause ]]; then
  echo "$report" >&2
  fail "$cause"
fi
echo "The bundle is signed by the upload key."
