// @vitest-environment node
// What the commands print about a hostile or broken definition: no secret from a file that is not
// JSON or not a property list, whatever the parser would have quoted; no raw control character from
// the definition's texts or from its folder's name; and the right cause for a path that leads to no file.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/ground/config/definition';
import { definitionFixture, GALLERY_ROUTE } from '../../src/test/fixtures/definition';
import { forEachWithConcurrency } from '../assets/forEachWithConcurrency';
import { readShellValues, ShellSyncRefused } from '../shells/shellSync';
import { checkDefinition, DefinitionRefused } from './generateConfiguration';
import { listProblems } from './listProblems';
import { writeDefinitionFolder } from './testing/workspace';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const SIGNING_KEY = 'k3Yp8sQ2';
const SDK_KEY = 'S3cr3tSdkKeyS3cr3tSdkKey';
const API_KEY = 'AIzaSyD3cr3tK3yValue0123456789abcdefg';
// Raw characters a terminal acts on: C0 (but the line break) and C1 controls, DEL, bidi controls and marks.
// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const RAW_CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'hostile-messages-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

interface Printed {
  code: number;
  out: string;
}

/** Runs a command of package.json's as `npm run` does (without its Node check), with `definition` as APP_DEFINITION. */
async function run(script: 'generate' | 'check', definition: string, outputs: string): Promise<Printed> {
  const env = {
    ...process.env,
    APP_DEFINITION: definition,
    APP_CONFIG_MODULE: join(outputs, 'appConfig.ts'),
    APP_PUBLIC_DIR: join(outputs, 'public'),
    APP_OUT_DIR: join(outputs, 'dist'),
  };
  try {
    const { stdout, stderr } = await promisify(execFile)('npx', ['tsx', `scripts/${script}.ts`], { cwd: repo, env, encoding: 'utf8' });
    return { code: 0, out: stdout + stderr };
  } catch (e) {
    const failed = e as { code: number; stdout: string; stderr: string };
    return { code: failed.code, out: failed.stdout + failed.stderr };
  }
}

/** gen and check on each definition, four commands at a time. */
async function runBoth(definitions: readonly string[]): Promise<Printed[][]> {
  const jobs = definitions.flatMap((definition, i) => (['generate', 'check'] as const).map((script) => ({ i, script, definition })));
  const printed: Printed[][] = definitions.map(() => []);
  await forEachWithConcurrency(jobs, 4, async ({ i, script, definition }) => {
    printed[i].push(await run(script, definition, join(root, `out-${i}-${script}`)));
  });
  return printed;
}

function definitionWith(edit: (d: AppDefinition) => void = () => {}): AppDefinition {
  const d = definitionFixture();
  d.usageEndpoint.signingKey = SIGNING_KEY;
  d.bannerUnits = [{ adUnitId: 'fedcba9876543210', sdkKey: SDK_KEY }];
  edit(d);
  return d;
}

// ---------------------------------------------------------------------------------------------
// Syntax errors next to secrets.

const SIGNING = `"signingKey": "${SIGNING_KEY}"`;
const SDK = `"sdkKey": "${SDK_KEY}"`;
// The definition as a builder's editor writes it, and the lines its keys are on.
const PRETTY = JSON.stringify(definitionWith(), null, 2);
const lineOf = (marker: string) => PRETTY.split('\n').findIndex((line) => line.includes(marker)) + 1;
const [SIGNING_LINE, SDK_LINE, LAST_LINE] = [lineOf(SIGNING), lineOf(SDK), PRETTY.split('\n').length];
const replaced = (field: string, broken: string) => PRETTY.replace(field, broken);

