// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { SIGNING_SECRETS } from './signingSecrets';

// The store-build workflows run on a hosted CI service, never on this project's machines: their
// syntax is checked here with the workflow validator, and the steps a build relies on are read back
// from the parsed files.
const repo = fileURLToPath(new URL('../..', import.meta.url));
const folder = join(repo, '.github/workflows');
const cli = join(dirname(createRequire(import.meta.url).resolve('@action-validator/cli/package.json')), 'cli.mjs');
const workflows = readdirSync(folder).filter((f) => f.endsWith('.yml'));
const storeBuilds = ['android-release.yml', 'ios-archive.yml'] as const;

interface Step {
  name?: string;
  id?: string;
  if?: string;
  uses?: string;
  run?: string;
  env?: Record<string, string>;
  with?: Record<string, string | number>;
  'working-directory'?: string;
}
interface Job {
  name?: string;
  'runs-on'?: string;
  env?: Record<string, string>;
  steps?: Step[];
  needs?: string | string[];
  if?: string;
  strategy?: { 'fail-fast'?: boolean; 'max-parallel'?: string; matrix?: Record<string, string> | string };
  uses?: string;
  with?: Record<string, string>;
  secrets?: string;
  outputs?: Record<string, string>;
}
interface Workflow {
  on: Record<string, { branches?: string[]; inputs?: Record<string, { default?: unknown; required?: boolean }> }>;
  env?: Record<string, string>;
  concurrency?: { group: string };
  jobs: Record<string, Job>;
}

const workflow = (name: string) => parse(readFileSync(join(folder, name), 'utf8')) as Workflow;
const onlyJob = (name: string): Job => {
  const jobs = Object.values(workflow(name).jobs);
  expect(jobs).toHaveLength(1);
  return jobs[0];
};
const stepsOf = (name: string, job?: string): Step[] => (job ? workflow(name).jobs[job] : onlyJob(name)).steps ?? [];

/** The index of the one step that `matches`; fails when none or several do. */
function indexOf(steps: Step[], what: string, matches: (s: Step) => boolean): number {
  const found = steps.flatMap((s, i) => (matches(s) ? [i] : []));
  expect(found, `one step ${what}`).toHaveLength(1);
  return found[0];
}
const uses = (action: string) => (s: Step) => s.uses?.startsWith(`${action}@`) ?? false;
const runs = (command: string) => (s: Step) => s.run?.split('\n').some((line) => line.trim().startsWith(command)) ?? false;
const ASSET_CHECK = 'npx tsx scripts/ci/checkAssetsInCheckout.ts';

