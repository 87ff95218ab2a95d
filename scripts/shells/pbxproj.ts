import { posix } from 'node:path';

// A reader for Xcode project files (project.pbxproj, the old-style property-list text): dictionaries, arrays and
// strings, each dictionary entry with its place in the text so that an edit can be spliced in.

export type PbxValue = string | PbxValue[] | PbxDict;
export interface PbxDict {
  entries: Map<string, PbxEntry>;
  /** Offset of the closing brace. */
  close: number;
}
export interface PbxEntry {
  value: PbxValue;
  /** Offsets of the entry's first character (its key) and one past its closing semicolon. */
  start: number;
  end: number;
}

export function isPbxDict(value: PbxValue | undefined): value is PbxDict {
  return typeof value === 'object' && !Array.isArray(value);
}

const BARE = /[A-Za-z0-9_$/:.\-+]/;

/** Parses a project file; malformed text raises an error naming the offset. */
export function parsePbxproj(text: string): PbxDict {
  let pos = 0;
  const fail = (what: string): never => {
    throw new Error(`project file: ${what} at offset ${pos}`);
  };
  const skip = () => {
    for (;;) {
      while (pos < text.length && /\s/.test(text[pos])) pos++;
      if (text.startsWith('//', pos)) {
        const end = text.indexOf('\n', pos);
        pos = end < 0 ? text.length : end + 1;
      } else if (text.startsWith('/*', pos)) {
        const end = text.indexOf('*/', pos + 2);
        if (end < 0) fail('unclosed comment');
        pos = end + 2;
      } else return;
    }
  };
  const take = (char: string) => {
    skip();
    if (text[pos] !== char) fail(`expected "${char}"`);
    pos++;
  };
  const string = (): string => {
    skip();
    if (text[pos] === '"') {
      let out = '';
      pos++;
      while (text[pos] !== '"') {
        if (pos >= text.length) fail('unclosed string');
        if (text[pos] === '\\') {
          const c = text[pos + 1];
          out += ({ n: '\n', t: '\t', '"': '"', '\\': '\\' } as Record<string, string>)[c] ?? c;
          pos += 2;
        } else out += text[pos++];
      }
      pos++;
      return out;
    }
    const from = pos;
    while (pos < text.length && BARE.test(text[pos])) pos++;
    if (pos === from) fail('expected a value');
    return text.slice(from, pos);
  };
  const value = (): PbxValue => {
    skip();
    if (text[pos] === '{') {
      pos++;
      const entries = new Map<string, PbxEntry>();
      for (;;) {
        skip();
        if (text[pos] === '}') break;
        const start = pos;
        const key = string();
        take('=');
        const v = value();
        take(';');
        entries.set(key, { value: v, start, end: pos });
      }
      const close = pos++;
      return { entries, close };
    }
    if (text[pos] === '(') {
      pos++;
      const items: PbxValue[] = [];
      for (;;) {
        skip();
        if (text[pos] === ')') break;
        items.push(value());
        skip();
        if (text[pos] === ',') pos++;
        else if (text[pos] !== ')') fail('expected "," or ")"');
      }
      pos++;
      return items;
    }
    return string();
  };
  const root = value();
  if (!isPbxDict(root)) fail('the top level is not a dictionary');
  skip();
  if (pos !== text.length) fail('text after the top-level dictionary');
  return root as PbxDict;
}

export function get(dict: PbxDict | undefined, key: string): PbxValue | undefined {
  return dict?.entries.get(key)?.value;
}

export function getString(dict: PbxDict | undefined, key: string): string | undefined {
  const v = get(dict, key);
  return typeof v === 'string' ? v : undefined;
}

export function getDict(dict: PbxDict | undefined, key: string): PbxDict | undefined {
  const v = get(dict, key);
  return isPbxDict(v) ? v : undefined;
}

export function getList(dict: PbxDict | undefined, key: string): PbxValue[] {
  const v = get(dict, key);
  return Array.isArray(v) ? v : [];
}

/** The project's objects with their ids. */
export function pbxObjects(root: PbxDict): Map<string, PbxDict> {
  const objects = new Map<string, PbxDict>();
  for (const [id, entry] of getDict(root, 'objects')?.entries ?? []) {
    if (isPbxDict(entry.value)) objects.set(id, entry.value);
  }
  return objects;
}

/** A value in the project file's own quoting: bare when it only holds safe characters. */
export function pbxQuote(value: string): string {
  if (/^[A-Za-z0-9_$/:.]+$/.test(value)) return value;
  return `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n')}"`;
}

/** Every value given to `key` in any dictionary of the project (build settings, for one), in the file's order. */
export function pbxValuesOf(root: PbxDict, key: string): string[] {
  const found: string[] = [];
  const walk = (value: PbxValue) => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (isPbxDict(value)) {
      for (const [k, entry] of value.entries) {
        if (k === key && typeof entry.value === 'string') found.push(entry.value);
        else walk(entry.value);
      }
    }
  };
  walk(root);
  return found;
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
export function projectPaths(root: PbxDict): PbxPath[] {
  const objects = pbxObjects(root);
  const project = objects.get(getString(root, 'rootObject') ?? '');
  const found: PbxPath[] = [];
  const walk = (id: string, parent: string) => {
    const item = objects.get(id);
    if (!item) throw new Error(`the project names an object ${id} it does not hold`);
    const tree = getString(item, 'sourceTree');
    const own = getString(item, 'path') ?? '';
    const base = tree === 'SOURCE_ROOT' ? '' : tree === '<group>' || tree === undefined ? parent : undefined;
    if (base === undefined) return;
    const path = posix.join(base, own);
    if (own !== '') found.push({ isa: getString(item, 'isa') ?? '', path });
    for (const child of getList(item, 'children')) if (typeof child === 'string') walk(child, path);
  };
  walk(getString(project, 'mainGroup') ?? '', '');
  for (const id of getList(project, 'packageReferences')) {
    const ref = typeof id === 'string' ? objects.get(id) : undefined;
    const path = getString(ref, 'relativePath');
    if (getString(ref, 'isa') === 'XCLocalSwiftPackageReference' && path !== undefined) found.push({ isa: 'XCLocalSwiftPackageReference', path });
  }
  return found;
}