const SYNTAX_CASES: [string, string, string][] = [
  ['a key without quotes, a comma after it', replaced(SIGNING, `"signingKey": ${SIGNING_KEY}`), `unexpected token at line ${SIGNING_LINE}, column 19: a value must be a text in double quotes`],
  ['a key without quotes at the end of its object', replaced(`${SIGNING},\n    "flag": true`, `"signingKey": ${SIGNING_KEY}`), `unexpected token at line ${SIGNING_LINE}, column 19: a value must be`],
  ['a key without quotes broken over two lines', replaced(SDK, `"sdkKey": ${SDK_KEY.slice(0, 10)}\n${SDK_KEY.slice(10)}`), `unexpected token at line ${SDK_LINE}, column 17: a value must be`],
  ['a key in single quotes', replaced(SIGNING, `"signingKey": '${SIGNING_KEY}'`), `unexpected token at line ${SIGNING_LINE}, column 19: a value must be`],
  ['a key with a line break inside its quotes', replaced(SDK, `"sdkKey": "${SDK_KEY.slice(0, 12)}\n${SDK_KEY.slice(12)}"`), `unexpected control character at line ${SDK_LINE}, column 30: a text must not hold a line break`],
  ['a key with a bad escape', replaced(SIGNING, `"signingKey": "${SIGNING_KEY.slice(0, 4)}\\x${SIGNING_KEY.slice(4)}"`), `unexpected token at line ${SIGNING_LINE}, column 25: a "\\" in a text must start an escape`],
  ['a key that is the name of a field', replaced(SIGNING, `${SIGNING_KEY}: 1`), `unexpected token at line ${SIGNING_LINE}, column 5: a field name must be a text in double quotes`],
  ['a key and a comma too many', replaced(SIGNING, `${SIGNING},`), `unexpected token at line ${SIGNING_LINE}, column 30: a field name must be a text in double quotes (and no "," may come before "}")`],
  ['a key after the end of the document', `${PRETTY}\n  ${SIGNING}\n`, `unexpected text after the end at line ${LAST_LINE + 1}, column 3: the file holds one value`],
  ['a file that ends in the middle of a key', PRETTY.slice(0, PRETTY.indexOf(SIGNING) + SIGNING.length - 3), `unexpected end of the file at line ${SIGNING_LINE}, column 26: a text is not closed`],
];

describe('a file that is not JSON: gen and check say where and why, and never print the text around it', () => {
  let printed: Printed[][];
  beforeAll(async () => {
    const paths = SYNTAX_CASES.map(([, text], i) => {
      const dir = join(root, `syntax-${i}`);
      mkdirSync(dir);
      writeFileSync(join(dir, 'app.json'), text);
      return join(dir, 'app.json');
    });
    printed = await runBoth(paths);
  }, 120_000);

  it.each(SYNTAX_CASES.map(([name, text, expected], i) => [name, text, expected, i] as const))('%s', (_name, text, expected, i) => {
    expect(() => JSON.parse(text) as unknown).toThrow();
    for (const { code, out } of printed[i]) {
      expect(code).toBe(1);
      expect(out).toContain(`(file): not valid JSON: ${expected}`);
      for (const secret of [SIGNING_KEY, SDK_KEY]) {
        for (const piece of [secret, secret.slice(0, 5), secret.slice(-5)]) expect(out).not.toContain(piece);
      }
    }
  });
});

// ---------------------------------------------------------------------------------------------
// Broken cloud-core option files next to their keys: the shell sync says where, and quotes nothing.

