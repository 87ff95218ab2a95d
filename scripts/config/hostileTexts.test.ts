// @vitest-environment node
// Texts and addresses that mean something else where they land: in Android's string resources, in
// Xcode's build settings and Info.plist, in the page and in its security policy, and in the messages
// of a refusal. Each accepted value is read back from the written file as its reader reads it (the
// resource compiler's string rules, the property list and project file with Xcode's expansion, a
// parser of the policy's grammar) and compared with the definition's text; each refused one is
// refused by gen and the shell sync, naming its field and quoting no secret.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CapacitorConfig } from '@capacitor/cli';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../src/ground/config/buildAppConfig';
import type { AppDefinition } from '../../src/ground/config/definition';
import { configFixture, definitionFixture } from '../../src/test/fixtures/definition';
import { buildContentSecurityPolicy } from '../csp/contentSecurityPolicy';
import { contentSecurityPolicyPlugin } from '../csp/cspPlugin';
import { ANDROID_PATHS } from '../shells/androidShell';
import { readAndroidString, type AndroidStringValue } from '../shells/androidStringReader';
import { IOS_PATHS } from '../shells/iosShell';
import { isPlistDict, parsePlist } from '../shells/plist';
import { readShellValues, ShellSyncRefused, syncShells } from '../shells/shellSync';
import { shellValuesOf } from '../shells/shellValues';
import { parsePbxproj, pbxValuesOf } from '../shells/pbxproj';
import { expandXcodeText } from '../shells/testing/xcodeReading';
import { childElements, decodeEntities, parseXml, textOf, type XmlElement } from '../shells/xmlTree';
import { startScreen } from '../startScreen/startScreen';
import { checkDefinition, DefinitionRefused, outputPlacesOf } from './generateConfiguration';
import { copyShells, writeDefinitionFolder } from './testing/workspace';
import { validateDefinition } from './validation/validateDefinition';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const safeConfig: CapacitorConfig = { appId: 'x', webDir: 'dist', server: { androidScheme: 'https', allowNavigation: [] } };
const SECRET = 'Zq8SecretKeyValue0123456789';
const SECRET_NUMBER = 73_519_468_201;

// ---------------------------------------------------------------------------------------------
// Readers: the string resource compiler's model is itself checked on texts whose fate is known.

const stringElement = (xml: string): XmlElement => childElements(parseXml(`<resources>${xml}</resources>`), 'string')[0];

describe('the model of the resource compiler', () => {
  it.each<[string, AndroidStringValue]>([
    ['<string name="a">@string/other</string>', { reference: '@string/other' }],
    ['<string name="a">   ?attr/colorPrimary</string>', { reference: '?attr/colorPrimary' }],
    ['<string name="a">  two   words  </string>', { text: 'two words' }],
    ['<string name="a">"  kept   spaces "</string>', { text: '  kept   spaces ' }],
    ['<string name="a">Bob\'s</string>', { error: 'unescaped apostrophe in string "Bob\'s"' }],
    ['<string name="a">Bob\\\'s \\"x\\" \\\\ \\@</string>', { text: 'Bob\'s "x" \\ @' }],
    ['<string name="a">50% off, 20% more</string>', { error: expect.stringContaining('Multiple substitutions') as string }],
    ['<string name="a" formatted="false">50% off, 20% more</string>', { text: '50% off, 20% more' }],
    ['<string name="a">%1$s and %2$d, 100%%</string>', { text: '%1$s and %2$d, 100%%' }],
  ])('%s', (xml, expected) => {
    expect(readAndroidString(stringElement(xml))).toEqual(expected);
  });
});

describe('the model of Xcode\'s expansion', () => {
  it.each<[string, string, string[]]>([
    ['$(PRODUCT_NAME) App', ' App', ['PRODUCT_NAME']],
    ['${TARGET_NAME:lower}', '', ['TARGET_NAME:lower']],
    ['$HOME/x', '/x', ['HOME']],
    ['Cost $$5, $ 1, $', 'Cost $5, $ 1, $', []],
  ])('%s', (text, expanded, references) => {
    expect(expandXcodeText(text)).toEqual({ text: expanded, references });
  });
});

// ---------------------------------------------------------------------------------------------
// Accepted texts: what the shells and the page hold, read back, is the definition's text.

