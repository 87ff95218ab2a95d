// The description of the app definition, the JSON document an app builder writes for one app: every
// field with its type, its default, what it may hold and what it does. The types of src/ground/config/
// definition.ts, the definition checks, the JSON Schema and the field reference are all made from it.
// Only build-time code parses with it; the app itself imports its types alone.
import { z } from 'zod';
import { activities } from './activities.ts';
import { ads } from './ads.ts';
import { object, text } from './fields.ts';
import { identity } from './identity.ts';
import { drawer, initialRoute } from './navigation.ts';
import { services } from './services.ts';
import { settings } from './settings.ts';
import { TEXT_RULES } from './texts.ts';
import { appTheme, themes } from './themes.ts';

// The order of the fields is the order the configuration module writes them in.
const definitionObject = object({
  $schema: text().optional().meta({ description: 'The JSON Schema editors check the file with ("../app-definition.schema.json"); the build ignores it.', examples: ['../app-definition.schema.json'] }),
  ...identity,
  activities,
  theme: appTheme,
  drawer,
  ...ads,
  initialRoute,
  ...services,
  themes,
  settings,
});

/** The app definition as a builder writes it, read into the configuration's record with every default filled in. */
export const appDefinitionSchema = definitionObject
  .transform(({ $schema: _editorsOnly, ...definition }) => ({ ...definition, initialRoute: definition.initialRoute ?? definition.activities[0].route }))
  .meta({ title: 'App definition', description: `One wallpaper app: its screens, photos, looks, ads and services. ${TEXT_RULES}` });

export type DefinitionOutput = z.output<typeof appDefinitionSchema>;
export type DefinitionInput = z.input<typeof appDefinitionSchema>;