const googleServices = (key: string) => `{
  "project_info": { "project_number": "123456789012", "project_id": "dusk-peak" },
  "client": [{
    "client_info": { "android_client_info": { "package_name": "com.example.test.wallpapers" } },
    "api_key": [{ "current_key": ${key} }]
  }]
}
`;
const serviceInfo = (body: string) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${body}
</dict>
</plist>
`;

describe('a broken cloud-core option file: the shell sync says where and why, and never quotes the file', () => {
  it.each<[string, 'android' | 'ios', string, RegExp]>([
    ['a key without quotes', 'android', googleServices(API_KEY), /settings\.cloudCoreFiles\.android: not valid JSON: unexpected token at line 5, column 34: a value must be/],
    ['a key broken over two lines', 'android', googleServices(`"${API_KEY.slice(0, 20)}\n${API_KEY.slice(20)}"`), /settings\.cloudCoreFiles\.android: not valid JSON: unexpected control character at line 5, column 55: a text must not hold a line break/],
    ['a key in single quotes', 'android', googleServices(`'${API_KEY}'`), /settings\.cloudCoreFiles\.android: not valid JSON: unexpected token at line 5, column 34/],
    ['a key whose closing tag is misspelt', 'ios', serviceInfo(`<key>API_KEY</key>\n<string>${API_KEY}</strin>\n<key>BUNDLE_ID</key><string>com.example.test.wallpapers</string>`), /settings\.cloudCoreFiles\.ios: is not a property list Xcode can read: a closing tag that matches no open element at line 6, column 46/],
    ['a key as an element name', 'ios', serviceInfo(`<key>API_KEY</key>\n<${API_KEY}>`), /settings\.cloudCoreFiles\.ios: is not a property list Xcode can read: a closing tag that matches no open element at line 7, column 1$/m],
    ['a key with a stray "<"', 'ios', serviceInfo(`<key>API_KEY</key>\n<string>${API_KEY.slice(0, 9)}<${API_KEY.slice(9)}</string>`), /settings\.cloudCoreFiles\.ios: is not a property list Xcode can read: malformed XML at line 6, column 18/],
    ['a key given as an integer', 'ios', serviceInfo(`<key>API_KEY</key>\n<integer>${API_KEY}</integer>`), /settings\.cloudCoreFiles\.ios: is not a property list Xcode can read: it is not one <plist> holding a <dict>/],
  ])('%s', async (_name, platform, text, expected) => {
    const dir = join(root, `options-${platform}-${_name.replace(/\W+/g, '-')}`);
    const file = platform === 'android' ? 'google-services.json' : 'GoogleService-Info.plist';
    const definition = await writeDefinitionFolder(dir, definitionWith((d) => { d.settings = { ...d.settings, cloudCoreFiles: { [platform]: file } }; }));
    writeFileSync(join(dir, file), text);
    const error = await readShellValues(definition).then(() => undefined, (e: unknown) => e);
    expect(error).toBeInstanceOf(ShellSyncRefused);
    // What `npm run shells` prints: the path, then the message.
    const message = (error as ShellSyncRefused).message;
    expect(message).toMatch(expected);
    for (const piece of [API_KEY, API_KEY.slice(0, 9), API_KEY.slice(9, 20), API_KEY.slice(-8)]) expect(message).not.toContain(piece);
  });
});

// ---------------------------------------------------------------------------------------------
// Control characters in the definition's texts and its folder's name.

const HOSTILE_FOLDER = 'app\u001b[2J\u001b]0;pwned\u0007\u009b31m\u202eredlof';

describe('no raw control character reaches the terminal, from the texts or from the folder\'s name', () => {
  let printed: Printed[][];
  let dirs: string[];
  beforeAll(async () => {
    dirs = ['accepted', 'refused', 'missing'].map((kind) => join(root, kind, HOSTILE_FOLDER));
    await writeDefinitionFolder(dirs[0], definitionWith());
    await writeDefinitionFolder(dirs[1], definitionWith());
    const refused = definitionWith((d) => {
      (d as unknown as Record<string, unknown>)['note\u009b2J\u202e'] = 1;
      d.activities[1].navigationStyle = '\u202edrawer\u001b[0m\u0085' as never;
      d.activities[1].backgroundImage = 'downloaded_assets/\u2066x\u2069/file_1600000004000.jpg';
      d.activities[0].catalogue![0].title = 'Peak \u2066x';
      d.activities[0].theme = 'night\u009b\u2067sky';
    });
    writeFileSync(join(dirs[1], 'app.json'), JSON.stringify(refused));
    mkdirSync(dirs[2], { recursive: true });
    printed = await runBoth(dirs.map((dir) => join(dir, 'app.json')));
  }, 120_000);

  it.each([
    ['an accepted definition', 0, 0, /Configuration generated from .*app\\u001b\[2J\\u001b\]0;pwned\\u0007\\u009b31m\\u202eredlof\/app\.json/],
    ['a refused definition quoting its texts', 1, 1, /navigationStyle: must be one of .*found the text "\\u202edrawer\\u001b\[0m\\u0085"/],
    ['a missing definition', 2, 1, /\(file\): app definition not found: .*\\u009b31m\\u202eredlof\/app\.json/],
  ] as const)('%s', (_name, i, code, expected) => {
    for (const { code: exit, out } of printed[i]) {
      expect(exit).toBe(code);
      expect(out).not.toMatch(RAW_CONTROL);
      expect(out).toContain('\\u001b[2J');
    }
    expect(printed[i].map((p) => p.out).join('\n')).toMatch(expected);
  });

  it('each text a refusal shows is written out, whoever worded it', () => {
    const out = printed[1].map((p) => p.out).join('\n');
    expect(out).toContain('["note\\u009b2J\\u202e"]: is not a field the configuration knows');
    expect(out).toContain('activities[1].backgroundImage: must be an asset path "downloaded_assets/…/file_<13 digits>.jpg", found the text "downloaded_assets/\\u2066x\\u2069/file_1600000004000.jpg"');
    expect(out).toContain('activities[0].catalogue[0].title: must close every bidirectional control it opens (U+2066 at position 6');
    expect(out).toMatch(/activities\[0\]\.theme: .*night\\u009b\\u2067sky/);
  });
});

// ---------------------------------------------------------------------------------------------
// The right cause for a path that leads to no file.

async function refusalOf(definitionPath: string): Promise<string[]> {
  const gen = await checkDefinition(definitionPath, []).then(() => [], (e: unknown) => {
    if (!(e instanceof DefinitionRefused)) throw e;
    return e.problems;
  });
  // npm run check says the same.
  expect((await listProblems(definitionPath, [])).errors).toEqual(gen);
  return gen;
}

describe('a definition or asset path that leads to no file is refused for what it is', () => {
  it('a folder holding a definition: give the file inside it', async () => {
    const dir = join(root, 'as-folder');
    await writeDefinitionFolder(dir, definitionWith());
    expect(await refusalOf(dir)).toEqual([`(file): the app definition's path is a folder, not a file: give the definition file inside it: ${join(dir, 'app.json')}`]);
  });

  it('a folder without one', async () => {
    const dir = join(root, 'empty-folder');
    mkdirSync(dir);
    expect(await refusalOf(dir)).toEqual(['(file): the app definition\'s path is a folder, not a file: give the path of its definition file (app.json)']);
  });

  it('a named pipe, which is never opened', async () => {
    const fifo = join(root, 'pipe.json');
    await promisify(execFile)('mkfifo', [fifo]);
    expect(await refusalOf(fifo)).toEqual([`(file): the app definition is a named pipe (FIFO), not a regular file: ${fifo}`]);
  });

  it('a symbolic link loop', async () => {
    const loop = join(root, 'loop.json');
    symlinkSync(join(root, 'loop-back.json'), loop);
    symlinkSync(loop, join(root, 'loop-back.json'));
    expect(await refusalOf(loop)).toEqual([`(file): the app definition is a symbolic link loop (its links lead back to themselves): ${loop}`]);
  });

  it('a name longer than the file system allows', async () => {
    const long = join(root, `${'d'.repeat(300)}.json`);
    expect(await refusalOf(long)).toEqual([`(file): the app definition has a name of 305 bytes in its path, longer than the file system allows (255): shorten it: ${long}`]);
  });

  it('a link to nothing and a missing file keep their own words', async () => {
    const dangling = join(root, 'dangling.json');
    symlinkSync(join(root, 'nothing-here.json'), dangling);
    expect(await refusalOf(dangling)).toEqual([`(file): the app definition is a link to nothing: ${dangling}`]);
    expect(await refusalOf(join(root, 'absent.json'))).toEqual([`(file): app definition not found: ${join(root, 'absent.json')}`]);
  });

  it('a photo whose path is a link loop, and a background in a folder whose name is too long', async () => {
    const dir = join(root, 'asset-causes');
    const longFolder = `downloaded_assets/${'f'.repeat(300)}`;
    const definition = await writeDefinitionFolder(dir, definitionWith());
    const photo = `downloaded_assets/${GALLERY_ROUTE.slice(1)}/file_1600000009000.jpg`;
    rmSync(join(dir, photo));
    symlinkSync(join(dir, photo), join(dir, photo));
    const d = JSON.parse(readFileSync(definition, 'utf8')) as AppDefinition;
    d.activities[1].backgroundImage = `${longFolder}/file_1600000004000.jpg`;
    writeFileSync(definition, JSON.stringify(d));
    const problems = await refusalOf(definition);
    expect(problems).toContain(`activities[0].catalogue[0].assetPath: is a symbolic link loop (its links lead back to themselves): ${photo}`);
    // The path's own rule answers before any file is looked up: the folder's name, not a missing file.
    expect(problems).toContain(`activities[1].backgroundImage: folder "${'f'.repeat(40)}…" is 300 bytes long, past the 255 bytes a name may have on macOS and Windows: shorten it`);
  });
});

