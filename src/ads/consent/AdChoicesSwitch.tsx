import { useEffect, useState, type ReactNode } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { changeAdConsent, readAdConsent, type AdConsentServices } from './adConsent';

export const AD_CHOICES_LABEL = 'Personalised ads';

/**
 * The person's answer on personalised ads, to change at any time: on is consent. It shows the stored
 * answer (off until there is one) and hands a change to the ad SDK at once.
 */
export function AdChoicesSwitch({ services }: { services: AdConsentServices }): ReactNode {
  const [granted, setGranted] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void readAdConsent(services).then((answer) => live && setGranted(answer === 'granted'));
    return () => {
      live = false;
    };
  }, [services]);
  return (
    <FormControlLabel
      sx={{ minHeight: 48, mx: 0 }}
      label={AD_CHOICES_LABEL}
      control={
        <Switch
          checked={granted === true}
          disabled={granted === null}
          onChange={(_event, on) => {
            setGranted(on);
            void changeAdConsent(services, on ? 'granted' : 'denied');
          }}
        />
      }
    />
  );
}
