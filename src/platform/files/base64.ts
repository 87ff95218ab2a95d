const CHUNK = 0x8000;

/** Standard Base64 of `bytes` (the form the file-system plugin takes for binary data). */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}
