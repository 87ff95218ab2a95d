// A reader for the Swift package manifests of the iOS shell (Package.swift): the `Package(...)` expression as a
// tree of calls, arrays and literals, each with its place in the text so that an edit can be spliced in.

export type SwiftNode = SwiftCall | SwiftArray | SwiftLiteral | SwiftName | SwiftOperation;
export interface SwiftCall {
  kind: 'call';
  /** The called name, with the leading dot of an implicit member (".product"). */
  name: string;
  args: SwiftArgument[];
  start: number;
  /** Offset of the closing parenthesis. */
  close: number;
}
export interface SwiftArgument {
  label?: string;
  value: SwiftNode;
}
export interface SwiftArray {
  kind: 'array';
  items: SwiftNode[];
  start: number;
  /** Offset of the closing bracket. */
  close: number;
}
export interface SwiftLiteral {
  kind: 'string' | 'number';
  value: string;
  start: number;
  /** One past the literal's last character (a string's closing quote). */
  end: number;
  /** A string holding an interpolation (`"\(x)"`): its value is not what Swift would read. */
  interpolated?: boolean;
}
export interface SwiftName {
  kind: 'name';
  name: string;
  start: number;
}
/** A range such as `"1.0.0"..<"2.0.0"`. */
export interface SwiftOperation {
  kind: 'operation';
  operator: string;
  left: SwiftNode;
  right: SwiftNode;
  start: number;
}

interface Token {
  type: 'string' | 'number' | 'word' | 'punct' | 'operator';
  text: string;
  start: number;
  end: number;
  interpolated?: boolean;
}

const TOKEN = /\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\/|"((?:\\.|[^"\\\n])*)"|(\d+(?:\.\d+)*)|(\.\.[.<])|(\.?[A-Za-z_][\w]*)|([()[\]:,=])|(.)/g;

/** A `\(` that is not itself escaped. */
const INTERPOLATION = /(?:^|[^\\])(?:\\\\)*\\\(/;

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  for (const m of text.matchAll(TOKEN)) {
    const [all, str, num, operator, word, punct, other] = m;
    const at = { start: m.index, end: m.index + all.length };
    if (other !== undefined) tokens.push({ type: 'punct', text: other, ...at });
    else if (str !== undefined) tokens.push({ type: 'string', text: unescape(str), ...at, interpolated: INTERPOLATION.test(str) });
    else if (num !== undefined) tokens.push({ type: 'number', text: num, ...at });
    else if (operator !== undefined) tokens.push({ type: 'operator', text: operator, ...at });
    else if (word !== undefined) tokens.push({ type: 'word', text: word, ...at });
    else if (punct !== undefined) tokens.push({ type: 'punct', text: punct, ...at });
  }
  return tokens;
}

function unescape(raw: string): string {
  return raw.replace(/\\(.)/g, (_, c: string) => ({ n: '\n', t: '\t', r: '\r', '0': '\0' })[c] ?? c);
}

/** The `Package(...)` call of a manifest; a manifest without one, or with a syntax this reader does not know, raises an error. */
export function parsePackageManifest(text: string): SwiftCall {
  const tokens = tokenize(text);
  const at = tokens.findIndex((t, i) => t.type === 'word' && t.text === 'Package' && tokens[i + 1]?.text === '(');
  if (at < 0) throw new Error('no Package(...) in the manifest');
  let pos = at;
  const peek = () => tokens[pos];
  const expect = (text: string) => {
    const t = tokens[pos++];
    if (t?.text !== text) throw new Error(`expected "${text}" at offset ${t?.start ?? text.length}`);
    return t;
  };
  const node = (): SwiftNode => {
    const first = primary();
    if (peek()?.type !== 'operator') return first;
    const operator = tokens[pos++].text;
    return { kind: 'operation', operator, left: first, right: primary(), start: first.start };
  };
  const primary = (): SwiftNode => {
    const t = tokens[pos++];
    if (!t) throw new Error('the manifest ends inside an expression');
    if (t.type === 'string' || t.type === 'number') {
      return { kind: t.type, value: t.text, start: t.start, end: t.end, interpolated: t.interpolated };
    }
    if (t.text === '[') {
      const items: SwiftNode[] = [];
      while (peek()?.text !== ']') {
        items.push(node());
        if (peek()?.text === ',') pos++;
        else break;
      }
      return { kind: 'array', items, start: t.start, close: expect(']').start };
    }
    if (t.type !== 'word') throw new Error(`unexpected "${t.text}" at offset ${t.start}`);
    if (peek()?.text !== '(') return { kind: 'name', name: t.text, start: t.start };
    pos++;
    const args: SwiftArgument[] = [];
    while (peek()?.text !== ')') {
      let label: string | undefined;
      if (peek()?.type === 'word' && tokens[pos + 1]?.text === ':') {
        label = tokens[pos].text;
        pos += 2;
      }
      args.push({ label, value: node() });
      if (peek()?.text === ',') pos++;
      else break;
    }
    return { kind: 'call', name: t.text, args, start: t.start, close: expect(')').start };
  };
  return node() as SwiftCall;
}

