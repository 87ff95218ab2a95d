// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The release workflow's signing and its check, run against real jarsigner output: a JDK is needed
// (the workflow's runner has one; so do the Android developers' machines).
const script = fileURLToPath(new URL('./androidBundleSignature.sh', import.meta.url));
const hasJdk = ['keytool', 'jarsigner', 'jar'].every((tool) => spawnSync(tool, ['-help'], { stdio: 'ignore' }).error === undefined);

let work: string;
const password = (key: string) => `store-${key}-pass`;
const keyEnv = (key: string) => ({
  ANDROID_KEYSTORE_BASE64: readFileSync(join(work, `${key}.keystore`)).toString('base64'),
  ANDROID_KEYSTORE_PASSWORD: password(key),
  ANDROID_KEY_ALIAS: key,
  ANDROID_KEY_PASSWORD: password(key),
});

function makeKeystore(key: string): void {
  execFileSync('keytool', ['-genkeypair', '-keystore', join(work, `${key}.keystore`), '-storepass', password(key), '-keypass', password(key),
    '-alias', key, '-keyalg', 'RSA', '-keysize', '2048', '-validity', '10000', '-dname', `CN=${key}`], { stdio: 'ignore' });
}

let fixtures = 0;
/** Files laid out in a fresh folder, for `jar -C`. */
function folderWith(files: Record<string, string>): string {
  const folder = join(work, `content-${++fixtures}`);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  return folder;
}

/** A fresh unsigned archive (an App Bundle is a zip that jarsigner signs like a jar); `jar cfM` leaves out the manifest. */
function unsignedBundle({ manifest = true } = {}): string {
  const bundle = join(work, `bundle-${++fixtures}.aab`);
  const content = folderWith({ 'base/manifest/AndroidManifest.xml': '<manifest/>', 'base/dex/classes.dex': 'dex' });
  execFileSync('jar', [manifest ? 'cf' : 'cfM', bundle, '-C', content, '.']);
  return bundle;
}

/** Adds or replaces entries in an archive, leaving the rest (and any signature) as it was. */
function updated(bundle: string, files: Record<string, string>): string {
  execFileSync('jar', ['uf', bundle, '-C', folderWith(files), ...Object.keys(files)]);
  return bundle;
}

function run(action: string, bundle: string, key: string) {
  const runnerTemp = mkdtempSync(join(work, 'runner-'));
  const result = spawnSync('bash', [script, action, bundle], { encoding: 'utf8', env: { ...process.env, ...keyEnv(key), RUNNER_TEMP: runnerTemp } });
  return { code: result.status, log: result.stdout + result.stderr, leftInTemp: readdirSync(runnerTemp) };
}

function signedBy(...keys: string[]): string {
  const bundle = unsignedBundle();
  for (const key of keys) expect(run('sign', bundle, key)).toMatchObject({ code: 0, leftInTemp: [] });
  return bundle;
}

describe.skipIf(!hasJdk)('signing the Android bundle', () => {
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'bundle-signing-'));
    makeKeystore('upload');
    makeKeystore('other');
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('signs with the upload key, and the check then passes; no key file is left behind, no password printed', () => {
    const bundle = unsignedBundle();
    const sign = run('sign', bundle, 'upload');
    const verify = run('verify', bundle, 'upload');
    expect(sign).toMatchObject({ code: 0, leftInTemp: [] });
    expect(verify).toMatchObject({ code: 0, log: expect.stringContaining('The bundle is signed by the upload key.'), leftInTemp: [] });
    for (const { log } of [sign, verify]) expect(log).not.toContain(password('upload'));
  });

  // jarsigner -verify -strict exits 0 on the bundle without a manifest (it prints "jar is unsigned."),
  // and non-zero on the others; the check must fail every one, its last line naming why.
  it.each([
    { bundle: 'that is not a zip archive', make: () => { const path = join(work, 'not-a-zip.aab'); writeFileSync(path, 'not a zip'); return path; },
      cause: /not a readable zip archive \(.*zip END header not found\)/ },
    { bundle: 'without a manifest', make: () => unsignedBundle({ manifest: false }), cause: /no META-INF\/MANIFEST\.MF/ },
    { bundle: 'with a manifest but no signature', make: () => unsignedBundle(), cause: /a manifest but no signature/ },
    { bundle: 'signed by another key', make: () => signedBy('other'), cause: /signed by another key, not by the upload key \(alias upload\)/ },
    { bundle: 'signed by the upload key and another', make: () => signedBy('upload', 'other'), cause: /also carries a signature by a key that is not in the upload keystore/ },
    { bundle: 'whose signature block is damaged', make: () => updated(signedBy('upload'), { 'META-INF/UPLOAD.RSA': 'garbage' }),
      cause: /its signature \(META-INF\/UPLOAD\.RSA\) cannot be read or verified/ },
    { bundle: 'with an entry added after signing', make: () => updated(signedBy('upload'), { 'base/assets/added.txt': 'added' }),
      cause: /some entries are unsigned \(added after signing\)/ },
    { bundle: 'with an entry changed after signing', make: () => updated(signedBy('upload'), { 'base/dex/classes.dex': 'changed' }),
      cause: /an entry was changed after signing \(SHA-256 digest error for base\/dex\/classes\.dex\)/ },
  ])('fails the check for a bundle $bundle', ({ make, cause }) => {
    const result = run('verify', make(), 'upload');
    expect(result).toMatchObject({ code: 1, leftInTemp: [] });
    const lastLine = result.log.trimEnd().split('\n').at(-1);
    expect(lastLine).toMatch(/^The bundle's signature check failed: .+\.$/);
    expect(lastLine).toMatch(cause);
    expect(result.log).not.toContain('The bundle is signed by the upload key.');
    expect(result.log).not.toContain(password('upload'));
  });
});
