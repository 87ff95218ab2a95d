/** The secrets that sign one platform's store build; they work only as a whole group. */
export const SIGNING_SECRETS = {
  android: ['ANDROID_KEYSTORE_BASE64', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD'],
  ios: ['IOS_TEAM_ID', 'APP_STORE_CONNECT_KEY_ID', 'APP_STORE_CONNECT_ISSUER_ID', 'APP_STORE_CONNECT_KEY_BASE64'],
} as const;

export type SigningPlatform = keyof typeof SIGNING_SECRETS;

/** None set: an unsigned build; all set: a signed one; some set: a mistake, with the names of the missing ones. */
export type SigningOutcome = { kind: 'unsigned' } | { kind: 'signed' } | { kind: 'incomplete'; missing: string[] };

/**
 * Which build the secrets in `env` ask for. A secret the repository does not define reaches the job
 * as an empty value, so empty counts as not set. Only the names are looked at, never the values.
 */
export function signingOutcome(platform: SigningPlatform, env: Readonly<Record<string, string | undefined>>): SigningOutcome {
  const names = SIGNING_SECRETS[platform];
  const missing = names.filter((name) => !env[name]);
  if (missing.length === names.length) return { kind: 'unsigned' };
  if (missing.length === 0) return { kind: 'signed' };
  return { kind: 'incomplete', missing };
}
