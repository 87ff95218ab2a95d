import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

/** Shown while a photo is prepared for the share sheet; a tap outside does not close it. */
export function SharingDialog(): ReactNode {
  return (
    <Paper elevation={24} sx={{ minWidth: 280, borderRadius: '4px', px: 3, pt: 3, pb: 3 }}>
      <Typography variant="h6" component="h2" sx={{ textAlign: 'center', mb: 2.5 }}>
        Sharing
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Sharing in progress" />
      </Box>
    </Paper>
  );
}
