// Reads the iOS shell's values as Xcode does, for checks: the build-setting references Xcode expands in
// project.pbxproj's build settings (read with ../pbxproj) and in Info.plist.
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
