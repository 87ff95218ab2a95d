import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../../src/ground/config/definition';
import { validateDefinition } from '../../../scripts/config/validation/validateDefinition';
import { grownSampleDefinition } from './grownSample';

const sample = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../definitions/sample/app.json'), 'utf8')) as AppDefinition;

describe('the sample grown to a catalogue size', () => {
  it.each([1000, 3000])('%i photos: a valid definition, newest first, titles from the size down to 1, the sample photos kept first', (size) => {
    const grown = grownSampleDefinition(sample, size);
    const result = validateDefinition(JSON.parse(JSON.stringify(grown)), { assetExists: () => true });
    expect(result.errors).toEqual([]);
    const photos = grown.activities.find((a) => a.kind === 'photoGallery')!.catalogue!;
    const original = sample.activities.find((a) => a.kind === 'photoGallery')!.catalogue!;
    expect(photos).toHaveLength(size);
    expect(photos.slice(0, original.length).map((p) => p.assetPath)).toEqual(original.map((p) => p.assetPath));
    const stamps = photos.map((p) => Number(/file_(\d{13})\.jpg$/.exec(p.assetPath)![1]));
    expect(stamps.every((s, i) => i === 0 || s < stamps[i - 1])).toBe(true);
    expect(photos.map((p) => Number(/\d+$/.exec(p.title)![0]))).toEqual(Array.from({ length: size }, (_, i) => size - i));
    expect(photos.every((p) => p.fileName === `${p.title}.jpg`)).toBe(true);
  });
});
