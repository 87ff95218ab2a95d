import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { readGradleReferences } from './gradle';
import { parsePbxproj, projectPaths } from '../pbxproj';
import { readPackageReferences } from '../swiftManifest';

/** One path a shell's build files name, resolved the way Gradle, Swift Package Manager or Xcode resolve it. */
export interface ShellReference {
  /** The naming file, relative to the folder holding android/ and ios/. */
  file: string;
  what: string;
  /** Absolute path of what is named. */
  target: string;
  /** A file that must be in the named folder for it to build (a project's build script, a package's manifest). */
  needs?: string;
}

const ANDROID_SCRIPTS = ['android/settings.gradle', 'android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];
const IOS_PACKAGE = 'ios/App/CapApp-SPM/Package.swift';
const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * Every path that the shells below `root` name in their Gradle settings and build script, their Swift
 * package (and the local packages it names, one level down) and their Xcode project.
 */
export function shellReferences(root: string): ShellReference[] {
  const refs: ShellReference[] = [];
  for (const file of ANDROID_SCRIPTS) {
    const gradle = readGradleReferences(readFileSync(join(root, file), 'utf8'));
    // Gradle resolves a settings script's paths against the root project's folder (android/).
    const base = join(root, file.startsWith('android/app/') ? 'android/app' : 'android');
    for (const d of gradle.projectDirs) refs.push({ file, what: `project ${d.project}`, target: resolve(base, d.path.value), needs: 'build.gradle' });
    for (const a of gradle.appliedFiles) refs.push({ file, what: 'applied script', target: resolve(base, a.value) });
  }
  const visit = (file: string, depth: number) => {
    for (const d of readPackageReferences(readFileSync(file, 'utf8'))) {
      if (!d.path) continue;
      const target = resolve(dirname(file), d.path.value);
      refs.push({ file: file.slice(root.length + 1), what: `package ${d.name ?? d.path.value}`, target, needs: 'Package.swift' });
      if (depth > 0 && existsSync(join(target, 'Package.swift'))) visit(join(target, 'Package.swift'), depth - 1);
    }
  };
  visit(resolve(root, IOS_PACKAGE), 1);
  for (const p of projectPaths(parsePbxproj(readFileSync(join(root, IOS_PROJECT), 'utf8')))) {
    refs.push({ file: IOS_PROJECT, what: p.isa, target: resolve(root, 'ios/App', p.path), needs: p.isa === 'XCLocalSwiftPackageReference' ? 'Package.swift' : undefined });
  }
  return refs;
}

/** The references below `root` whose target (or the file it needs) is missing, as readable lines. */
export function unresolvedShellReferences(root: string): string[] {
  return shellReferences(root)
    .filter((r) => !existsSync(r.target) || (r.needs !== undefined && !existsSync(join(r.target, r.needs))))
    .map((r) => `${r.file}: ${r.what} -> ${r.target}${r.needs ? ` (with ${r.needs})` : ''}`);
}
