import { isWithin, realPathOf } from '../assets/realPathInside.ts';

export interface OutputPlace {
  /** How the builder names this place, e.g. the variable that sets it. */
  name: string;
  path: string;
}

/**
 * Every output that is the definition's folder, lies inside it, or holds it: replacing such an output
 * would delete or overwrite the definition's own files. Checked before anything is written.
 */
export function outputPlaceProblems(definitionDir: string, outputs: readonly OutputPlace[]): string[] {
  const definition = realPathOf(definitionDir);
  const problems: string[] = [];
  for (const { name, path } of outputs) {
    const output = realPathOf(path);
    if (isWithin(definition, output)) problems.push(`${name}: must not be the definition's folder or lie inside it (${path})`);
    else if (isWithin(output, definition)) problems.push(`${name}: must not hold the definition's folder (${path})`);
  }
  return problems;
}