/** Every string in the parsed file with the path of keys that leads to it. */
function strings(value: unknown, path: string[] = []): [string[], string][] {
  if (typeof value === 'string') return [[path, value]];
  if (Array.isArray(value)) return value.flatMap((v, i) => strings(v, [...path, String(i)]));
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => strings(v, [...path, k]));
  return [];
}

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

  // The current majors, which run on the runners' current Node (24); the runners no longer have Node 20,
  // on which v4 of the actions/* ones ran.
  const CURRENT_ACTIONS: Record<string, string> = {
    'actions/checkout': 'v7',
    'actions/setup-node': 'v7',
    'actions/setup-java': 'v6',
    'actions/upload-artifact': 'v7',
    'actions/download-artifact': 'v8',
    'actions/cache/restore': 'v6',
    'actions/cache/save': 'v6',
    'android-actions/setup-android': 'v4',
  };
  it.each(workflows)('%s uses each action at its current major', (name) => {
    for (const [path, value] of strings(workflow(name))) {
      if (path.at(-1) !== 'uses' || value.startsWith('./')) continue;
      const [action, version] = value.split('@');
      expect(CURRENT_ACTIONS[action], `${path.join('.')}: ${value}`).toBe(version);
    }
  });

  it("the workflows' Node is the current LTS, which the project's engines take", () => {
    const nvmrc = readFileSync(join(repo, '.nvmrc'), 'utf8').trim();
    const engines = (JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as { engines: { node: string } }).engines.node;
    expect(nvmrc).toMatch(/^\d+$/);
    expect(Number(nvmrc) % 2, 'an LTS line is even').toBe(0);
    expect(Number(nvmrc)).toBeGreaterThanOrEqual(Number(/^>=(\d+)/.exec(engines)?.[1]));
  });

  it.each(workflows)('%s: inputs and secrets reach the scripts only through the environment, and every script it calls is there', (name) => {
    for (const [path, value] of strings(workflow(name))) {
      const key = path.at(-1);
      if (key === 'run') expect(value, path.join('.')).not.toMatch(/\$\{\{/);
      // A secret is read only into a step's environment.
      if (/\bsecrets\./.test(value)) expect(path.slice(0, 5).map((p, i) => (i === 1 || i === 3 ? '*' : p)), path.join('.')).toEqual(['jobs', '*', 'steps', '*', 'env']);
      if (key === 'run') for (const script of value.match(/scripts\/[\w/.-]+\.(ts|sh)\b/g) ?? []) expect(existsSync(join(repo, script)), script).toBe(true);
    }
  });

  it.each(storeBuilds)("%s: on push and on demand with the definition path, the project's Node, then the checks before the build: assets first, then the signing secrets", (name) => {
    const w = workflow(name);
    expect(w.on.push.branches).toEqual(['main']);
    expect(w.on.workflow_dispatch.inputs?.app_definition.default).toBe('definitions/sample/app.json');
    expect(w.env?.APP_DEFINITION).toBe("${{ inputs.app_definition || vars.APP_DEFINITION || 'definitions/sample/app.json' }}");
    const steps = stepsOf(name);
    const setupNode = indexOf(steps, 'setting up Node', uses('actions/setup-node'));
    expect(steps[setupNode].with).toMatchObject({ 'node-version-file': '.nvmrc' });
    const install = indexOf(steps, 'running npm ci', runs('npm ci'));
    const assets = indexOf(steps, 'checking the assets', runs(ASSET_CHECK));
    const secrets = indexOf(steps, 'checking the signing secrets', runs('npx tsx scripts/ci/checkSigningSecrets.ts'));
    // Nothing before the asset check but what it needs to run.
    expect(steps.slice(0, assets).map((s) => s.uses?.split('@')[0] ?? s.run)).toEqual(['actions/checkout', 'actions/setup-node', 'npm ci --no-audit --no-fund']);
    expect([setupNode, install, assets]).toEqual([1, 2, 3]);
    expect(steps[assets].run).toBe(`${ASSET_CHECK} "$APP_DEFINITION"`);
    const order = [secrets, ...['npm run shells', 'npm run build', 'npm run cap -- sync'].map((c) => indexOf(steps, c, runs(c)))];
    expect(assets).toBeLessThan(order[0]);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it.each([
    ['android-release.yml', 'android'],
    ['ios-archive.yml', 'ios'],
  ] as const)('%s: the signing check gets all four %s secrets, each from its own secret, and says which build it is', (name, platform) => {
    const step = stepsOf(name).find((s) => s.id === 'signing');
    expect(step?.run).toBe(`npx tsx scripts/ci/checkSigningSecrets.ts ${platform}`);
    expect(step?.env).toEqual(Object.fromEntries(SIGNING_SECRETS[platform].map((n) => [n, `\${{ secrets.${n} }}`])));
  });

  it('Android: JDK 21 and the SDK, a release bundle, then signed and strictly verified only when the secrets ask for it', () => {
    const job = onlyJob('android-release.yml');
    const steps = stepsOf('android-release.yml');
    expect(steps[indexOf(steps, 'setting up Java', uses('actions/setup-java'))].with?.['java-version']).toBe('21');
    indexOf(steps, 'setting up the SDK', uses('android-actions/setup-android'));
    const bundle = indexOf(steps, 'building the bundle', runs('./gradlew --no-daemon bundleRelease'));
    expect(steps[bundle]['working-directory']).toBe('android');
    const sign = indexOf(steps, 'signing', runs('bash scripts/ci/androidBundleSignature.sh sign "$BUNDLE"'));
    const verify = indexOf(steps, 'verifying', runs('bash scripts/ci/androidBundleSignature.sh verify "$BUNDLE"'));
    const upload = indexOf(steps, 'uploading', uses('actions/upload-artifact'));
    expect([bundle, sign, verify, upload]).toEqual([...[bundle, sign, verify, upload]].sort((a, b) => a - b));
    for (const at of [sign, verify]) {
      expect(steps[at].if).toBe("steps.signing.outputs.kind == 'signed'");
      expect(Object.keys(steps[at].env ?? {}).sort()).toEqual([...SIGNING_SECRETS.android].sort());
    }
    expect(job.env?.BUNDLE).toBe('android/app/build/outputs/bundle/release/app-release.aab');
    expect(steps[upload].with).toMatchObject({ path: '${{ env.BUNDLE }}', 'if-no-files-found': 'error' });
    expect(steps[upload].with?.name).toContain('${{ steps.signing.outputs.kind }}');
  });

  it('iOS: a macOS runner with Xcode; unsigned, an archive; signed, an App Store Connect .ipa exported with generated options, the key file deleted in its step', () => {
    const job = onlyJob('ios-archive.yml');
    const steps = stepsOf('ios-archive.yml');
    // Uploads need the iOS 26 SDK: a macOS 26 runner, with its Xcode 26 named, not the image's default.
    expect(job['runs-on']).toBe('macos-26');
    expect(job.env?.XCODE_VERSION).toMatch(/^26\.\d+(\.\d+)?$/);
    const xcode = indexOf(steps, 'selecting Xcode', runs('sudo xcode-select --switch "/Applications/Xcode_$XCODE_VERSION.app"'));
    const unsigned = indexOf(steps, 'making the unsigned archive', (s) => s.if === "steps.signing.outputs.kind == 'unsigned'");
    const signed = indexOf(steps, 'making the signed export', (s) => s.if === "steps.signing.outputs.kind == 'signed'");
    const upload = indexOf(steps, 'uploading', uses('actions/upload-artifact'));
    expect(Math.max(xcode, unsigned, signed)).toBeLessThan(upload);
    expect(steps[unsigned].run).toMatch(/ archive CODE_SIGNING_ALLOWED=NO /);
    expect(steps[unsigned].env).toBeUndefined();
    const script = steps[signed].run ?? '';
    expect(Object.keys(steps[signed].env ?? {}).sort()).toEqual([...SIGNING_SECRETS.ios].sort());
    // The key file is removed when the step ends, however it ends, and is written only after that is arranged.
    expect(script.indexOf("trap 'rm -f \"$key\"' EXIT")).toBeGreaterThan(-1);
    expect(script.indexOf("trap 'rm -f \"$key\"' EXIT")).toBeLessThan(script.indexOf('base64 --decode > "$key"'));
    const at = (text: string) => {
      const i = script.indexOf(text);
      expect(i, text).toBeGreaterThan(-1);
      return i;
    };
    const order = [
      at('archive DEVELOPMENT_TEAM="$IOS_TEAM_ID" CODE_SIGN_STYLE=Automatic "${auth[@]}"'),
      at('npx tsx scripts/ci/writeExportOptions.ts "$options"'),
      at('xcodebuild -exportArchive -archivePath "$archive"'),
      at('-exportOptionsPlist "$options" "${auth[@]}"'),
      at('echo "ARTIFACT_PATH=$ipa" >> "$GITHUB_ENV"'),
    ];
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(script).toContain('-allowProvisioningUpdates -authenticationKeyPath "$key"');
    expect(steps[upload].with).toMatchObject({ path: '${{ env.ARTIFACT_PATH }}', 'if-no-files-found': 'error' });
  });

  it.each(storeBuilds)('%s can be called for one app of a fleet: its runs and artifacts are told apart by the definition', (name) => {
    const w = workflow(name);
    expect(w.on.workflow_call.inputs?.app_definition.required).toBe(true);
    expect(w.concurrency?.group).toMatch(/^[a-z-]+-\$\{\{ github\.ref \}\}-\$\{\{ inputs\.app_definition \|\| 'default' \}\}$/);
    const upload = stepsOf(name).find(uses('actions/upload-artifact'));
    expect(upload?.with?.name).toMatch(/^[a-z-]+-\$\{\{ env\.ARTIFACT_SLUG \}\}-/);
  });

  it('fleet: plans the shards of a folder and checks all its apps\' assets first, then one store-build job per app and platform, none stopping the others', () => {
    const w = workflow('fleet.yml');
    expect(w.on.workflow_dispatch.inputs?.fleet_folder.default).toBe('definitions');
    const steps = stepsOf('fleet.yml', 'list');
    const plan = indexOf(steps, 'planning the shards', (s) => s.id === 'plan');
    expect(steps[plan].run).toBe('npx tsx scripts/fleet/planShardsCli.ts "$FLEET_FOLDER"');
    expect(steps[plan].env).toEqual({ FLEET_FOLDER: '${{ inputs.fleet_folder }}', PLATFORMS: '${{ inputs.platforms }}' });
    const check = indexOf(steps, 'checking the assets', runs(ASSET_CHECK));
    expect(steps.slice(0, check).map((s) => s.uses?.split('@')[0] ?? s.id ?? s.run)).toEqual(['actions/checkout', 'actions/setup-node', 'npm ci --no-audit --no-fund', 'plan']);
    expect(steps[check].env).toEqual({ DEFINITIONS: '${{ steps.plan.outputs.definitions }}' });
    expect(steps[check].run).toContain(`${ASSET_CHECK} "\${definitions[@]}"`);
    for (const output of ['definitions', 'shards', 'template']) expect(w.jobs.list.outputs?.[output]).toBe(`\${{ steps.plan.outputs.${output} }}`);
    for (const [job, called, platform] of [['android', 'android-release.yml', 'android'], ['ios', 'ios-archive.yml', 'ios']]) {
      expect(w.jobs[job]).toMatchObject({
        needs: 'list',
        if: `inputs.platforms == 'both' || inputs.platforms == '${platform}'`,
        strategy: { 'fail-fast': false, matrix: { app_definition: '${{ fromJSON(needs.list.outputs.definitions) }}' } },
        uses: `./.github/workflows/${called}`,
        with: { app_definition: '${{ matrix.app_definition }}' },
        secrets: 'inherit',
      });
    }
  });

  it('fleet: one job per shard builds its batch with the fleet runner between restoring and saving its cache, and uploads its summary and apps whatever the apps did', () => {
    const job = workflow('fleet.yml').jobs.build;
    expect(job).toMatchObject({ needs: 'list', strategy: { 'fail-fast': false, 'max-parallel': '${{ inputs.max_parallel }}', matrix: '${{ fromJSON(needs.list.outputs.shards) }}' } });
    const steps = job.steps ?? [];
    const setupNode = indexOf(steps, 'setting up Node', uses('actions/setup-node'));
    expect(steps[setupNode].with).toMatchObject({ 'node-version-file': '.nvmrc' });
    const restore = indexOf(steps, 'restoring the cache', uses('actions/cache/restore'));
    const build = indexOf(steps, 'running the fleet', runs('npm run fleet --'));
    const save = indexOf(steps, 'saving the cache', uses('actions/cache/save'));
    const uploads = steps.flatMap((s, i) => (uses('actions/upload-artifact')(s) ? [i] : []));
    expect([indexOf(steps, 'running npm ci', runs('npm ci')), restore, build, save, ...uploads]).toEqual([setupNode + 1, setupNode + 2, setupNode + 3, setupNode + 4, setupNode + 5, setupNode + 6]);
    // Keyed by the template's version and the shard; a run of another shard or template restores what it can.
    expect(steps[restore].with).toMatchObject({ path: 'fleet-out/.cache', key: 'fleet-cache-${{ runner.os }}-${{ needs.list.outputs.template }}-${{ matrix.shard }}' });
    expect(String(steps[restore].with?.['restore-keys']).trim().split('\n')).toEqual(['fleet-cache-${{ runner.os }}-${{ needs.list.outputs.template }}-', 'fleet-cache-${{ runner.os }}-']);
    expect(steps[save]).toMatchObject({ if: "always() && steps.cache.outputs.cache-hit != 'true'", with: { path: 'fleet-out/.cache', key: `\${{ steps.${steps[restore].id}.outputs.cache-primary-key }}` } });
    expect(steps[build].env).toEqual({ FLEET_FOLDER: '${{ inputs.fleet_folder }}', BATCH: '${{ toJSON(matrix.apps) }}', SHARD: '${{ matrix.shard }}' });
    expect(steps[build].run).toContain('npm run fleet -- "$FLEET_FOLDER" --batch "$RUNNER_TEMP/batch.json" --out fleet-out --summary "fleet-summaries/shard-$SHARD.json"');
    expect(uploads.map((at) => [steps[at].if, steps[at].with?.name, steps[at].with?.path])).toEqual([
      ['always()', 'fleet-summary-${{ matrix.shard }}', 'fleet-summaries/'],
      ['always()', 'fleet-apps-${{ matrix.shard }}', 'fleet-out/'],
    ]);
  });

  it("fleet: a last job writes one summary of every shard's, also when shards failed, from the summaries they uploaded", () => {
    const job = workflow('fleet.yml').jobs.summary;
    expect(job.needs).toEqual(['list', 'build']);
    expect(job.if).toBe("always() && needs.list.result == 'success'");
    const steps = job.steps ?? [];
    const download = indexOf(steps, 'downloading the summaries', uses('actions/download-artifact'));
    expect(steps[download].with).toEqual({ pattern: 'fleet-summary-*', path: 'fleet-summaries', 'merge-multiple': true });
    const merge = indexOf(steps, 'merging the summaries', runs('node scripts/fleet/mergeFleetSummariesCli.ts'));
    expect(steps[merge].run).toBe('node scripts/fleet/mergeFleetSummariesCli.ts fleet-summaries fleet-summary');
    expect(steps[merge].env).toEqual({ SHARDS: '${{ needs.list.outputs.shards }}' });
    const upload = indexOf(steps, 'uploading the summary', uses('actions/upload-artifact'));
    expect([download, merge, upload]).toEqual([download, download + 1, download + 2]);
    expect(steps[upload]).toMatchObject({ if: 'always()', with: { name: 'fleet-summary', path: 'fleet-summary/' } });
  });
});
