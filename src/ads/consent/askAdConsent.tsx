import { createRoot } from 'react-dom/client';
import type { AppConfig } from '@ground/config/types';
import { AppThemeProvider } from '@ground/theme/AppThemeProvider';
import { muiThemeFor } from '@ground/theme/muiTheme';
import type { UrlLauncher } from '@platform/urlLauncher';
import type { AdConsentAnswer } from './adConsent';
import { AdConsentDialog } from './AdConsentDialog';

/**
 * Shows the question on personalised ads in a root of its own, over the start screen (the app's own root
 * is not up yet while the ads start), and answers once the person has; then the dialog goes.
 */
export function askAdConsent(config: AppConfig, urlLauncher: Pick<UrlLauncher, 'openUrl'>, doc: Document = document): Promise<AdConsentAnswer> {
  const host = doc.createElement('div');
  host.dataset.testid = 'ad-consent';
  doc.body.append(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    const answer = (value: AdConsentAnswer): void => {
      root.unmount();
      host.remove();
      resolve(value);
    };
    root.render(
      <AppThemeProvider theme={muiThemeFor(config.theme)}>
        <AdConsentDialog
          appTitle={config.title}
          privacyPolicyUrl={config.privacyPolicyUrl}
          onOpenPrivacyPolicy={(url) => void urlLauncher.openUrl(url).catch(() => undefined)}
          onAnswer={answer}
        />
      </AppThemeProvider>,
    );
  });
}
