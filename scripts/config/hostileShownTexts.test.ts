// @vitest-environment node
// Texts that would show other than they read: bidirectional controls left open (they turn the text
// after them around, in the launcher's label and beside it), titles of characters that draw nothing,
// letters under stacks of combining marks, and versions the App Store refuses. Each is refused by gen
// and the shell sync, naming its field; the texts of real writing around them are accepted and reach the
// Android label and the iOS name as they are (read back with the resource compiler's and Xcode's rules).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CapacitorConfig } from '@capacitor/cli';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/ground/config/definition';
import { definitionFixture } from '../../src/test/fixtures/definition';
import { ANDROID_PATHS } from '../shells/androidShell';
import { readAndroidString, type AndroidStringValue } from '../shells/androidStringReader';
import { IOS_PATHS } from '../shells/iosShell';
import { isPlistDict, parsePlist } from '../shells/plist';
import { readShellValues, ShellSyncRefused, syncShells } from '../shells/shellSync';
import { expandXcodeText } from '../shells/testing/xcodeReading';
import { childElements, parseXml } from '../shells/xmlTree';
import { checkDefinition, DefinitionRefused } from './generateConfiguration';
import { copyShells, writeDefinitionFolder } from './testing/workspace';

/**
 * Two levels up from scripts/config is the project's root, from which copyShells takes the native
 * projects.
 */
const repo = fileURLToPath(new URL('../..', import.meta.url));
const safeConfig: CapacitorConfig = { appId: 'x', webDir: 'dist', server: { androidScheme: 'https', allowNavigation: [] } };

let root: string;
let definitionPath: string;
let shells: string;
// The shells are copied to a temporary folder because syncShells writes into the folder it is
// given; pointed at `repo`, it would rewrite the project's own Android and iOS files. The cases
// below share this one copy and this one definition file, so they have to run one after another.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'hostile-shown-texts-'));
  definitionPath = await writeDefinitionFolder(join(root, 'def'), definitionFixture());
  shells = join(root, 'shells');
  copyShells(repo, shells);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

type Edit = (d: AppDefinition) => void;

/** The problems gen and the shell sync find in the fixture after `edit`. */
async function refusals(edit: Edit): Promise<string[][]> {
  // An edit changes the object in place, so each call needs a fixture that no other case holds;
  // otherwise one row's hostile text would still be there in the next.
  const d = definitionFixture();
  edit(d);
  // Written before either reader starts, and left in place afterwards: the test of accepted names
  // reads this same file again to get its shell values.
  writeFileSync(definitionPath, JSON.stringify(d));
  const out: string[][] = [];
  // The order fixes the result: index 0 holds gen's problems, index 1 the shell sync's. Both are
  // wrapped in functions so that a throw, at once or through the promise, lands in the `try`
  // below.
  for (const run of [() => checkDefinition(definitionPath, []), () => readShellValues(definitionPath)]) {
    try {
      await run();
      // An empty list stands for "accepted", so the result has two entries whatever happens, and
      // acceptance by both reads `[[], []]`.
      out.push([]);
    } catch (e) {
      // Only the two refusal classes carry `problems`. Another error, such as a TypeError inside a
      // check, is a crash and must fail the test instead of passing for a refusal.
      if (!(e instanceof DefinitionRefused) && !(e instanceof ShellSyncRefused)) throw e;
      out.push(e.problems);
    }
  }
  return out;
}

const title = (text: string): Edit => (d) => { d.title = text; };
const screenTitle = (text: string): Edit => (d) => { d.activities[1].title = text; };
/**
 * The file name follows the title, so the two stay in step. A problem reported for `fileName` as
 * well does no harm, since the expected line is looked for among all the problems.
 */
const photoTitle = (text: string): Edit => (d) => {
  const photo = d.activities[0].catalogue![0];
  photo.title = text;
  photo.fileName = `${text}.jpg`;
};
const version = (text: string): Edit => (d) => { d.versionName = text; };

/**
 * Five different marks repeated 16 times make the 80 in a row that the refusal below counts.
 */
const ZALGO = `Z${'\u0336\u0334\u0335\u0337\u0338'.repeat(16)}algo`;

