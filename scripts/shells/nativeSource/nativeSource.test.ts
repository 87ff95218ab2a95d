// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readGradleReferences } from './gradle';
import { parsePbxproj, projectPaths } from '../pbxproj';
import { readPackageManifest, readPackageReferences } from '../swiftManifest';

describe('reading the paths of native build files', () => {
  it('Gradle: includes, project folders and applied scripts, not what comments or other strings hold', () => {
    const refs = readGradleReferences(`
      // project(':old').projectDir = new File('../commented')
      include ':app', ":two"
      /* include ':hidden' */
      project(':two').projectDir = new File("../node_modules/it's/android")
      apply from: 'capacitor.settings.gradle'
      def note = "apply from: 'x' $interpolated"
      dependencies { implementation project(':two') }
    `);
    expect(refs.includes).toEqual([':app', ':two']);
    expect(refs.projectDirs.map((d) => [d.project, d.path.value])).toEqual([[':two', "../node_modules/it's/android"]]);
    expect(refs.appliedFiles.map((t) => t.value)).toEqual(['capacitor.settings.gradle']);
    expect(refs.projectDependencies).toEqual([':two']);
  });

  it('Swift package: its name, local and remote dependencies, product uses; comments ignored', () => {
    const text = `
      // swift-tools-version: 5.9
      let package = Package(
          name: "CapApp-SPM",
          dependencies: [
              .package(url: "https://example.org/core.git", exact: "8.6.2"),
              // .package(name: "Old", path: "../old"),
              .package(name: "Local", path: "../../x \\"quoted\\""),
          ],
          targets: [.target(name: "CapApp-SPM", dependencies: [.product(name: "Local", package: "Local")])]
      )`;
    const manifest = readPackageManifest(text);
    expect(manifest.name).toBe('CapApp-SPM');
    expect(readPackageReferences(text).map((d) => [d.name, d.path?.value, d.url])).toEqual([
      [undefined, undefined, 'https://example.org/core.git'],
      ['Local', '../../x "quoted"', undefined],
    ]);
    expect(manifest.targets.flatMap((t) => t.products)).toEqual([{ name: 'Local', package: 'Local' }]);
  });

  it('Swift package: a path literal with its place in the text, an interpolated one marked, a version range read past', () => {
    const text = 'let package = Package(dependencies: [.package(url: "https://example.org/kit", "1.0.0"..<"3.0.0"), .package(path: "../a"), .package(path: "\\(root)/b")])';
    const [remote, plain, interpolated] = readPackageReferences(text);
    expect(remote).toEqual({ name: undefined, path: undefined, url: 'https://example.org/kit' });
    expect(text.slice(plain.path!.start, plain.path!.end)).toBe('"../a"');
    expect([plain.path!.interpolated, interpolated.path!.interpolated]).toEqual([false, true]);
  });

  it('Xcode project: paths through nested groups, source-root paths and local packages; SDK and product files left out', () => {
    const project = parsePbxproj(`// !$*UTF8*$!
      { objects = {
          ROOT = { isa = PBXProject; mainGroup = MAIN; packageReferences = ( PKG, ); };
          MAIN = { isa = PBXGroup; children = ( APP, CONF, SDK, ); sourceTree = "<group>"; };
          APP = { isa = PBXGroup; path = App; children = ( SUB, ); sourceTree = "<group>"; };
          SUB = { isa = PBXFileReference; path = "public folder"; sourceTree = "<group>"; };
          CONF = { isa = PBXFileReference; path = ../debug.xcconfig; sourceTree = SOURCE_ROOT; };
          SDK = { isa = PBXFileReference; path = UIKit.framework; sourceTree = SDKROOT; };
          PKG = { isa = XCLocalSwiftPackageReference; relativePath = "CapApp-SPM"; };
        }; rootObject = ROOT; }`);
    expect(projectPaths(project)).toEqual([
      { isa: 'PBXGroup', path: 'App' },
      { isa: 'PBXFileReference', path: 'App/public folder' },
      { isa: 'PBXFileReference', path: '../debug.xcconfig' },
      { isa: 'XCLocalSwiftPackageReference', path: 'CapApp-SPM' },
    ]);
  });
});
