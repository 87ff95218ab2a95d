import { useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

export const CONNECTION_RESTORED_MS = 20_000;
const SWIPE_DISMISS_PX = 40;

/** "Network connection restored" with "REFRESH"; stays 20 seconds unless swiped down. */
export function ConnectionRestoredSnackbar({ open, onRefresh, onClose }: { open: boolean; onRefresh: () => void; onClose: () => void }): ReactNode {
  const startY = useRef<number | null>(null);
  // Built only once first needed (and kept for its closing transition): the grid's first render stays cheap.
  const [needed, setNeeded] = useState(open);
  if (open && !needed) setNeeded(true);
  if (!needed) return null;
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
