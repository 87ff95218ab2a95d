import { Component, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ReportErrorContext, type ErrorReporter } from '../errors/reportError';

interface State {
  failed: boolean;
}

/**
 * Stands in for a group whose build failed: the failure is reported and a plain
 * grey box takes the group's place, so the rest of the dashboard still works.
 */
export class GroupBoundary extends Component<{ children: ReactNode }, State> {
  static override contextType = ReportErrorContext;
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    (this.context as ErrorReporter)(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return <Box data-testid="group-error" sx={{ minHeight: 48, height: '100%', bgcolor: '#9e9e9e' }} />;
    return this.props.children;
  }
}
