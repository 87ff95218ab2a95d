// Store-build workflow step: reads one platform's four signing secrets from the environment and
// writes `kind=signed` or `kind=unsigned` to the step's outputs; a partly set group stops the run,
// naming the secrets that are missing. No secret's value is printed.
// Usage: tsx scripts/ci/checkSigningSecrets.ts android|ios
import { appendFileSync } from 'node:fs';
import { SIGNING_SECRETS, signingOutcome } from './signingSecrets';

function main(platform: string | undefined): number {
  if (platform !== 'android' && platform !== 'ios') {
    console.error('Usage: checkSigningSecrets android|ios');
    return 2;
  }
  const annotate = process.env.GITHUB_ACTIONS === 'true';
  const outcome = signingOutcome(platform, process.env);
  const all = SIGNING_SECRETS[platform].join(', ');
  if (outcome.kind === 'incomplete') {
    console.error(
      `${annotate ? '::error::' : ''}Signing secrets missing: ${outcome.missing.join(', ')}. ` +
        `Set all four (${all}) for a signed build, or none for an unsigned one.`,
    );
    return 1;
  }
  console.log(
    outcome.kind === 'signed'
      ? `All four signing secrets are set: the ${platform} build is signed.`
      : `${annotate ? '::notice::' : ''}No signing secrets (${all}): the ${platform} build is unsigned.`,
  );
  if (process.env.GITHUB_OUTPUT) appendFileSync(process.env.GITHUB_OUTPUT, `kind=${outcome.kind}\n`);
  return 0;
}

process.exitCode = main(process.argv[2]);
