import { useLayoutEffect, useRef, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { beyondInset } from '@ground/theme/safeArea';

export const VIEWER_SNACKBAR_MS = 4000;

export interface ViewerMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: 'success' | 'error';
  /** How long it stays; the viewer's usual 4 s unless a longer text needs more reading time. */
  readonly durationMs?: number;
  /** A message shown once this one has gone. */
  readonly next?: Omit<ViewerMessage, 'id'>;
}

/** The viewer's outcome messages: success on the primary colour, errors on the error colour. */
export function ViewerSnackbar({ message, onClose, onHeight }: { message: ViewerMessage | null; onClose: () => void; onHeight?: (height: number) => void }): ReactNode {
  const theme = useTheme();
  const root = useRef<HTMLDivElement | null>(null);
  const latestOnHeight = useRef(onHeight);
  latestOnHeight.current = onHeight;
  // The bar's laid-out height (a long text takes two lines), before its first paint and after every change.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el || !message) return;
    latestOnHeight.current?.(el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => latestOnHeight.current?.(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [message]);
  const success = message?.tone === 'success';
  const background = success ? theme.app.scheme.primary : theme.palette.error.main;
  const foreground = success ? theme.app.scheme.onPrimary : theme.palette.error.contrastText;
  return (
    <Snackbar
      ref={root}
      key={message?.id}
      open={message !== null}
      autoHideDuration={message?.durationMs ?? VIEWER_SNACKBAR_MS}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      sx={{ position: 'absolute', left: beyondInset('left', 8), right: beyondInset('right', 8), bottom: 8, zIndex: 3 }}
    >
      <SnackbarContent
        role="status"
        sx={{ bgcolor: background, width: '100%' }}
        message={
          <Typography variant="subtitle1" component="span" sx={{ color: foreground }}>
            {message?.text}
          </Typography>
        }
      />
    </Snackbar>
  );
}