describe('a text that would show other than it reads is refused by gen and the shell sync, naming its field', () => {
  // Positions in the messages count from 1: in `Dusk` plus a space, five characters come first, so
  // the control is at 6. Marks are counted on the decomposed letter: U+1EC7 is `e` with two marks,
  // and three more make 5, past the limit of 4. In the crossed case the isolate's close at
  // position 5 arrives while the override opened inside it is still open. Rows that give only the
  // start of a message leave its rest unchecked.
  it.each<[string, Edit, string]>([
    // Bidirectional controls left open, or closed without an open.
    ['an app name with a right-to-left override left open', title('Dusk \u202ePeak'), 'title: must close every bidirectional control it opens (U+202E at position 6 is not closed by U+202C)'],
    ['an app name with a right-to-left isolate left open', title('Dusk \u2067Peak'), 'title: must close every bidirectional control it opens (U+2067 at position 6 is not closed by U+2069)'],
    ['an app name with an embedding closed by an isolate\'s close', title('\u202aDusk\u2069'), 'title: must not close a bidirectional isolate it did not open (U+2069 at position 6)'],
    ['a screen title closing an override it never opened', screenTitle('Peak\u202c'), 'activities[1].title: must not close a bidirectional embedding or override it did not open (U+202C at position 5)'],
    ['a photo title with crossed isolates and overrides', photoTitle('\u2066a\u202eb\u2069c\u202c'), 'activities[0].catalogue[0].title: must not close a bidirectional isolate it did not open (U+2069 at position 5)'],
    ['a photo title reversing the name of its file', photoTitle('Peak\u202egpj.exe'), 'activities[0].catalogue[0].title: must close every bidirectional control'],
    ['a tag with an override left open', (d) => { d.activities[0].tags.push('\u202dx'); }, 'activities[0].tags[6]: must close every bidirectional control'],
    // Titles of characters that draw nothing.
    ['an app name of Hangul fillers', title('\u3164\u3164'), 'title: must not be blank (it holds only spaces or characters that draw nothing)'],
    ['an app name of braille blanks', title('\u2800\u2800\u2800'), 'title: must not be blank'],
    ['an app name of a grapheme joiner and a variation selector', title('\u034f\ufe0f'), 'title: must not be blank'],
    ['a screen title of jamo fillers', screenTitle('\u115f\u1160\uffa0'), 'activities[1].title: must not be blank'],
    ['a photo title of zero-width characters', photoTitle('\u200b\u200c\u200d\u2060\ufeff'), 'activities[0].catalogue[0].title: must not be blank'],
    ['a photo title of variation selectors and a Mongolian separator', photoTitle('\ufe00\ufe0e\u180e'), 'activities[0].catalogue[0].title: must not be blank'],
    ['an app name of soft hyphens and tags', title('\u00ad\u{e0041}\u{e007f}'), 'title: must not be blank'],
    // Stacks of combining marks.
    ['an app name with 80 marks on one letter', title(ZALGO), 'title: must not stack more than 4 combining marks on one letter (found 80 in a row)'],
    ['a photo title with five marks on one letter', photoTitle('e\u0301\u0302\u0303\u0304\u0305'), 'activities[0].catalogue[0].title: must not stack more than 4 combining marks on one letter (found 5 in a row)'],
    ['a screen title whose precomposed letter carries three more', screenTitle('\u1ec7\u0301\u0302\u0303'), 'activities[1].title: must not stack more than 4 combining marks on one letter (found 5 in a row)'],
    // Versions App Store Connect refuses (ITMS-90060).
    ['a version with a word', version('3.0-beta'), 'versionName: must be one to three whole numbers separated by dots, such as 3, 1.2 or 1.2.3, found the text "3.0-beta": iOS gets the same version and App Store Connect refuses any other (ITMS-90060); a store-valid form is "3.0"'],
    ['a version of four numbers', version('1.2.3.4'), 'versionName: must be one to three whole numbers separated by dots, such as 3, 1.2 or 1.2.3, found the text "1.2.3.4": iOS gets the same version and App Store Connect refuses any other (ITMS-90060); a store-valid form is "1.2.3"'],
    ['an empty version', version(''), 'versionName: must be one to three whole numbers separated by dots, such as 3, 1.2 or 1.2.3, found the text "": iOS gets the same version and App Store Connect refuses any other (ITMS-90060); a store-valid form is "1.0"'],
    ['a version with a leading v', version('v2'), 'versionName: must be one to three whole numbers separated by dots, such as 3, 1.2 or 1.2.3, found the text "v2"'],
    ['a version ending in a dot', version('1.2.'), 'versionName: must be one to three whole numbers'],
    ['a version with a space', version('1 .2'), 'versionName: must be one to three whole numbers'],
  ])('%s', async (_name, edit, expected) => {
    // Both lists must hold the line. If one of the two readers accepted the text, its list is
    // empty, joins to an empty string and fails here.
    for (const problems of await refusals(edit)) {
      // The second check covers the C0 and C1 control ranges and the bidirectional controls: a
      // message that quoted the text raw would itself be turned around in a terminal, so such
      // characters may appear only in a form like `U+202E`.
      expect(problems.join('\n')).toContain(expected);
      // eslint-disable-next-line no-control-regex -- no raw control of the text reaches the message
      for (const problem of problems) expect(problem).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/);
    }
  });
});