const TITLES = [
  '@string/app_name',
  '   @Home Wallpapers',
  '?attr/title',
  '#1 Wallpapers',
  '100% Pure %s %d Nights',
  'Two  spaces   here',
  ' Leading and trailing ',
  ' Leading only',
  'Trailing only ',
  `Bob's "Night" Sky`,
  'Back\\slash \\n \\u0041',
  '$(PRODUCT_NAME) ${TARGET_NAME} $[X] $HOME $$ $',
  '<b>Bold</b> &amp; Co',
  '\u00a0Non-breaking\u00a0',
  'Café ☕ Nights',
];

let shells: string;
beforeAll(() => {
  shells = mkdtempSync(join(tmpdir(), 'hostile-texts-shells-'));
  copyShells(repo, shells);
});
afterAll(() => rmSync(shells, { recursive: true, force: true }));

function accepted(edit: (d: AppDefinition) => void): AppDefinition {
  const d = definitionFixture();
  edit(d);
  const result = validateDefinition(JSON.parse(JSON.stringify(d)), { assetExists: () => true });
  expect(result.errors).toEqual([]);
  return result.definition!;
}

function androidStrings(): Map<string, AndroidStringValue> {
  const resources = parseXml(readFileSync(join(shells, ANDROID_PATHS.strings), 'utf8'));
  const elements = childElements(resources, 'string');
  expect(new Set(elements.map((e) => e.attributes.name)).size).toBe(elements.length);
  return new Map(elements.map((e) => [e.attributes.name, readAndroidString(e)]));
}

function iosTexts(): { displayName: string[]; marketingVersions: { text: string; references: string[] }[] } {
  const info = parsePlist(readFileSync(join(shells, IOS_PATHS.infoPlist), 'utf8'));
  if (!isPlistDict(info) || typeof info.CFBundleDisplayName !== 'string') throw new Error('Info.plist has no display name');
  const name = expandXcodeText(info.CFBundleDisplayName);
  expect(name.references).toEqual([]);
  const project = readFileSync(join(shells, IOS_PATHS.pbxproj), 'utf8');
  return { displayName: [name.text], marketingVersions: pbxValuesOf(parsePbxproj(project), 'MARKETING_VERSION').map((v) => expandXcodeText(v)) };
}

describe('a title is the same text on the launcher, the phone and the page', () => {
  it.each(TITLES)('%j', (title) => {
    const d = accepted((def) => {
      def.title = title;
    });
    const { values } = shellValuesOf(d, {});
    syncShells(shells, values, safeConfig);
    const strings = androidStrings();
    expect(strings.get('app_name')).toEqual({ text: title });
    expect(strings.get('title_activity_main')).toEqual({ text: title });
    expect(iosTexts().displayName).toEqual([title]);
    // A second run finds its own output and changes nothing.
    expect(syncShells(shells, values, safeConfig).changed).toEqual([]);

    const markup = parseXml(startScreen(buildAppConfig(d)).markup);
    expect(textOf(markup)).toBe(title);
  });

  it.each(['$(MARKETING_VERSION)', '1.0 ${CURRENT_PROJECT_VERSION} $HOME', '2.$$'])('version name %j is the version Xcode builds', (versionName) => {
    // gen refuses such versions; the shells still carry any text as it is, should one reach them.
    const d = { ...accepted(() => {}), versionName };
    syncShells(shells, shellValuesOf(d, {}).values, safeConfig);
    const versions = iosTexts().marketingVersions;
    expect(versions.length).toBeGreaterThan(0);
    for (const v of versions) expect(v).toEqual({ text: versionName, references: [] });
  });
});

describe('a photo library text is the text iOS asks with', () => {
  it.each(TITLES)('%j', (text) => {
    const d = accepted((def) => {
      def.settings = { ...def.settings, photoLibraryAddUsageText: text };
    });
    syncShells(shells, shellValuesOf(d, {}).values, safeConfig);
    const info = parsePlist(readFileSync(join(shells, IOS_PATHS.infoPlist), 'utf8'));
    const asked = isPlistDict(info) ? info.NSPhotoLibraryAddUsageDescription : undefined;
    expect(typeof asked === 'string' && expandXcodeText(asked)).toEqual({ text, references: [] });
  });
});

