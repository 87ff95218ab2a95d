/**
 * The signature of a usage event: HMAC-SHA1 of `appId:t:applovin:i` keyed with the
 * app's signing key, as URL-safe Base64 without "=" padding, lower-cased (27 characters).
 */
export async function signInterstitialEvent(appId: string, signingKey: string, t: string): Promise<string> {
  return signMessage(signingKey, `${appId}:${t}:applovin:i`);
}

export async function signMessage(signingKey: string, message: string): Promise<string> {
  const utf8 = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', utf8.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(message)));
  return toBase64Url(mac).replace(/=/g, '').toLowerCase();
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}
