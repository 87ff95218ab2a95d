import { dirname } from 'node:path';
import type { AppDefinition } from '../../src/ground/config/definition';
import { LIGHT_OVERLAY_STYLE } from '../../src/ground/theme/systemOverlayStyle';
import { appImageSources } from '../appImages/imageSources';
import { dominantColour, hexOf, rgbOfArgbText } from '../appImages/renderImages';
import { planIcons } from './icons/planIcons';
import type { ShellChange } from './shellPlan';
import { ShellSyncRefused } from './shellSync';
import { planSplash } from './splash/planSplash';
import { readCheckedDefinition } from '../config/readCheckedDefinition';

/**
 * Launcher icons, splash images and launch colours for both shells, from the definition's images
 * (already checked by the app's own checker). A missing or too small image refuses the sync with a
 * message naming its field, before anything is written.
 */
export async function planShellImages(root: string, definitionPath: string): Promise<ShellChange[]> {
  const definition = readCheckedDefinition(definitionPath);
  return planShellImagesFor(root, definition, dirname(definitionPath));
}

/** The same for a definition already read and checked, whose files lie in `dir`. */
export async function planShellImagesFor(root: string, definition: AppDefinition, dir: string): Promise<ShellChange[]> {
  const { icon, splash, problems } = await appImageSources(definition, dir);
  if (problems.length > 0 || !icon) throw new ShellSyncRefused(problems);

  const background = rgbOfArgbText(String(definition.themes.colorScheme.background));
  const splashColour = splash ? await dominantColour(splash.file) : background;
  return [...(await planIcons(icon, hexOf(background))), ...(await planSplash(root, splash, splashColour, LIGHT_OVERLAY_STYLE))];
}
