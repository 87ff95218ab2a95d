// Small shapes several parts of the definition share: text styles, margins, tile sizes, references to group items.
import { font, bounded, color, object, oneOf, text } from './fields.ts';
import { FONT_STYLES, KNOWN_TEXT_FONTS, RANGES } from './rules.ts';

export const textStyle = object({
  fontFamily: font(KNOWN_TEXT_FONTS).optional().meta({ description: 'The font the text is set in; without it, the theme\'s.', examples: ['Lato'] }),
  fontSize: bounded(RANGES.fontSize).optional().meta({ description: 'The size of the letters, in logical pixels.', examples: [20] }),
  fontWeight: bounded(RANGES.fontWeight).optional().meta({ description: 'How heavy the letters are: 400 is regular, 700 bold.', examples: [700] }),
  color: color().optional().meta({ description: 'The colour of the letters.', examples: ['0xFFFFFFFF'] }),
  fontStyle: oneOf(FONT_STYLES).optional().meta({ description: 'Upright or slanted letters.', examples: ['normal'] }),
}).meta({ id: 'textStyle', title: 'Text style', description: 'How a text looks; each field left out is taken from the theme.' });

const side = (description: string) => bounded(RANGES.margin).default(0).meta({ description, examples: [10] });

export const edgeInsets = object({
  left: side('Space on the left, in logical pixels.'),
  top: side('Space above, in logical pixels.'),
  right: side('Space on the right, in logical pixels.'),
  bottom: side('Space below, in logical pixels.'),
}).meta({ id: 'edgeInsets', title: 'Margin', description: 'Space around an item, in logical pixels.' });

export const tileSize = object({
  columns: bounded(RANGES.tileColumns).meta({
    description: 'How many of the dashboard\'s four columns the item spans (in a carousel: how many of its rows).',
    examples: [4],
  }),
  cells: bounded(RANGES.tileCells).nullish().meta({
    description: 'How tall the item is, in column widths (in a carousel: how long, in row heights); without it, as tall as its content.',
    examples: [2],
  }),
}).meta({ id: 'tileSize', title: 'Tile size', description: 'The room an item takes in the dashboard\'s grid or in a carousel.' });

/** A group item named by the route of the activity that holds it and its key there. */
export const groupRef = object({
  route: text().meta({ description: 'The route of the activity whose group items hold the item.', examples: ['/dashboard_1700000000_0123456789'] }),
  groupKey: text().meta({ description: 'The item\'s key in that activity\'s `groupItems`.', examples: ['carouselgroup_1700000000_0123456789'] }),
}).meta({ id: 'groupRef', title: 'Group reference', description: 'A group item of some activity, by that activity\'s route and the item\'s key.' });
