// How people move between the screens: the drawer, the first screen, the app's theme.
import { z } from 'zod';
import { bool, bounded, list, listOf, object, text, variantWord } from './fields.ts';
import { MAX_TITLE_LENGTH, RANGES } from './rules.ts';

const dividerSize = (description: string, fallback: number) => bounded(RANGES.dividerSize).default(fallback).meta({ description, examples: [fallback] });

const drawerItem = z
  .discriminatedUnion('type', [
    object({
      type: variantWord('activity', 'kind of entry'),
      route: text().meta({ description: 'The route of the screen the entry opens; the entry shows its icon and title.', examples: ['/photogallery_1700000000_0123456789'] }),
      flags: listOf([bool(), bool()], 'booleans').default([true, false]).meta({ description: 'Carried, not used yet.', examples: [[true, false]] }),
    }).meta({ title: 'Screen entry', description: 'An entry that opens a screen.' }),
    object({
      type: variantWord('divider', 'kind of entry'),
      height: dividerSize('The room the line takes, in logical pixels.', 10),
      thickness: dividerSize('The line\'s thickness, in logical pixels.', 1),
      indent: dividerSize('The space before the line starts, in logical pixels.', 15),
    }).meta({ title: 'Divider', description: 'A line between entries.' }),
  ])
  .meta({ id: 'drawerItem', title: 'Drawer entry' });

export const drawer = object({
  items: list(drawerItem)
    .default([])
    .meta({ description: 'The drawer\'s entries, top to bottom.', examples: [[{ type: 'activity', route: '/photogallery_1700000000_0123456789' }, { type: 'divider' }]] }),
  headerTitle: text(MAX_TITLE_LENGTH).default('').meta({ description: 'The large line at the top of the drawer.', examples: ['Dusk Peak'] }),
  headerSubtitle: text(MAX_TITLE_LENGTH).default('').meta({ description: 'The smaller line under it.', examples: ['Wallpapers'] }),
})
  .prefault({})
  .meta({ description: 'The menu that slides in from the side on screens whose navigation style is "drawer".' });

export const initialRoute = text()
  .optional()
  .meta({ description: 'The route of the screen the app opens on; the first activity\'s unless given.', examples: ['/dashboard_1700000000_0123456789'] });
