// The themes: one colour scheme, text styles, icon and card looks for the whole app, and the variants
// (a bar's look) that the app and each screen name.
import { z } from 'zod';
import { BODY_TEXT_ROLES, type BodyTextRole } from '../types.ts';
import { bounded, color, font, keyed, object, oneOf, text } from './fields.ts';
import { BRIGHTNESSES, COLOR_SCHEME_ROLES, KNOWN_TEXT_FONTS, MAX_TITLE_LENGTH, RANGES } from './rules.ts';
import { textStyle } from './shapes.ts';
import { textProblem } from './texts.ts';

type ColorRole = (typeof COLOR_SCHEME_ROLES)[number];

const SCHEME: Record<ColorRole, { value: string; description: string }> = {
  primary: { value: '0xFF206150', description: 'The main colour: buttons, the selected drawer entry, progress.' },
  onPrimary: { value: '0xFFFFFFFF', description: 'Text and icons drawn on the primary colour.' },
  primaryVariant: { value: '0xFF15473A', description: 'A darker primary, for contrast beside it.' },
  secondary: { value: '0xFF265795', description: 'The accent colour: switches, links, highlights.' },
  onSecondary: { value: '0xFFFFFFFF', description: 'Text and icons drawn on the secondary colour.' },
  secondaryVariant: { value: '0xFF1E4478', description: 'A darker secondary, for contrast beside it.' },
  error: { value: '0xFFB00020', description: 'The colour of error messages.' },
  onError: { value: '0xFFFFFFFF', description: 'Text drawn on the error colour.' },
  background: { value: '0xFFF1F7F5', description: 'The colour behind every screen.' },
  onBackground: { value: '0xFF000000', description: 'Text and icons drawn on the background.' },
  surface: { value: '0xFFB5DAEA', description: 'The colour of cards, sheets and menus.' },
  onSurface: { value: '0xFF000000', description: 'Text and icons drawn on a surface.' },
};

const colorScheme = object({
  brightness: oneOf(BRIGHTNESSES).default('light').meta({ description: 'Whether the scheme is light or dark: the toolkit\'s own controls follow it, and on a dark one the drawer\'s header takes the surface colour.', examples: ['light'] }),
  ...(Object.fromEntries(COLOR_SCHEME_ROLES.map((role) => [role, color().default(SCHEME[role].value).meta({ description: SCHEME[role].description, examples: [SCHEME[role].value] })])) as Record<
    ColorRole,
    z.ZodDefault<z.ZodString>
  >),
})
  .prefault({})
  .meta({ description: 'The app\'s colours, by role.' });

const BODY_TEXT_SIZES: Record<BodyTextRole, number> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

const bodyTextStyle = (role: BodyTextRole) =>
  object({
    fontSize: bounded(RANGES.fontSize).default(BODY_TEXT_SIZES[role]).meta({ description: 'The size of the letters, in logical pixels.', examples: [BODY_TEXT_SIZES[role]] }),
    color: color().default('0xDE000000').meta({ description: 'The colour of the letters.', examples: ['0xDE000000'] }),
    fontWeight: bounded(RANGES.fontWeight).optional().meta({ description: 'How heavy the letters are; 300 (light) unless given.', examples: [400] }),
  })
    .prefault({})
    .meta({ description: `The ${role} style of the Material type scale.` });

const bodyTextStyles = object(Object.fromEntries(BODY_TEXT_ROLES.map((role) => [role, bodyTextStyle(role)])) as Record<BodyTextRole, ReturnType<typeof bodyTextStyle>>)
  .prefault({})
  .meta({ description: 'The text styles of the Material type scale, set in the body font.' });

const appBar = object({
  backgroundColor: color().default('0x00206150').meta({ description: 'The colour of the bar (a transparent one lets the screen show through).', examples: ['0xFFFFFFFF'] }),
  iconColor: color().default('0xFF001836').meta({ description: 'The colour of the bar\'s icons and buttons.', examples: ['0xFF001836'] }),
  iconSize: bounded(RANGES.iconSize).default(34).meta({ description: 'The size of the bar\'s icons, in logical pixels.', examples: [34] }),
  titleStyle: textStyle
    .default({ fontFamily: 'Lato', fontWeight: 700, fontSize: 21, color: '0xFF001836', fontStyle: 'normal' })
    .meta({ description: 'How the bar\'s title looks.' }),
})
  .prefault({})
  .meta({ description: 'The bar at the top of a screen.' });

// "__proto__" names an object's prototype in JavaScript: a theme under it would be lost on the way into the app.
const PROTOTYPE_KEY = '__proto__';

const themeName = z.string().superRefine((name, ctx) => {
  const problem = textProblem(name, MAX_TITLE_LENGTH) ?? (name === PROTOTYPE_KEY ? `is "${PROTOTYPE_KEY}", a name JavaScript keeps for an object's prototype: choose another name` : undefined);
  if (problem) ctx.addIssue({ code: 'custom', message: `theme name ${problem}`, input: name });
});

export const themes = object({
  colorScheme,
  bodyFontFamily: font(KNOWN_TEXT_FONTS).default('Roboto').meta({ description: 'The font of the app\'s texts.', examples: ['Roboto'] }),
  bodyTextStyles,
  iconTheme: object({
    size: bounded(RANGES.iconSize).default(20).meta({ description: 'The size of the drawer\'s icons, in logical pixels.', examples: [20] }),
    opacity: bounded(RANGES.opacity).default(1).meta({ description: 'How opaque icons are, from 0 (invisible) to 1.', examples: [1] }),
  })
    .prefault({})
    .meta({ description: 'How icons look.' }),
  cardTheme: object({
    color: color().default('0xFFB5DAEA').meta({ description: 'The colour of cards.', examples: ['0xFFB5DAEA'] }),
    cornerRadius: bounded(RANGES.cornerRadius).default(5).meta({ description: 'The rounding of a card\'s corners, in logical pixels.', examples: [5] }),
    borderWidth: bounded(RANGES.borderWidth).default(1).meta({ description: 'The width of a card\'s border, in logical pixels.', examples: [1] }),
    borderColor: color().default('0xFF15473A').meta({ description: 'The colour of a card\'s border.', examples: ['0xFF15473A'] }),
  })
    .prefault({})
    .meta({ description: 'How cards look.' }),
  variants: keyed(themeName, object({ appBar }).meta({ id: 'themeVariant', title: 'Theme variant', description: 'The look of a screen\'s bar.' }))
    .prefault({ app: {} })
    .meta({ description: 'The theme variants by name: the app names one (`theme`), each screen may name its own.' }),
})
  .prefault({})
  .meta({ description: 'The app\'s look.' });

/** The name of the variant the app's screens are drawn in, unless a screen names its own. */
export const appTheme = text().default('app').meta({ description: 'The theme variant (a name in themes.variants) of every screen that names none.', examples: ['app'] });
