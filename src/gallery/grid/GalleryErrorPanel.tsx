import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

export interface GalleryErrorPanelProps {
  readonly title: string;
  readonly message?: string;
  /** Without it the panel has no button. */
  readonly onRetry?: () => void;
}

/** A dialog-style card drawn in place of the grid: heading, optional message and "Try again". */
export function GalleryErrorPanel({ title, message, onRetry }: GalleryErrorPanelProps): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 5 }}>
      <Paper role="alert" elevation={24} sx={{ width: '100%', maxWidth: 560, borderRadius: '4px', pt: 3, px: 3, pb: onRetry ? 1 : 3 }}>
        <Typography variant="h6" component="h2" sx={{ mb: message ? 2.5 : 0 }}>
          {title}
        </Typography>
        {message && (
          <Typography variant="body1" sx={{ whiteSpace: 'pre-line', opacity: 0.8 }}>
            {message}
          </Typography>
        )}
        {onRetry && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2, mr: -2 }}>
            <Button variant="text" onClick={onRetry}>
              Try again
            </Button>
          </Box>
        )}
      </Paper>
    </Box>
  );
}