// ---------------------------------------------------------------------------------------------
// The page's security policy, read with a parser of its grammar.

const DIRECTIVES = new Set(['default-src', 'script-src', 'style-src', 'img-src', 'font-src', 'connect-src', 'object-src', 'base-uri']);
const KEYWORD = /^'(?:self|unsafe-inline|unsafe-eval|strict-dynamic|unsafe-hashes|report-sample|wasm-unsafe-eval)'$/;
const SCHEME = '[A-Za-z][A-Za-z0-9+.-]*';
const HOST_SOURCE = new RegExp(`^(?:${SCHEME}://)?(?:\\*|(?:\\*\\.)?[A-Za-z0-9-]+(?:\\.[A-Za-z0-9-]+)*\\.?)(?::(?:\\d+|\\*))?(?:/[^;,\\s]*)?$`);
const SCHEME_SOURCE = new RegExp(`^${SCHEME}:$`);

/** Directives split on ";", sources on white space; every name known and given once, every source of the grammar. */
function parsePolicy(policy: string): Map<string, string[]> {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/[ \t\n\f\r]+/);
    if (!name) continue;
    expect(DIRECTIVES.has(name.toLowerCase()), `directive ${name}`).toBe(true);
    expect(directives.has(name.toLowerCase()), `${name} given twice`).toBe(false);
    for (const source of sources) {
      const valid = source === "'none'" ? sources.length === 1 : KEYWORD.test(source) || SCHEME_SOURCE.test(source) || HOST_SOURCE.test(source);
      expect(valid, `${name}: ${source}`).toBe(true);
      expect(source.includes('*'), `${name}: ${source} is a wildcard`).toBe(false);
    }
    directives.set(name.toLowerCase(), sources);
  }
  return directives;
}

const services = (baseUrl: string, dsnHost = 'errors.example.com', connectivityHost = 'probe.example.org') =>
  configFixture((d) => {
    d.usageEndpoint.baseUrl = baseUrl;
    d.errorReporting.dsn = `https://0123456789abcdef0123456789abcdef@${dsnHost}/1234567`;
    d.settings = { connectivityHost };
  });

