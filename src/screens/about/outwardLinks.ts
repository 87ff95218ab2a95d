import type { AppConfig } from '@ground/config/types';
import type { PlatformName } from '@platform/profile';
import type { ShareOrigin, ShareSheet } from '@platform/share';
import type { UrlLauncher } from '@platform/urlLauncher';
import type { ActionContext } from '../frame/AppBarAction';

/** The fixed part of the store link; the app's package identifier follows it. */
export const STORE_DETAILS_PREFIX = 'https://play.google.com/store/apps/details?id=';

export function storeLink(config: AppConfig): string {
  return STORE_DETAILS_PREFIX + config.packageId;
}

export function shareSubject(config: AppConfig): string {
  return `Check out ${config.title} on Google Play!`;
}

/** Opens the builder's page for the app; an address the launcher cannot open is an error. */
export async function openHubPage(launcher: UrlLauncher, hubUrl: string): Promise<void> {
  if ((await launcher.canOpenUrl(hubUrl)) !== true) throw new Error(`Could not launch ${hubUrl}`);
  await launcher.openUrl(hubUrl);
}

export interface ShareAppDeps {
  readonly config: AppConfig;
  readonly share: ShareSheet;
  readonly platform: PlatformName;
}

/**
 * Shares the app's store link, with the sentence in the subject. On iOS the
 * sheet is anchored at the tapped element.
 */
export async function shareApp(context: ActionContext, { config, share, platform }: ShareAppDeps): Promise<void> {
  const origin = platform === 'ios' ? originOf(context.element) : undefined;
  await share.shareText({ text: storeLink(config), subject: shareSubject(config), ...(origin && { origin }) });
}

function originOf(element: Element | null): ShareOrigin | undefined {
  if (!element) return undefined;
  const r = element.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}
