// Placeholder until the photo generator lands: a definition folder with a
// photo-generator.json gets its missing photos generated here.
export async function ensureGeneratedPhotos(definitionDir: string, rawDefinition: unknown): Promise<void> {
  void definitionDir;
  void rawDefinition;
}
