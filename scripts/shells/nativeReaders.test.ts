// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getDict, getList, getString, parsePbxproj } from './pbxproj';
import { readPackageManifest } from './swiftManifest';

describe('reading a Swift package manifest', () => {
  it('reads packages, targets and products through comments, escapes and nested calls', () => {
    const manifest = readPackageManifest(`// swift-tools-version: 5.9
import PackageDescription
/* a "quoted" comment with .package(url: "https://nowhere") */
let package = Package(
    name: "Demo \\"One\\"",
    platforms: [.iOS(.v15)],
    products: [.library(name: "Demo", targets: ["Demo"])],
    dependencies: [
        .package(url: "https://example.com/org/Some-Kit.git", exact: "1.2.3"), // trailing comment
        .package(name: "Local", path: "../local/Local"),
        .package(path: "symlinks/Other"),
        .package(url: "https://example.com/org/range", .upToNextMajor(from: "2.0.0")),
    ],
    targets: [
        .target(name: "Demo", dependencies: [.product(name: "Kit", package: "Some-Kit"), .target(name: "Inner"), "Bare"], path: "."),
        .target(name: "Inner")
    ]
)`);
    expect(manifest.name).toBe('Demo "One"');
    expect(manifest.dependencies).toEqual([
      { identity: 'Some-Kit', url: 'https://example.com/org/Some-Kit.git', path: undefined, requirement: 'exact 1.2.3' },
      { identity: 'Local', path: '../local/Local', url: undefined, requirement: undefined },
      { identity: 'Other', path: 'symlinks/Other', url: undefined, requirement: undefined },
      { identity: 'range', url: 'https://example.com/org/range', path: undefined, requirement: undefined },
    ]);
    expect(manifest.targets).toEqual([
      { name: 'Demo', products: [{ name: 'Kit', package: 'Some-Kit' }], targets: ['Inner', 'Bare'] },
      { name: 'Inner', products: [], targets: [] },
    ]);
    expect(manifest.products).toEqual([{ name: 'Demo', targets: ['Demo'] }]);
  });

  it.each([['no Package call', 'let x = 1'], ['an unclosed call', 'let package = Package(name: "x"']])('refuses %s', (_, text) => {
    expect(() => readPackageManifest(text)).toThrow();
  });
});

describe('reading an Xcode project file', () => {
  it('reads dictionaries, lists and quoted or bare strings, skipping comments', () => {
    const project = parsePbxproj(`// !$*UTF8*$!
{
	objects = {
		AB12 /* App */ = {isa = PBXNativeTarget; name = "My \\"App\\""; flags = ("$(inherited)", "-ObjC", ); path = ../debug.xcconfig; };
	};
	rootObject = AB12 /* Project object */;
}`);
    const target = getDict(getDict(project, 'objects'), 'AB12');
    expect(getString(target, 'isa')).toBe('PBXNativeTarget');
    expect(getString(target, 'name')).toBe('My "App"');
    expect(getList(target, 'flags')).toEqual(['$(inherited)', '-ObjC']);
    expect(getString(target, 'path')).toBe('../debug.xcconfig');
    expect(getString(project, 'rootObject')).toBe('AB12');
  });

  it.each([['a missing semicolon', '{ a = b }'], ['an unclosed string', '{ a = "b; }'], ['an unclosed comment', '{ /* a = b; }']])('refuses %s', (_, text) => {
    expect(() => parsePbxproj(text)).toThrow(/project file: .* at offset \d+/);
  });
});
