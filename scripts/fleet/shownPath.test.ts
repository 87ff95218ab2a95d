import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shownPath } from './runFleet';

describe('a path as the fleet prints it', () => {
  it.each([
    ['inside the working folder: relative', join(process.cwd(), 'apps', 'one'), join('apps', 'one')],
    ['a folder named "..apps" inside: still relative', join(process.cwd(), '..apps'), '..apps'],
    ['outside: as given', '/elsewhere/apps', '/elsewhere/apps'],
    ['a name holding an ESC and a bidi override: escaped', join(process.cwd(), 'a\u001b[2Jb\u202e'), 'a\\u001b[2Jb\\u202e'],
  ])('%s', (_case, path, shown) => {
    expect(shownPath(path)).toBe(shown);
  });
});
