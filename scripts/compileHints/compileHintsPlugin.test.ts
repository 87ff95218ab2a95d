import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintsPlugin } from './compileHintsPlugin';

type WriteBundle = (this: unknown, options: { dir?: string }, bundle: Record<string, unknown>) => void;

describe('compile hints', () => {
  it('puts the hint first in the written entry chunks only, once, and leaves other files alone', () => {
    const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
    const files = { 'index.js': 'const __vite__mapDeps=1;\nmain();', 'lazy.js': 'later();', 'index.css': 'body{}' };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    const bundle = {
      'index.js': { type: 'chunk', fileName: 'index.js', isEntry: true },
      'lazy.js': { type: 'chunk', fileName: 'lazy.js', isEntry: false },
      'index.css': { type: 'asset', fileName: 'index.css' },
    };
    const writeBundle = compileHintsPlugin().writeBundle as WriteBundle;
    writeBundle.call({}, { dir }, bundle);
    writeBundle.call({}, { dir }, bundle);
    const read = (name: string) => readFileSync(join(dir, name), 'utf8');
    expect(read('index.js')).toBe(`${COMPILE_HINT}${files['index.js']}`);
    expect(read('lazy.js')).toBe(files['lazy.js']);
    expect(read('index.css')).toBe(files['index.css']);
  });
});
