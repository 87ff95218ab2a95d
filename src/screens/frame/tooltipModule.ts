import type TooltipComponent from '@mui/material/Tooltip';

type Tooltip = typeof TooltipComponent;

let loaded: Tooltip | undefined;
let loading: Promise<Tooltip> | undefined;

/**
 * The tooltip (with its popper) is a script of its own, fetched once the first screen is idle:
 * no screen needs it for its first frame.
 */
export function loadTooltip(): Promise<Tooltip> {
  loading ??= import('@mui/material/Tooltip').then(
    (m) => (loaded = m.default),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function loadedTooltip(): Tooltip | undefined {
  return loaded;
}
