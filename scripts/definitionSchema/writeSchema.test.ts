// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { schemaFiles } from './writeSchema';

const repo = fileURLToPath(new URL('../..', import.meta.url));

describe('the files made from the definition\'s description', () => {
  it.each([...schemaFiles()])('%s is what the description makes (run `npm run schema` after changing it)', (path, text) => {
    expect(readFileSync(join(repo, path), 'utf8')).toBe(text);
  });
});
