import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import type { DashboardActivity } from '../../app/config/types';
import { useAppConfig, useNotifier } from '../../app/root/AppContexts';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { PlainScreen } from '../frame/PlainScreen';

export function DashboardScreen({ activity }: { activity: DashboardActivity }): ReactNode {
  const config = useAppConfig();
  const notifier = useNotifier();
  const navigator = useNavigator();
  return (
    <PlainScreen activity={activity}>
      <Stack spacing={1}>
        {config.activities
          .filter((e) => e.activity !== activity)
          .map((e) => (
            <Button key={e.activity.route} variant="outlined" onClick={() => notifier.open(navigator, e.activity)}>
              {e.activity.title}
            </Button>
          ))}
      </Stack>
    </PlainScreen>
  );
}
