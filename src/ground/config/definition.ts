// The app definition's types, made from its description (./definitionSchema): the record the checks
// hand on with every default filled in (AppDefinition), and what a builder may write (DefinitionInput).
// Field names follow the configuration record; colours are "0xAARRGGBB" texts, themes and linked
// activities are given by reference (theme name, route). Fields described as "carried, not used yet"
// reach the configuration record, but nothing in the app reads them.
// Types only: the app's bundle never holds the description.
import type { DefinitionInput as Input, DefinitionOutput as Output } from './definitionSchema/index.ts';

type KeysOfUnion<T> = T extends unknown ? keyof T : never;

/** Each variant of a union, with the fields only other variants have as absent: `activity.catalogue` reads on any activity. */
type Flattened<U, All = U> = U extends unknown ? U & { [K in Exclude<KeysOfUnion<All>, keyof U>]?: undefined } : never;

type Activity = Output['activities'][number];

/**
 * An activity of the definition. A gallery's photos may be left out: the configuration module compiles
 * them into a module of their own (deferred parts), which the configuration reads them from.
 */
export type ActivityDef = Flattened<Exclude<Activity, { kind: 'photoGallery' }> | (Omit<Extract<Activity, { kind: 'photoGallery' }>, 'catalogue'> & { catalogue?: PhotoOf<Activity>[] })>;

type PhotoOf<A> = A extends { catalogue: (infer P)[] } ? P : never;

export interface AppDefinition extends Omit<Output, 'activities'> {
  activities: ActivityDef[];
}

export type ActivityInput = Flattened<Input['activities'][number]>;

/** A definition as a builder writes it: fields with a default may be left out. */
export interface DefinitionInput extends Omit<Input, 'activities'> {
  activities: ActivityInput[];
}

export type ColorText = string;
export type ThemesDef = AppDefinition['themes'];
export type GroupItemDef = ActivityDef['groupItems'][string];
export type TextStyleDef = NonNullable<Extract<GroupItemDef, { type: 'groupTile' }>['titleStyle']>;
export type EdgeInsetsDef = Extract<GroupItemDef, { type: 'groupTile' }>['margin'];
export type TileSizeDef = GroupItemDef['tileSize'];
export type IconDef = ActivityDef['icon'];
export type PhotoDef = PhotoOf<Activity>;
export type AdUnitDef = AppDefinition['bannerUnits'][number];
