import { generatePhotos } from './generatePhotos';

/**
 * A definition folder with a photo-generator.json gets every picture file it names but
 * lacks generated; files already there are left alone. Without that file nothing happens.
 */
export async function ensureGeneratedPhotos(definitionDir: string, rawDefinition: unknown): Promise<void> {
  const started = Date.now();
  const result = await generatePhotos(definitionDir, rawDefinition);
  if (result.written.length > 0) {
    console.log(`Generated ${result.written.length} sample photos in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}
