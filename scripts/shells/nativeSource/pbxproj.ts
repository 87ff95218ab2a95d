import { posix } from 'node:path';

/** A value of an Xcode project file (an old-style property list): text, list or dictionary. */
export type PbxValue = string | PbxValue[] | { [key: string]: PbxValue };
type PbxDict = { [key: string]: PbxValue };

/** Reads an Xcode project file (`project.pbxproj`, the old-style property-list format). */
export function parsePbxproj(source: string): PbxDict {
  let at = 0;
  const skip = () => {
    for (;;) {
      while (at < source.length && /\s/.test(source[at])) at++;
      if (source.startsWith('//', at)) at = source.includes('\n', at) ? source.indexOf('\n', at) : source.length;
      else if (source.startsWith('/*', at)) {
        const close = source.indexOf('*/', at + 2);
        if (close < 0) throw new Error('unterminated comment');
        at = close + 2;
      } else return;
    }
  };
  const expect = (mark: string) => {
    skip();
    if (source[at] !== mark) throw new Error(`expected "${mark}" at offset ${at}`);
    at++;
  };
  const value = (): PbxValue => {
    skip();
    const c = source[at];
    if (c === '{') {
      at++;
      const dict: PbxDict = {};
      for (skip(); source[at] !== '}'; skip()) {
        const key = text();
        expect('=');
        dict[key] = value();
        expect(';');
      }
      at++;
      return dict;
    }
    if (c === '(') {
      at++;
      const list: PbxValue[] = [];
      for (skip(); source[at] !== ')'; skip()) {
        list.push(value());
        skip();
        if (source[at] === ',') at++;
        else if (source[at] !== ')') throw new Error(`expected "," or ")" at offset ${at}`);
      }
      at++;
      return list;
    }
    return text();
  };
  const text = (): string => {
    skip();
    if (source[at] === '"') {
      let out = '';
      for (at++; source[at] !== '"'; at++) {
        if (at >= source.length) throw new Error('unterminated string');
        if (source[at] === '\\') {
          const next = source[++at];
          out += next === 'n' ? '\n' : next === 't' ? '\t' : next;
        } else out += source[at];
      }
      at++;
      return out;
    }
    const bare = /^[A-Za-z0-9_$/:.\-+]+/.exec(source.slice(at));
    if (!bare) throw new Error(`unexpected "${source[at]}" at offset ${at}`);
    at += bare[0].length;
    return bare[0];
  };
  const root = value();
  skip();
  if (at !== source.length || typeof root !== 'object' || Array.isArray(root)) throw new Error('not a project file');
  return root;
}

/** One file or folder the project names, with its path relative to the folder holding the .xcodeproj. */
export interface PbxPath {
  isa: string;
  path: string;
}

/**
 * Every file, folder and local Swift package the project names inside its own tree (relative to the
 * folder holding the .xcodeproj, `SOURCE_ROOT` and `<group>` paths), found by walking the groups from the
 * main group. Files in the SDK or the build products are left out.
 */
export function projectPaths(project: PbxDict): PbxPath[] {
  const objects = project.objects as Record<string, PbxDict>;
  const root = objects[project.rootObject as string];
  const found: PbxPath[] = [];
  const walk = (id: string, parent: string) => {
    const item = objects[id];
    if (!item) throw new Error(`the project names an object ${id} it does not hold`);
    const tree = item.sourceTree as string | undefined;
    const own = typeof item.path === 'string' ? item.path : '';
    const base = tree === 'SOURCE_ROOT' ? '' : tree === '<group>' || tree === undefined ? parent : undefined;
    if (base === undefined) return;
    const path = posix.join(base, own);
    if (own !== '') found.push({ isa: item.isa as string, path });
    for (const child of (item.children as string[] | undefined) ?? []) walk(child, path);
  };
  walk(root.mainGroup as string, '');
  for (const id of (root.packageReferences as string[] | undefined) ?? []) {
    const ref = objects[id];
    if (ref?.isa === 'XCLocalSwiftPackageReference') found.push({ isa: ref.isa, path: ref.relativePath as string });
  }
  return found;
}
