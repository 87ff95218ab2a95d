// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readGradleReferences } from './gradle';
import { parsePbxproj, projectPaths } from '../pbxproj';
import { readSwiftPackage } from './swiftPackage';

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
    const manifest = readSwiftPackage(`
      // swift-tools-version: 5.9
      let package = Package(
          name: "CapApp-SPM",
          dependencies: [
              .package(url: "https://example.org/core.git", exact: "8.6.2"),
              // .package(name: "Old", path: "../old"),
              .package(name: "Local", path: "../../x \\"quoted\\""),
          ],
          targets: [.target(name: "CapApp-SPM", dependencies: [.product(name: "Local", package: "Local")])]
      )`);
    expect(manifest.name).toBe('CapApp-SPM');
    expect(manifest.dependencies.map((d) => [d.name, d.path?.value, d.url])).toEqual([
      [undefined, undefined, 'https://example.org/core.git'],
      ['Local', '../../x "quoted"', undefined],
    ]);
    expect(manifest.products).toEqual([{ name: 'Local', package: 'Local' }]);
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
