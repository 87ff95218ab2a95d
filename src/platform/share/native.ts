import { Share, type ShareOptions } from '@capacitor/share';
import { fileUriOf } from '../files/paths';
import type { ShareFilesRequest, ShareSheet, ShareTextRequest } from './definitions';

/**
 * The device share sheet through @capacitor/share. The plugin anchors the iPad
 * popover itself and takes no origin rectangle, so `origin` is not passed on.
 * Closing the sheet without choosing a target is not a failure.
 */
export class NativeShareSheet implements ShareSheet {
  async shareText({ text, subject }: ShareTextRequest): Promise<void> {
    await share(subject === undefined ? { text } : { text, title: subject });
  }

  async shareFiles({ paths }: ShareFilesRequest): Promise<void> {
    await share({ files: paths.map(fileUriOf) });
  }
}

async function share(options: ShareOptions): Promise<void> {
  try {
    await Share.share(options);
  } catch (error) {
    if (isCancellation(error)) return;
    throw error;
  }
}

function isCancellation(error: unknown): boolean {
  return error instanceof Error && /share cancell?ed/i.test(error.message);
}
