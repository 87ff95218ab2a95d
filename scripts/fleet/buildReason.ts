import type { DefinitionDigests } from './fingerprint';

/** What an app's build was made from, kept in its stamp so that a later run can say what changed. */
export interface BuildInputs extends DefinitionDigests {
  /** The template's release: its package.json version. */
  release: string;
  /** The template's files (templateSources). */
  template: string;
  /** The build-time settings of the run (VITE_*, NODE_ENV), digested. */
  settings: string;
}

/** What is known of an app's earlier output when it is built again. */
export interface EarlierOutput {
  /** Its good-build stamp, when it has one. */
  stamp?: { definitionDir: string; inputs?: BuildInputs };
  /** Marked not current (its definition was refused or failed since). */
  notCurrent: boolean;
  /** Its browser build and both shells are there. */
  complete: boolean;
}

/**
 * Why an app is built in this run, in a few words: forced, new, or what changed since its last good
 * build (the template's release or files, the build settings, the definition, its photos, its other files).
 */
export function whyBuilt(earlier: EarlierOutput, definitionDir: string, inputs: BuildInputs, forced: boolean): string {
  if (forced) return 'forced (--force)';
  const { stamp } = earlier;
  if (!stamp) return earlier.notCurrent ? 'its earlier output is not current' : 'new';
  if (stamp.definitionDir !== definitionDir) return `new here (the earlier output was built from ${stamp.definitionDir})`;
  if (!earlier.complete) return 'its earlier output is incomplete';
  const before = stamp.inputs;
  // Stamps that record no inputs were written by a template older than this one.
  if (!before) return 'template changed';
  const changes: string[] = [];
  if (before.release !== inputs.release) changes.push(`template ${before.release} → ${inputs.release}`);
  else if (before.template !== inputs.template) changes.push('template changed');
  if (before.settings !== inputs.settings) changes.push('build settings changed');
  if (before.definition !== inputs.definition) changes.push('definition changed');
  if (before.photos !== inputs.photos) changes.push('photos changed');
  if (before.otherFiles !== inputs.otherFiles) changes.push('other files of its folder changed');
  return changes.length > 0 ? changes.join(', ') : 'changed since its last build';
}

/** Why an up-to-date app was not built: when its output was made. */
export function whyUpToDate(builtAt: string): string {
  return `unchanged since ${builtAt.slice(0, 16).replace('T', ' ')} UTC`;
}
