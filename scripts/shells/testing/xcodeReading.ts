// Reads the iOS shell's values as Xcode does, for checks: project.pbxproj's build settings (the old-style
// property list's quoting) and the build-setting references Xcode expands in them and in Info.plist.
// A model written from Xcode's documented rules, apart from the code that writes the files.

/**
 * What Xcode makes of a build-setting or Info.plist text: references are replaced through `lookup`
 * (operators such as ":lower" are kept in the name it is given); a name it does not know is expanded
 * to the empty text, as Xcode does, and listed in `references`.
 */
export function expandXcodeText(text: string, lookup: (name: string) => string | undefined = () => undefined): { text: string; references: string[] } {
  const references: string[] = [];
  const resolve = (name: string) => {
    const value = lookup(name);
    if (value === undefined) references.push(name);
    return value ?? '';
  };
  const closing: Record<string, string> = { '(': ')', '{': '}', '[': ']' };
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c !== '$') {
      out += c;
      i++;
      continue;
    }
    const next = text[i + 1];
    if (next === undefined) {
      out += '$';
      i++;
    } else if (next === '$') {
      out += '$';
      i += 2;
    } else if (closing[next]) {
      // Nested references inside the name are expanded first, as Xcode does.
      let depth = 1;
      let j = i + 2;
      while (j < text.length && depth > 0) {
        if (text[j] === next) depth++;
        else if (text[j] === closing[next]) depth--;
        j++;
      }
      const inner = text.slice(i + 2, depth === 0 ? j - 1 : j);
      const name = expandXcodeText(inner, lookup);
      references.push(...name.references);
      out += resolve(name.text);
      i = j;
    } else if (/[A-Za-z_]/.test(next)) {
      const name = /^[A-Za-z_][A-Za-z0-9._]*/.exec(text.slice(i + 1))![0];
      out += resolve(name);
      i += 1 + name.length;
    } else {
      out += '$';
      i++;
    }
  }
  return { text: out, references };
}

/** Every assignment of `setting` in a project.pbxproj, with the old-style property list's quoting undone. */
export function pbxprojSettings(project: string, setting: string): string[] {
  const values: string[] = [];
  const assignment = new RegExp(`(?:^|[\\s{;])${setting}\\s*=\\s*`, 'g');
  for (const m of project.matchAll(assignment)) {
    const start = m.index + m[0].length;
    if (project[start] === '"') {
      let value = '';
      let i = start + 1;
      for (; i < project.length && project[i] !== '"'; i++) {
        if (project[i] !== '\\') {
          value += project[i];
          continue;
        }
        const c = project[++i];
        value += c === 'n' ? '\n' : c === 't' ? '\t' : c;
      }
      if (project[i] !== '"' || !/^\s*;/.test(project.slice(i + 1))) throw new Error(`${setting}: unterminated quoted value`);
      values.push(value);
    } else {
      const bare = /^[A-Za-z0-9_$+/:.-]+(?=\s*;)/.exec(project.slice(start));
      if (!bare) throw new Error(`${setting}: a bare value holds characters an old-style property list cannot leave unquoted`);
      values.push(bare[0]);
    }
  }
  return values;
}
