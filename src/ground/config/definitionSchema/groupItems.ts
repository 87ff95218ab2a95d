// The group items of an activity: what a dashboard shows, one item per entry of its `groups`.
import { z } from 'zod';
import { assetPath, bool, bounded, color, list, listOf, object, oneOf, text, variantWord } from './fields.ts';
import { ALIGNMENTS, MAX_TITLE_LENGTH, RANGES } from './rules.ts';
import { edgeInsets, groupRef, textStyle, tileSize } from './shapes.ts';

const alignment = (description: string, fallback: (typeof ALIGNMENTS)[number]) => oneOf(ALIGNMENTS).default(fallback).meta({ description, examples: ['start'] });
const sizeOf = (fallback: z.input<typeof tileSize>, description: string) => tileSize.prefault(fallback).meta({ description, examples: [{ columns: 1, cells: 2 }] });
const style = (description: string) => textStyle.nullish().meta({ description, examples: [{ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: '0xFFFFFFFF' }] });
const margin = edgeInsets.prefault({}).meta({ description: 'Space around the item; none unless given.', examples: [{ left: 10, top: 0, right: 5, bottom: 0 }] });

export const titleGroup = object({
  type: variantWord('titleGroup', 'kind of item'),
  title: text(MAX_TITLE_LENGTH).meta({ description: 'The heading the dashboard shows above the items that follow it.', examples: ['Collection'] }),
  titleStyle: style('How the heading looks; without it, the theme\'s title style.'),
  secondStyle: style('Carried, not used yet.'),
  alignment: alignment('Carried, not used yet.', 'start'),
  margin,
  tileSize: sizeOf({ columns: 4 }, 'The room the heading takes; the whole width unless given.'),
}).meta({ title: 'Title group', description: 'A heading across the dashboard.' });

export const carouselGroup = object({
  type: variantWord('carouselGroup', 'kind of item'),
  links: list(groupRef).meta({
    description: 'The group tiles the carousel shows, in order, each named by its activity\'s route and its key there; no chain of links may lead back to a carousel it passed.',
    examples: [[{ route: '/photogallery_1700000000_0123456789', groupKey: '/carouselgroup_1700000000_0123456789' }]],
  }),
  tileSize: sizeOf({ columns: 4 }, 'The room the carousel takes in the dashboard\'s grid; the whole width unless given.'),
  divisor: bounded(RANGES.carouselFactor).default(4).meta({ description: 'The strip is the width × multiplier × scale ÷ divisor tall.', examples: [4] }),
  multiplier: bounded(RANGES.carouselFactor).default(3).meta({ description: 'See `divisor`.', examples: [3] }),
  scale: bounded(RANGES.carouselScale).default(0.94).meta({ description: 'See `divisor`.', examples: [0.94] }),
  rowCount: bounded(RANGES.rowCount).default(1).meta({ description: 'How many rows of tiles the strip holds.', examples: [1] }),
  alignment: alignment('Carried, not used yet.', 'start'),
}).meta({ title: 'Carousel group', description: 'A strip of group tiles that scrolls sideways.' });

export const groupTile = object({
  type: variantWord('groupTile', 'kind of item'),
  target: text().meta({ description: 'The route of the activity a tap on the tile opens.', examples: ['/photogallery_1700000000_0123456789'] }),
  image: assetPath().meta({
    description: 'The picture that fills the tile; the first tile the start screen reaches also makes the app icon.',
    examples: ['downloaded_assets/dashboard_1700000000_0123456789/file_1700000000001.jpg'],
  }),
  title: text(MAX_TITLE_LENGTH).meta({ description: 'The caption\'s first line.', examples: ['Mountains'] }),
  subtitle: text(MAX_TITLE_LENGTH).default('').meta({ description: 'The caption\'s second line; none when empty.', examples: ['112 photos'] }),
  titleStyle: style('How the first line looks; without it, the theme\'s.'),
  subtitleStyle: style('How the second line looks; without it, the theme\'s.'),
  margin,
  shape: object({
    radius: object({
      topLeft: bounded(RANGES.cornerRadius).default(0).meta({ description: 'Rounding of the top left corner, in logical pixels.', examples: [20] }),
      topRight: bounded(RANGES.cornerRadius).default(0).meta({ description: 'Rounding of the top right corner.', examples: [20] }),
      bottomRight: bounded(RANGES.cornerRadius).default(0).meta({ description: 'Rounding of the bottom right corner.', examples: [20] }),
      bottomLeft: bounded(RANGES.cornerRadius).default(0).meta({ description: 'Rounding of the bottom left corner.', examples: [20] }),
    })
      .prefault({})
      .meta({ description: 'The rounding of the tile\'s corners; square unless given.' }),
    border: object({
      width: bounded(RANGES.borderWidth).meta({ description: 'The border\'s width, in logical pixels.', examples: [1] }),
      color: color().meta({ description: 'The border\'s colour.', examples: ['0xFF15473A'] }),
    })
      .nullish()
      .meta({ description: 'A line around the tile; none unless given.', examples: [{ width: 1, color: '0xFF15473A' }] }),
  })
    .prefault({})
    .meta({ description: 'The outline of the tile.' }),
  cardColor: color().default('0x00000000').meta({ description: 'The colour behind the picture (seen where the picture is transparent).', examples: ['0x00B8B8B8'] }),
  captionColor: color().default('0x00000000').meta({ description: 'The colour behind the caption.', examples: ['0x00F1F7F5'] }),
  tileSize: sizeOf({ columns: 4, cells: 2 }, 'The room the tile takes: the whole width and half as tall unless given.'),
  numbers: listOf([bounded(RANGES.carriedNumber), bounded(RANGES.carriedNumber)], 'numbers')
    .default([1, 1])
    .meta({ description: 'Carried, not used yet.', examples: [[1, 1]] }),
  flag: bool().default(false).meta({ description: 'Carried, not used yet.', examples: [false] }),
}).meta({ title: 'Group tile', description: 'A card with a picture and a caption; a tap opens its activity.' });

export const groupItem = z.discriminatedUnion('type', [titleGroup, carouselGroup, groupTile]).meta({ id: 'groupItem', title: 'Group item' });
