import { useEffect, useState } from 'react';

/**
 * A screen's content loaded in the screen's first build when it is at hand (`loadAtOnce` loads it and
 * answers true; false when it must be fetched), so that a screen built ahead already holds it when it
 * is shown. `load` runs after every build, except after that first one while `key` (what the content
 * was loaded for, such as the screen's size) is still the same.
 */
export function useLoadedInFirstBuild(key: unknown, loadAtOnce: () => boolean, load: () => void): void {
  const [firstBuild] = useState(() => ({ loadedFor: loadAtOnce() ? { key } : undefined }));
  useEffect(() => {
    const loadedFor = firstBuild.loadedFor;
    firstBuild.loadedFor = undefined;
    if (loadedFor && loadedFor.key === key) return;
    load();
  });
}
