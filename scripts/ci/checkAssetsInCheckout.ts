// First step of the store-build workflows: every definition given on the command line must find its
// asset files in the checkout, or the run stops here, naming each missing file.
// Usage: tsx scripts/ci/checkAssetsInCheckout.ts definitions/my-app/app.json [...]
import { resolve } from 'node:path';
import { failureLine } from '../cliFailure';
import { assetsNotInCheckout } from './assetsInCheckout';

async function main(paths: string[]): Promise<number> {
  if (paths.length === 0) {
    console.error('Usage: checkAssetsInCheckout <app.json> [...]');
    return 2;
  }
  const annotate = process.env.GITHUB_ACTIONS === 'true' ? '::error::' : '';
  let missing = 0;
  for (const path of paths) {
    const lines = await assetsNotInCheckout(resolve(path));
    for (const line of lines) console.error(`${annotate}${line}`);
    missing += lines.length;
    if (lines.length === 0) console.log(`${path}: every asset file is in the checkout`);
  }
  if (missing > 0) {
    console.error(
      `${missing} asset file problem(s): commit each definition with its downloaded_assets/ folder ` +
        '(`git check-ignore -v <file>` shows an ignore rule that keeps a file out).',
    );
    return 1;
  }
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (e: unknown) => {
    console.error(failureLine(e));
    process.exitCode = 1;
  },
);
