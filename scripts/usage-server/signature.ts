import { createHmac, timingSafeEqual } from 'node:crypto';

/** The expected signature of an interstitial event: lower-cased, unpadded URL-safe Base64 of HMAC-SHA1. */
export function expectedEventSignature(appId: string, signingKey: string, t: string): string {
  return createHmac('sha1', signingKey)
    .update(`${appId}:${t}:applovin:i`, 'utf8')
    .digest('base64url')
    .replace(/=/g, '')
    .toLowerCase();
}

export function signatureMatches(expected: string, given: string | null): boolean {
  if (given === null) return false;
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
