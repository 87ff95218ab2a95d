/** The kinds of change a release entry lists under its own headings (keepachangelog.com). */
const SECTIONS = ['Added', 'Changed', 'Deprecated', 'Removed', 'Fixed', 'Security'];

export interface ChangelogEntry {
  version: string;
  date: string;
  /** The entry's sections that list at least one change, in their order. */
  sections: string[];
}

/** Every release entry of a changelog kept as keepachangelog.com describes, newest first (as written). */
export function changelogEntries(changelog: string): ChangelogEntry[] {
  const entries: ChangelogEntry[] = [];
  let section: string | undefined;
  for (const line of changelog.split(/\r?\n/)) {
    const release = /^## \[([^\]]+)\] - (\d{4}-\d{2}-\d{2})\s*$/.exec(line);
    if (release) {
      entries.push({ version: release[1], date: release[2], sections: [] });
      section = undefined;
    } else if (line.startsWith('## ')) {
      // [Unreleased], or a heading that is no release entry: nothing below it counts for one.
      entries.push({ version: '', date: '', sections: [] });
      section = undefined;
    } else if (line.startsWith('### ')) {
      section = SECTIONS.find((s) => line.slice(4).trim() === s);
    } else if (section && /^\s*- \S/.test(line)) {
      const entry = entries.at(-1);
      if (entry && entry.version !== '' && !entry.sections.includes(section)) entry.sections.push(section);
    }
  }
  return entries.filter((e) => e.version !== '');
}
