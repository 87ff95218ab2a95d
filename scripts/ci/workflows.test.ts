// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The store-build workflows run on a hosted CI service, never on this project's machines: their
// syntax is checked here with the workflow validator, and the steps a build relies on are read back.
const repo = fileURLToPath(new URL('../..', import.meta.url));
const folder = join(repo, '.github/workflows');
const cli = join(dirname(createRequire(import.meta.url).resolve('@action-validator/cli/package.json')), 'cli.mjs');
const workflows = readdirSync(folder).filter((f) => f.endsWith('.yml'));
const storeBuilds = ['android-release.yml', 'ios-archive.yml'];
const text = (name: string) => readFileSync(join(folder, name), 'utf8');

/** The validator's verdict: null when the file is valid, else what it printed. */
function validate(path: string): string | null {
  try {
    execFileSync(process.execPath, [cli, path], { stdio: 'pipe' });
    return null;
  } catch (e) {
    const { stderr, stdout } = e as { stderr?: Buffer; stdout?: Buffer };
    return `${stdout?.toString() ?? ''}${stderr?.toString() ?? ''}` || String(e);
  }
}

describe('store-build workflows', () => {
  it('are there: an Android bundle and an iOS archive, and the fleet run over both', () => {
    expect(workflows.sort()).toEqual(['android-release.yml', 'fleet.yml', 'ios-archive.yml']);
  });

  it.each(workflows)('%s passes the workflow validator', (name) => {
    expect(validate(join(folder, name))).toBeNull();
  });

  it('the validator refuses a broken workflow (so a pass means something)', () => {
    const dir = mkdtempSync(join(tmpdir(), 'workflow-'));
    try {
      const broken = join(dir, 'broken.yml');
      writeFileSync(broken, 'on: push\njobs:\n  build:\n    runs-on: ubuntu-latest\n    steps:\n      - uses: actions/checkout@v4\n        run: echo both\n    timeout-minutes: soon\n');
      expect(validate(broken)).toMatch(/error|invalid/i);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each(storeBuilds)('%s: on push and on demand with the definition path, Node 22, then npm ci, shells, build and cap sync in order', (name) => {
    const w = text(name);
    expect(w).toMatch(/^on:\n {2}push:/m);
    expect(w).toMatch(/workflow_dispatch:\n {4}inputs:\n {6}app_definition:\n(?: {8}.*\n)*? {8}default: definitions\/sample\/app\.json/);
    expect(w).toMatch(/^ {2}APP_DEFINITION: \$\{\{ inputs\.app_definition \|\| vars\.APP_DEFINITION \|\| 'definitions\/sample\/app\.json' \}\}$/m);
    expect(w).toMatch(/node-version: 22\b/);
    const order = ['run: npm ci', 'run: npm run shells', 'run: npm run build', 'run: npm run cap -- sync'].map((step) => w.indexOf(step));
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // Inputs and secrets reach the scripts only through the environment, never pasted into a script.
    for (const run of w.split(/\n\s+run: /).slice(1)) expect(run.split(/\n\s+- /)[0]).not.toMatch(/\$\{\{\s*(inputs|secrets|vars)\./);
  });

  it('Android: JDK 21 and the SDK, a release bundle, signed only when the signing secrets are set', () => {
    const w = text('android-release.yml');
    expect(w).toMatch(/actions\/setup-java@v\d[\s\S]*java-version: '21'/);
    expect(w).toContain('android-actions/setup-android@');
    expect(w).toContain('./gradlew --no-daemon bundleRelease');
    expect(w).toMatch(/if \[ -z "\$KEYSTORE_BASE64" \]; then[\s\S]*exit 0[\s\S]*jarsigner/);
  });

  it('iOS: a macOS runner with Xcode, an archive, signed only when the signing secrets are set', () => {
    const w = text('ios-archive.yml');
    expect(w).toMatch(/runs-on: macos-/);
    expect(w).toContain('maxim-lobanov/setup-xcode@');
    expect(w).toMatch(/if \[ -n "\$TEAM_ID" \] && \[ -n "\$ASC_KEY_BASE64" \]; then[\s\S]*archive DEVELOPMENT_TEAM[\s\S]*else[\s\S]*archive CODE_SIGNING_ALLOWED=NO/);
  });

  it.each(storeBuilds)('%s can be called for one app of a fleet: its runs and artifacts are told apart by the definition', (name) => {
    const w = text(name);
    expect(w).toMatch(/workflow_call:\n {4}inputs:\n {6}app_definition:\n(?: {8}.*\n)*? {8}required: true/);
    expect(w).toMatch(/^ {2}group: [a-z-]+-\$\{\{ github\.ref \}\}-\$\{\{ inputs\.app_definition \|\| 'default' \}\}$/m);
    expect(w).toMatch(/name: [a-z-]+-\$\{\{ env\.ARTIFACT_SLUG \}\}-/);
  });

  it('fleet: lists the definitions of a folder, then one job per app and platform, none stopping the others', () => {
    const w = text('fleet.yml');
    expect(w).toMatch(/workflow_dispatch:\n {4}inputs:\n {6}fleet_folder:/);
    expect(w).toContain("find \"$FLEET_FOLDER\" -mindepth 2 -maxdepth 2 -name app.json -type f");
    for (const [job, called] of [['android', 'android-release.yml'], ['ios', 'ios-archive.yml']]) {
      const body = w.split(new RegExp(`\n  ${job}:\n`))[1]?.split(/\n {2}[a-z]+:\n/)[0] ?? '';
      expect(body).toContain('needs: list');
      expect(body).toContain('fail-fast: false');
      expect(body).toContain('app_definition: ${{ fromJSON(needs.list.outputs.definitions) }}');
      expect(body).toContain(`uses: ./.github/workflows/${called}`);
      expect(body).toContain('app_definition: ${{ matrix.app_definition }}');
      expect(body).toContain('secrets: inherit');
    }
  });
});