describe('a cloud-core option file whose name starts with two dots lies inside the folder', () => {
  it.each([
    ['android', '..google-services.json', googleServices('"AIza-test-key"')],
    ['ios', '..GoogleService-Info.plist', serviceInfo('<key>BUNDLE_ID</key>\n<string>com.example.test.wallpapers</string>')],
  ] as const)('%s: %s is accepted', async (platform, file, text) => {
    const dir = join(root, `dots-${platform}`);
    const definition = await writeDefinitionFolder(dir, definitionWith((d) => { d.settings = { ...d.settings, cloudCoreFiles: { [platform]: file } }; }));
    writeFileSync(join(dir, file), text);
    const { values } = await readShellValues(definition);
    expect(values.cloudCoreFiles[platform]).toBe(join(dir, file));
  });

  it('a name that climbs out through ".." is still refused', async () => {
    const dir = join(root, 'dots-out');
    const definition = await writeDefinitionFolder(dir, definitionWith((d) => { d.settings = { ...d.settings, cloudCoreFiles: { android: '../google-services.json' } }; }));
    writeFileSync(join(root, 'google-services.json'), googleServices('"AIza-test-key"'));
    await expect(readShellValues(definition)).rejects.toThrow('settings.cloudCoreFiles.android: must stay inside the definition\'s folder');
  });
});
