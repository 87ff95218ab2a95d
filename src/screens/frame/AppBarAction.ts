import type { ReactElement } from 'react';

/** Where an action was chosen: the element tapped (the button, or the bar for a menu entry). */
export interface ActionContext {
  readonly element: Element | null;
}

/** The form of an action inside the bar's overflow menu. */
export interface AppBarMenuEntry {
  readonly label: string;
  readonly height: number;
  readonly enabled: boolean;
  onSelected(context: ActionContext): void;
}

/** One action of an app bar: the button shown in the bar, or the menu entry when it overflows. */
export interface AppBarAction {
  readonly key: string;
  readonly button: ReactElement;
  readonly menuEntry: AppBarMenuEntry;
}

/** Most actions a bar shows as buttons before the rest go into a menu. */
export const MAX_BAR_BUTTONS = 3;

/** The overflow rule: up to three buttons; otherwise two buttons and a menu with the rest, in order. */
export function splitActions(actions: readonly AppBarAction[]): { buttons: readonly AppBarAction[]; menu: readonly AppBarAction[] } {
  if (actions.length <= MAX_BAR_BUTTONS) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, MAX_BAR_BUTTONS - 1), menu: actions.slice(MAX_BAR_BUTTONS - 1) };
}