describe('the page\'s security policy names canonical origins only', () => {
  it.each<[string, string, string, string[]]>([
    ['upper case and the default port', 'https://STATS.Example.COM:443/', 'Errors.Example.com', ['https://stats.example.com', 'https://errors.example.com']],
    ['another port and an IPv4 host', 'https://10.0.0.7:8443', 'errors.example.com:9443', ['https://10.0.0.7:8443', 'https://errors.example.com:9443']],
    ['a loopback test service', 'http://127.0.0.1:8787', '127.0.0.1:8787', ['http://127.0.0.1:8787', 'https://127.0.0.1:8787']],
    ['a name outside ASCII', 'https://bücher.example', 'errors.example.com', ['https://xn--bcher-kva.example', 'https://errors.example.com']],
  ])('%s', (_name, baseUrl, dsnHost, expected) => {
    const policy = parsePolicy(buildContentSecurityPolicy(services(baseUrl, dsnHost)));
    expect(policy.get('connect-src')).toEqual(["'self'", ...expected, 'https://probe.example.org']);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
  });

  it('the policy the build puts in the page reads the same', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hostile-texts-csp-'));
    try {
      const file = join(dir, 'app.json');
      const d = definitionFixture();
      d.usageEndpoint.baseUrl = 'https://Usage.Example.NET:443';
      writeFileSync(file, JSON.stringify(d));
      const transform = contentSecurityPolicyPlugin(() => file).transformIndexHtml as { handler: (html: string) => string };
      const page = transform.handler('<html><head>\n<meta charset="UTF-8" />\n</head></html>');
      const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
      expect(parsePolicy(decodeEntities(content ?? '')).get('connect-src')).toEqual(["'self'", 'https://usage.example.net', 'https://errors.example.com', 'https://example.com']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Even without the definition's checks (a definition read by the build alone), no policy is made of these.
  it.each<[string, () => ReturnType<typeof services>, string]>([
    ['a ";" in the host', () => services("https://stats.example.com;script-src 'unsafe-inline'"), 'usageEndpoint.baseUrl: must not hold ";"'],
    ['a "," in the host', () => services('https://stats.example.com,evil.example'), 'usageEndpoint.baseUrl: must not hold'],
    ['a wildcard host', () => services('https://*.example.com'), 'usageEndpoint.baseUrl: host must name one host, not a wildcard'],
    ['a bare wildcard', () => services('https://*'), 'usageEndpoint.baseUrl: host must name one host, not a wildcard'],
    ['an IPv6 host', () => services('https://[2001:db8::1]:8443'), 'usageEndpoint.baseUrl: host must not name an IPv6 address'],
    ['a path that would be dropped', () => services('https://stats.example.com/api/v2'), 'usageEndpoint.baseUrl: must be the service\'s address alone'],
    ['a wildcard connectivity host', () => services('https://stats.example.com', 'errors.example.com', '*'), 'settings.connectivityHost: host must name one host, not a wildcard'],
    ['an IPv6 error-reporting host', () => services('https://stats.example.com', '[::1]'), 'errorReporting.dsn: host must not name an IPv6 address'],
  ])('%s is refused, naming the field', (_name, config, expected) => {
    expect(() => buildContentSecurityPolicy(config())).toThrow(expected);
  });
});

// ---------------------------------------------------------------------------------------------
// Refusals, by gen and by the shell sync: one line per problem, the field named, no secret quoted.

let folder: string;
let definitionPath: string;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'hostile-texts-'));
  definitionPath = await writeDefinitionFolder(folder, definitionFixture());
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

async function refusals(edit: (d: AppDefinition & Record<string, unknown>) => void): Promise<string[][]> {
  const d = definitionFixture() as AppDefinition & Record<string, unknown>;
  d.bannerUnits = [{ adUnitId: 'fedcba9876543210', sdkKey: SECRET }];
  d.usageEndpoint.signingKey = SECRET;
  edit(d);
  writeFileSync(definitionPath, JSON.stringify(d));
  const out: string[][] = [];
  try {
    await checkDefinition(definitionPath, outputPlacesOf({ moduleTarget: join(folder, '..', 'm.ts'), publicDir: join(folder, '..', 'pub') }));
    out.push([]);
  } catch (e) {
    if (!(e instanceof DefinitionRefused)) throw e;
    out.push(e.problems);
  }
  try {
    await readShellValues(definitionPath);
    out.push([]);
  } catch (e) {
    if (!(e instanceof ShellSyncRefused)) throw e;
    out.push(e.problems);
  }
  return out;
}

type Edit = (d: AppDefinition & Record<string, unknown>) => void;
const secretAsNumber = (set: (d: AppDefinition & Record<string, unknown>, n: unknown) => void): Edit => (d) => set(d, SECRET_NUMBER);

describe('refused by gen and the shell sync, naming the field and quoting no secret', () => {
  it.each<[string, Edit, string]>([
    // Titles that show nothing, or break a one-line text in two.
    ['an empty title', (d) => { d.title = ''; }, 'title: must not be empty'],
    ['a title of spaces', (d) => { d.title = '   '; }, 'title: must not be blank'],
    ['a title of invisible characters', (d) => { d.title = '\u200b\u00a0\u2060'; }, 'title: must not be blank'],
    ['a screen title of spaces', (d) => { d.activities[1].title = ' \u3000 '; }, 'activities[1].title: must not be blank'],
    ['a title with a line separator', (d) => { d.title = 'Dusk\u2028Peak'; }, 'title: must not hold line breaks (U+2028 at position 5)'],
    ['a photo title with a paragraph separator', (d) => { d.activities[0].catalogue![0].title = 'A\u2029B'; d.activities[0].catalogue![0].fileName = 'A\u2029B.jpg'; }, 'activities[0].catalogue[0].title: must not hold line breaks (U+2029'],
    ['a title with a next-line character', (d) => { d.title = 'Dusk\u0085Peak'; }, 'title: must not hold control characters (U+0085'],
    ['an unknown key with a line separator', (d) => { d['a\u2028b'] = 1; }, '["a\\u2028b"]: is not a field the configuration knows'],
    ['a tag with a line separator', (d) => { d.activities[0].tags.push('a\u2028b'); }, 'activities[0].tags[6]: must not hold line breaks'],
    // Secrets given as something else than a text.
    ['a signing key given as a number', secretAsNumber((d, n) => { (d.usageEndpoint as Record<string, unknown>).signingKey = n; }), 'usageEndpoint.signingKey: must be a text, found a number (value not shown'],
    ['an SDK key given as a number', secretAsNumber((d, n) => { (d.bannerUnits[0] as unknown as Record<string, unknown>).sdkKey = n; }), 'bannerUnits[0].sdkKey: must be a text, found a number (value not shown'],
    ['a DSN given as a number', secretAsNumber((d, n) => { (d.errorReporting as Record<string, unknown>).dsn = n; }), 'errorReporting.dsn: must be a text, found a number (value not shown'],
    ['an analytics key given as a number', secretAsNumber((d, n) => { d.analyticsKey1 = n as string; }), 'analyticsKey1: must be a text, found a number (value not shown'],
    ['an analytics key of the wrong shape', (d) => { d.analyticsKey2 = SECRET; }, 'analyticsKey2: must be 20 upper-case letters and digits (value not shown'],
    ['a cloud-core key given as a number', secretAsNumber((d, n) => { d.settings = { ...d.settings, cloudCoreWeb: { apiKey: n as string, appId: '1:2:web:3', projectId: 'p' } }; }), 'settings.cloudCoreWeb.apiKey: must be a text, found a number (value not shown'],
    // Service addresses the page's policy cannot name as they are.
    ['a ";" in the usage service host', (d) => { d.usageEndpoint.baseUrl = "https://stats.example.com;script-src 'unsafe-inline'"; }, 'usageEndpoint.baseUrl: must not hold ";"'],
    ['a quote in the usage service address', (d) => { d.usageEndpoint.baseUrl = "https://stats.example.com/'x"; }, 'usageEndpoint.baseUrl: must not hold'],
    ['a space in the usage service address', (d) => { d.usageEndpoint.baseUrl = 'https://stats.example.com https://evil.example'; }, 'usageEndpoint.baseUrl: must not hold ";", ",", quotes or spaces (found a space'],
    ['a wildcard usage service host', (d) => { d.usageEndpoint.baseUrl = 'https://*.example.com'; }, 'usageEndpoint.baseUrl: host must name one host, not a wildcard'],
    ['an IPv6 usage service host', (d) => { d.usageEndpoint.baseUrl = 'https://[2001:db8::1]'; }, 'usageEndpoint.baseUrl: host must not name an IPv6 address'],
    ['a usage service address with a path', (d) => { d.usageEndpoint.baseUrl = 'https://stats.example.com/api/v2/'; }, 'usageEndpoint.baseUrl: must be the service\'s address alone, without a path, query or fragment (found "/api/v2/")'],
    ['a usage service address with a query', (d) => { d.usageEndpoint.baseUrl = 'https://stats.example.com?token=1'; }, 'usageEndpoint.baseUrl: must be the service\'s address alone'],
    ['an IPv6 error-reporting host', (d) => { d.errorReporting.dsn = 'http://0123456789abcdef0123456789abcdef@[::1]:9000/1234567'; }, 'errorReporting.dsn: host must not name an IPv6 address'],
    ['an error-reporting host of dots', (d) => { d.errorReporting.dsn = 'https://0123456789abcdef0123456789abcdef@a..b/1234567'; }, 'errorReporting.dsn: host must name a valid host'],
  ])('%s', async (_name, edit, expected) => {
    for (const problems of await refusals(edit)) {
      expect(problems.join('\n')).toContain(expected);
      for (const problem of problems) {
        expect(problem).toMatch(/^\S[^\n\u2028\u2029]*: \S/);
        expect(problem).not.toContain(SECRET);
        expect(problem).not.toContain(String(SECRET_NUMBER));
        expect(problem).not.toContain('0123456789abcdef0123456789abcdef');
      }
    }
  });

  it('a key written without quotes is not quoted back by the JSON message', async () => {
    writeFileSync(definitionPath, `{\n  "title": "x",\n  "usageEndpoint": { "signingKey": ${SECRET} }\n}`);
    await expect(checkDefinition(definitionPath, [])).rejects.toSatisfy((e: unknown) => {
      const problems = (e as DefinitionRefused).problems;
      return problems.join('\n').includes('(file): not valid JSON: unexpected token at line 3, column 36') && !problems.join('\n').includes(SECRET.slice(0, 6));
    });
  });
});
