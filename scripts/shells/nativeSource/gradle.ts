import { tokenize, tokensAre, type Token } from './tokens';

/** What a Gradle settings or build script that Capacitor writes says about other files and projects. */
export interface GradleReferences {
  /** `include ':name'` */
  includes: string[];
  /** `project(':name').projectDir = new File('path')`: the project's folder, relative to the script's folder. */
  projectDirs: { project: string; path: Token }[];
  /** `apply from: 'path'` */
  appliedFiles: Token[];
  /** `implementation project(':name')` (any configuration). */
  projectDependencies: string[];
}

/** Reads the references of a Gradle script (Groovy) from its tokens. */
export function readGradleReferences(source: string): GradleReferences {
  const t = tokenize(source);
  const refs: GradleReferences = { includes: [], projectDirs: [], appliedFiles: [], projectDependencies: [] };
  for (let i = 0; i < t.length; i++) {
    if (tokensAre(t, i, 'include', '')) {
      let at = i + 1;
      refs.includes.push(t[at].value);
      while (tokensAre(t, at + 1, ',', '')) {
        at += 2;
        refs.includes.push(t[at].value);
      }
    } else if (tokensAre(t, i, 'project', '(', '', ')', '.', 'projectDir', '=', 'new', 'File', '(', '', ')')) {
      refs.projectDirs.push({ project: t[i + 2].value, path: t[i + 10] });
    } else if (tokensAre(t, i, 'apply', 'from', ':', '')) {
      refs.appliedFiles.push(t[i + 3]);
    } else if (tokensAre(t, i, 'project', '(', '', ')') && t[i - 1]?.kind === 'word' && t[i - 1].value !== 'include') {
      refs.projectDependencies.push(t[i + 2].value);
    }
  }
  return refs;
}
