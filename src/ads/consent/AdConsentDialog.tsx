/*
 * Draws the consent question as a Material UI dialog and reports what the person does through
 * callbacks. It keeps no state: `open` is constant, so the dialog stays up until its owner
 * unmounts it, which `askAdConsent` does when `onAnswer` fires. Storing the answer and telling the
 * ad SDK are left to whoever awaits that promise.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import type { AdConsentAnswer } from './adConsent';

export const AdConsentTexts = {
  title: 'Personalised ads',
  allow: 'Allow',
  decline: 'No, thanks',
  privacyPolicy: 'Privacy policy',
} as const;

/**
 * The last sentence promises a way to change the answer on the About screen, so this text and
 * `AdChoicesSwitch` have to stay in step.
 */
export function adConsentQuestion(appTitle: string): string {
  return (
    `${appTitle} is free because it shows ads. May the ad network use what it learns about this device and how you use ` +
    'apps to choose ads that match your interests? If you say no, you still see ads, but they are less relevant. ' +
    'You can change your answer at any time on the About screen.'
  );
}

export interface AdConsentDialogProps {
  readonly appTitle: string;
  /**
   * Only undefined leaves the link out; an empty string would still draw it.
   */
  readonly privacyPolicyUrl?: string;
  /**
   * Opening the policy is not an answer: the dialog stays up, and without this callback the link
   * does nothing.
   */
  readonly onOpenPrivacyPolicy?: (url: string) => void;
  readonly onAnswer: (answer: AdConsentAnswer) => void;
}

/**
 * The question on personalised ads, answered by one of two equal buttons (saying no is as easy as yes).
 * A modal dialog: focus stays inside it and what lies behind is hidden from screen readers; neither a tap
 * outside nor Escape closes it, since only an answer does.
 */
export function AdConsentDialog({ appTitle, privacyPolicyUrl, onOpenPrivacyPolicy, onAnswer }: AdConsentDialogProps): ReactNode {
  // No `onClose` is passed, which is why Escape and a tap outside have no effect. The two aria
  // attributes must match the ids of the title and the question below, or the dialog loses its
  // name and description.
  return (
    <Dialog open aria-labelledby="ad-consent-title" aria-describedby="ad-consent-question" slotProps={{ paper: { sx: { m: 2 } } }}>
      <DialogTitle id="ad-consent-title" component="h2">
        {AdConsentTexts.title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id="ad-consent-question">{adConsentQuestion(appTitle)}</DialogContentText>
        {privacyPolicyUrl !== undefined && (
          <Link component="button" type="button" variant="body2" sx={{ mt: 1.5, minHeight: 48 }} onClick={() => onOpenPrivacyPolicy?.(privacyPolicyUrl)}>
            {AdConsentTexts.privacyPolicy}
          </Link>
        )}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1, px: 3, pb: 2 }}>
        <Button variant="outlined" sx={{ minHeight: 48 }} onClick={() => onAnswer('denied')}>
          {AdConsentTexts.decline}
        </Button>
        <Button variant="outlined" sx={{ minHeight: 48 }} onClick={() => onAnswer('granted')}>
          {AdConsentTexts.allow}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
