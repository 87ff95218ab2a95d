import { useCallback } from 'react';
import { useAppConfig, usePlatform } from '@ground/context/AppContexts';
import { useReportError } from '../errors/reportError';
import type { ActionContext } from '../frame/AppBarAction';
import { openHubPage, shareApp } from './outwardLinks';

/** `shareApp` for the tapped element; failures go to the guarded error handling. */
export function useShareApp(): (context: ActionContext) => void {
  const config = useAppConfig();
  const services = usePlatform();
  const report = useReportError();
  return useCallback(
    (context: ActionContext) => {
      void shareApp(context, { config, share: services.share, platform: services.profile.platform }).catch(report);
    },
    [config, services, report],
  );
}

/** `openHubPage` for a button that does not wait for it; failures are reported, nothing is shown. */
export function useOpenHubPage(hubUrl: string): () => void {
  const services = usePlatform();
  const report = useReportError();
  return useCallback(() => void openHubPage(services.urlLauncher, hubUrl).catch(report), [services, hubUrl, report]);
}