export function argument(call: SwiftCall, label: string): SwiftNode | undefined {
  return call.args.find((a) => a.label === label)?.value;
}

export function stringArgument(call: SwiftCall, label: string): string | undefined {
  const value = argument(call, label);
  return value?.kind === 'string' ? value.value : undefined;
}

export function arrayArgument(call: SwiftCall, label: string): SwiftNode[] {
  const value = argument(call, label);
  return value?.kind === 'array' ? value.items : [];
}

export function calls(nodes: SwiftNode[], name: string): SwiftCall[] {
  return nodes.filter((n): n is SwiftCall => n.kind === 'call' && n.name === name);
}

/** A package dependency of a manifest: where it comes from and the name the manifest's targets use for it. */
export interface SwiftPackageDependency {
  /** The package's identity: its `name:` when given, else the last part of its path or URL. */
  identity: string;
  path?: string;
  url?: string;
  /** The version rule as written, for example `exact 13.2.0`. */
  requirement?: string;
}

export interface SwiftTarget {
  name: string;
  products: { name: string; package: string }[];
  targets: string[];
}

export interface SwiftPackage {
  name?: string;
  dependencies: SwiftPackageDependency[];
  targets: SwiftTarget[];
  /** Library products and the targets they are made of. */
  products: { name: string; targets: string[] }[];
}

/** The parts of a manifest the shell's checks read. */
export function readPackageManifest(text: string): SwiftPackage {
  const manifest = parsePackageManifest(text);
  const identityOf = (location: string) => location.replace(/\/+$/, '').split('/').pop()!.replace(/\.git$/, '');
  const dependencies = calls(arrayArgument(manifest, 'dependencies'), '.package').map((p): SwiftPackageDependency => {
    const path = stringArgument(p, 'path');
    const url = stringArgument(p, 'url');
    const rule = p.args.find((a) => a.label !== 'name' && a.label !== 'path' && a.label !== 'url');
    const requirement = rule && rule.value.kind === 'string' ? `${rule.label ?? ''} ${rule.value.value}`.trim() : undefined;
    return { identity: stringArgument(p, 'name') ?? identityOf(path ?? url ?? ''), path, url, requirement };
  });
  const targets = calls(arrayArgument(manifest, 'targets'), '.target').map((t): SwiftTarget => {
    const deps = arrayArgument(t, 'dependencies');
    return {
      name: stringArgument(t, 'name') ?? '',
      products: calls(deps, '.product').map((d) => ({ name: stringArgument(d, 'name') ?? '', package: stringArgument(d, 'package') ?? '' })),
      targets: [
        ...calls(deps, '.target').map((d) => stringArgument(d, 'name') ?? ''),
        ...deps.filter((d) => d.kind === 'string').map((d) => (d as SwiftLiteral).value),
      ],
    };
  });
  const products = calls(arrayArgument(manifest, 'products'), '.library').map((l) => ({
    name: stringArgument(l, 'name') ?? '',
    targets: arrayArgument(l, 'targets').flatMap((t) => (t.kind === 'string' ? [t.value] : [])),
  }));
  return { name: stringArgument(manifest, 'name'), dependencies, targets, products };
}

/** A `.package(…)` dependency as written: its `name:` when given, and its path with the literal's place in the text. */
export interface SwiftPackageReference {
  name?: string;
  path?: SwiftLiteral;
  url?: string;
}

/** The `.package(…)` dependencies of a manifest, for following or rewriting their paths. */
export function readPackageReferences(text: string): SwiftPackageReference[] {
  return calls(arrayArgument(parsePackageManifest(text), 'dependencies'), '.package').map((p) => {
    const path = argument(p, 'path');
    return { name: stringArgument(p, 'name'), path: path?.kind === 'string' ? path : undefined, url: stringArgument(p, 'url') };
  });
}

/** The highest `swift-tools-version` a manifest's first line asks for, as [major, minor]. */
export function swiftToolsVersion(text: string): [number, number] | undefined {
  const m = /^\/\/ ?swift-tools-version: ?(\d+)\.(\d+)/.exec(text);
  return m ? [Number(m[1]), Number(m[2])] : undefined;
}
