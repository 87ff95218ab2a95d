import { tokenize, type Token } from './tokens';

/** One `.package(…)` dependency of a Swift package manifest: a local path or a remote URL. */
export interface SwiftPackageDependency {
  name?: string;
  path?: Token;
  url?: string;
}

/** One `.product(name:, package:)` a target depends on. */
export interface SwiftProductUse {
  name: string;
  package: string;
}

export interface SwiftPackageManifest {
  name?: string;
  dependencies: SwiftPackageDependency[];
  products: SwiftProductUse[];
}

/**
 * Reads the dependencies of a Package.swift from its tokens: every `.package(…)` call with its labelled
 * string arguments, and every `.product(…)` use. The manifest's own name is the first `name:` argument of
 * `Package(`.
 */
export function readSwiftPackage(source: string): SwiftPackageManifest {
  const t = tokenize(source);
  const manifest: SwiftPackageManifest = { dependencies: [], products: [] };
  for (let i = 0; i < t.length; i++) {
    if (t[i].kind === 'word' && t[i].value === 'Package' && t[i + 1]?.value === '(' && manifest.name === undefined) {
      manifest.name = labelled(t, i + 1).name?.value;
    }
    if (t[i].value !== '.' || t[i].kind !== 'mark' || t[i + 2]?.value !== '(') continue;
    const call = t[i + 1];
    if (call?.kind !== 'word') continue;
    const args = labelled(t, i + 2);
    if (call.value === 'package') manifest.dependencies.push({ name: args.name?.value, path: args.path, url: args.url?.value });
    if (call.value === 'product' && args.name && args.package) manifest.products.push({ name: args.name.value, package: args.package.value });
  }
  return manifest;
}

/** The `label: "string"` arguments of the call whose `(` is at `open`, at its own nesting level. */
function labelled(t: readonly Token[], open: number): Record<string, Token> {
  const args: Record<string, Token> = {};
  let depth = 0;
  for (let i = open; i < t.length; i++) {
    const v = t[i].kind === 'mark' ? t[i].value : '';
    if (v === '(' || v === '[') depth++;
    else if (v === ')' || v === ']') {
      depth--;
      if (depth === 0) break;
    } else if (depth === 1 && t[i].kind === 'word' && t[i + 1]?.value === ':' && t[i + 2]?.kind === 'string') {
      args[t[i].value] = t[i + 2];
    }
  }
  return args;
}
