// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The release workflow's signing and its check, run against real jarsigner output: a JDK is needed
// (the workflow's runner has one; so do the Android developers' machines).
const script = fileURLToPath(new URL('./androidBundleSignature.sh', import.meta.url));
const hasJdk = ['keytool', 'jarsigner', 'jar'].every((tool) => spawnSync(tool, ['-help'], { stdio: 'ignore' }).error === undefined);

let work: string;
const keyEnv = (name: string) => ({
  ANDROID_KEYSTORE_BASE64: readFileSync(join(work, `${name}.keystore`)).toString('base64'),
  ANDROID_KEYSTORE_PASSWORD: `store-${name}-pass`,
  ANDROID_KEY_ALIAS: name,
  ANDROID_KEY_PASSWORD: `store-${name}-pass`,
});

function makeKeystore(name: string): void {
  const password = `store-${name}-pass`;
  execFileSync('keytool', ['-genkeypair', '-keystore', join(work, `${name}.keystore`), '-storepass', password, '-keypass', password,
    '-alias', name, '-keyalg', 'RSA', '-keysize', '2048', '-validity', '10000', '-dname', `CN=${name}`], { stdio: 'ignore' });
}

/** A fresh unsigned archive (an App Bundle is a zip that jarsigner signs like a jar). */
function unsignedBundle(name: string): string {
  const content = join(work, `content-${name}`);
  mkdirSync(join(content, 'base/manifest'), { recursive: true });
  writeFileSync(join(content, 'base/manifest/AndroidManifest.xml'), '<manifest/>');
  const bundle = join(work, `${name}.aab`);
  execFileSync('jar', ['cf', bundle, '-C', content, '.']);
  return bundle;
}

function run(action: string, bundle: string, key: string) {
  const runnerTemp = mkdtempSync(join(work, 'runner-'));
  const result = spawnSync('bash', [script, action, bundle], { encoding: 'utf8', env: { ...process.env, ...keyEnv(key), RUNNER_TEMP: runnerTemp } });
  return { code: result.status, log: result.stdout + result.stderr, leftInTemp: readdirSync(runnerTemp) };
}

describe.skipIf(!hasJdk)('signing the Android bundle', () => {
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'bundle-signing-'));
    makeKeystore('upload');
    makeKeystore('other');
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('signs with the upload key, and the strict check then passes; no key file is left behind', () => {
    const bundle = unsignedBundle('signed');
    expect(run('sign', bundle, 'upload')).toMatchObject({ code: 0, leftInTemp: [] });
    expect(run('verify', bundle, 'upload')).toMatchObject({ code: 0, log: expect.stringContaining('signed by the upload key'), leftInTemp: [] });
  });

  it.each([
    { bundle: 'unsigned', signedWith: undefined },
    { bundle: 'signed by another key', signedWith: 'other' },
  ])('fails the check for a bundle $bundle', ({ signedWith }) => {
    const bundle = unsignedBundle(signedWith ?? 'plain');
    if (signedWith) expect(run('sign', bundle, signedWith).code).toBe(0);
    const result = run('verify', bundle, 'upload');
    expect(result).toMatchObject({ code: 1, leftInTemp: [] });
    expect(result.log).toMatch(/not signed by the upload key \(jarsigner -verify -strict exit (16|32|36)\)/);
  });

  it('never prints the passwords', () => {
    const bundle = unsignedBundle('quiet');
    const logs = [run('sign', bundle, 'upload').log, run('verify', bundle, 'upload').log, run('verify', unsignedBundle('quiet2'), 'upload').log];
    for (const log of logs) expect(log).not.toContain('store-upload-pass');
  });
});
