import type { PlatformProfile } from '../profile/definitions';
import type { ShareFilesRequest, ShareSheet, ShareTextRequest } from './definitions';
import { NativeShareSheet } from './native';

export type { ShareFilesRequest, ShareOrigin, ShareSheet, ShareTextRequest } from './definitions';

export function createShareSheet(profile: PlatformProfile): ShareSheet {
  return profile.native ? new NativeShareSheet() : new BrowserShareSheetOnDemand(() => import('./web').then((m) => new m.WebShareSheet(profile)));
}

/** The browser stand-in is a script of its own, fetched by the first share (or while the app is idle). */
class BrowserShareSheetOnDemand implements ShareSheet {
  private sheet: Promise<ShareSheet> | undefined;

  constructor(private readonly load: () => Promise<ShareSheet>) {}

  private get(): Promise<ShareSheet> {
    this.sheet ??= this.load().catch((error: unknown) => {
      this.sheet = undefined;
      throw error;
    });
    return this.sheet;
  }

  shareText(request: ShareTextRequest): Promise<void> {
    return this.get().then((s) => s.shareText(request));
  }

  shareFiles(request: ShareFilesRequest): Promise<void> {
    return this.get().then((s) => s.shareFiles(request));
  }
}
