// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replaceDirectory } from './replaceDirectory';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'replace-'));
  mkdirSync(join(root, 'out/tiles'), { recursive: true });
  mkdirSync(join(root, 'out/assets'), { recursive: true });
  writeFileSync(join(root, 'out/tiles/a.jpg'), 'old tile');
  writeFileSync(join(root, 'out/assets/a.jpg'), 'old asset');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('replaceDirectory', () => {
  it('leaves the old directory exactly as it was when the build fails, and no staging folder behind', async () => {
    const failing = replaceDirectory(join(root, 'out'), async (staging) => {
      writeFileSync(join(staging, 'tiles/a.jpg'), 'half-made');
      throw new Error('tile step failed');
    });
    await expect(failing).rejects.toThrow('tile step failed');
    expect(readFileSync(join(root, 'out/tiles/a.jpg'), 'utf8')).toBe('old tile');
    expect(readdirSync(root)).toEqual(['out']);
  });

  it('carries the old files except the excluded entries, with their times, and replaces the directory on success', async () => {
    await replaceDirectory(
      join(root, 'out'),
      async (staging) => {
        expect(existsSync(join(staging, 'assets'))).toBe(false);
        expect(Math.floor(statSync(join(staging, 'tiles/a.jpg')).mtimeMs)).toBe(Math.floor(statSync(join(root, 'out/tiles/a.jpg')).mtimeMs));
        writeFileSync(join(staging, 'new.txt'), 'new');
      },
      ['assets'],
    );
    expect(readdirSync(join(root, 'out')).sort()).toEqual(['new.txt', 'tiles']);
    expect(readdirSync(root)).toEqual(['out']);
  });
});
