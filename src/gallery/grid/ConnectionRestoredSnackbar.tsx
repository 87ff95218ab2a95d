import { useRef, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

export const CONNECTION_RESTORED_MS = 20_000;
const SWIPE_DISMISS_PX = 40;

/**
 * "Network connection restored" with "REFRESH"; stays 20 seconds unless swiped down. Its screen builds it
 * from the first notice on, and keeps it for its closing transition.
 */
export function ConnectionRestoredSnackbar({ open, onRefresh, onClose }: { open: boolean; onRefresh: () => void; onClose: () => void }): ReactNode {
  const startY = useRef<number | null>(null);
  return (
    <Snackbar
      open={open}
      autoHideDuration={CONNECTION_RESTORED_MS}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      message="Network connection restored"
      sx={{ position: 'absolute', bottom: 8, left: 8, right: 8 }}
      onTouchStart={(e) => (startY.current = e.touches[0]?.clientY ?? null)}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        if (startY.current !== null && y !== undefined && y - startY.current > SWIPE_DISMISS_PX) {
          startY.current = null;
          onClose();
        }
      }}
      action={
        <Button
          color="secondary"
          size="small"
          onClick={() => {
            onClose();
            onRefresh();
          }}
        >
          REFRESH
        </Button>
      }
    />
  );
}
