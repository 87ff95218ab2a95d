import { cloneElement, useCallback, useEffect, useLayoutEffect, useRef, useState, type FocusEvent, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { whenIdle } from '@ground/opening';
import { tooltipModule } from './tooltipModule';

interface TooltipChildProps {
  onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
}

function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * A tooltip that costs nothing while a screen is first drawn: the child (which
 * carries the same text as its accessible name) is drawn alone, and the
 * tooltip is put around it once the browser is idle, or as soon as a mouse
 * enters it or it gains focus, whichever comes first (the tooltip's script is
 * fetched then, if it has not come yet).
 */
export function LazyTooltip({ title, children }: { title: string; children: ReactElement<TooltipChildProps> }): ReactNode {
  const [mounted, setMounted] = useState(false);
  const [open, setOpen] = useState(false);
  const node = useRef<HTMLElement | null>(null);
  const refocus = useRef(false);
  const mount = useCallback((openNow: boolean) => {
    const put = (): void => {
      refocus.current = node.current !== null && node.current === document.activeElement;
      if (openNow) setOpen(true);
      setMounted(true);
    };
    // Without its script the child stays as it is: a name, no tooltip.
    if (tooltipModule.loaded()) put();
    else tooltipModule.load().then(put, () => undefined);
  }, []);
  useEffect(() => (mounted ? undefined : whenIdle(() => mount(false))), [mounted, mount]);
  // Putting the tooltip around the child draws the child anew: it keeps the focus it had.
  useLayoutEffect(() => {
    if (mounted && refocus.current) {
      refocus.current = false;
      node.current?.focus({ preventScroll: true });
    }
  }, [mounted]);
  const ref = (element: HTMLElement | null): void => {
    node.current = element;
  };
  if (!mounted) {
    const { onPointerEnter, onFocus } = children.props;
    return cloneElement(children, {
      ref,
      onPointerEnter: (event: PointerEvent<HTMLElement>) => {
        onPointerEnter?.(event);
        if (event.pointerType === 'mouse') mount(true);
      },
      onFocus: (event: FocusEvent<HTMLElement>) => {
        onFocus?.(event);
        // Focus from a keyboard brings the tooltip up; a tap or click is left alone.
        if (focusVisible(event.currentTarget)) mount(true);
      },
    } as TooltipChildProps);
  }
  const Tooltip = tooltipModule.loaded()!;
  return (
    <Tooltip title={title} open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)}>
      {cloneElement(children, { ref } as TooltipChildProps)}
    </Tooltip>
  );
}