/**
 * Reads both names from the files on disk, not from the values handed to syncShells, so a mistake
 * in escaping shows up as a different text.
 */
function shownNames(): { android: AndroidStringValue | undefined; ios: string } {
  const strings = childElements(parseXml(readFileSync(join(shells, ANDROID_PATHS.strings), 'utf8')), 'string');
  const appName = strings.find((e) => e.attributes.name === 'app_name');
  const info = parsePlist(readFileSync(join(shells, IOS_PATHS.infoPlist), 'utf8'));
  // The check also narrows the type: past this line the display name is known to be a string.
  if (!isPlistDict(info) || typeof info.CFBundleDisplayName !== 'string') throw new Error('Info.plist has no display name');
  // `android` stays undefined when no `app_name` element exists, which then fails the comparison
  // with `{ text }`.
  return { android: appName && readAndroidString(appName), ios: expandXcodeText(info.CFBundleDisplayName).text };
}

describe('the texts of real writing are accepted and reach the launcher and the phone as they are', () => {
  // Several rows sit right at a limit: the pointed Hebrew letter and the `a` each carry exactly
  // four marks, and the Hangul filler passes here because visible letters surround it, while a
  // title of fillers alone is refused above.
  it.each<[string, string]>([
    ['a right-to-left name in a closed isolate', 'Dusk \u2067\u05e4\u05e1\u05d2\u05d4\u2069 Peak'],
    ['an override that is closed', 'Peak \u202e42\u202c Nights'],
    ['nested isolates and embeddings, each closed', '\u2068a \u202bb \u2066c\u2069\u202c\u2069'],
    ['Vietnamese, decomposed', 'Vie\u0323\u0302t Nam'],
    ['pointed Hebrew with cantillation', '\u05e9\u05c1\u05bc\u05b8\u0591 Wallpapers'],
    ['four marks on one letter', 'a\u0301\u0302\u0303\u0304 Nights'],
    ['a letter with an emoji and its variation selector', 'Snow \u2744\ufe0f Nights'],
    ['a name with a Hangul filler among letters', 'Dusk\u3164Peak'],
  ])('%s', async (_name, text) => {
    // Has to come first: refusals is what puts this title into the definition file that the next
    // line reads.
    expect(await refusals(title(text))).toEqual([[], []]);
    const { values } = await readShellValues(definitionPath);
    syncShells(shells, values, safeConfig);
    // Comparing with `{ text }` also rules out the reader's other outcomes, a reference or an
    // error.
    expect(shownNames()).toEqual({ android: { text }, ios: text });
  });

  // One, two and three numbers, with a zero in each place and with more than one digit.
  it.each(['3', '1.0', '10.14.1', '0.0.1'])('the version %j', async (text) => {
    expect(await refusals(version(text))).toEqual([[], []]);
  });
});
