import type { UrlLauncher } from './definitions';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * The browser's URL launcher: secure web addresses open in a new tab, detached
 * from the app's page; any other address cannot be opened.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly open: OpenWindow = (url, target, features) => window.open(url, target, features)) {}

  async canOpenUrl(url: string): Promise<boolean> {
    return isSecureWebAddress(url);
  }

  async openUrl(url: string): Promise<void> {
    if (!isSecureWebAddress(url)) throw new Error(`Cannot open ${url} in the browser`);
    this.open(url, '_blank', 'noopener');
  }
}

function isSecureWebAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
