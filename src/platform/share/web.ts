import { BrowserFileStore, browserFileStore } from '../files/web';
import { lastPathSegment } from '../files/paths';
import type { PlatformProfile } from '../profile/definitions';
import type { ShareFilesRequest, ShareSheet, ShareTextRequest } from './definitions';
import { showSharePreview, type OpenPreview, type SharePreviewContent } from './previewPanel';

type WebShare = Partial<Pick<Navigator, 'share' | 'canShare'>>;

interface ShareEnvironment {
  readonly navigator: WebShare;
  readonly document: Document;
}

/**
 * The browser's share sheet: the Web Share API where the browser has one (and
 * accepts the files), otherwise an on-page "Browser share preview" panel that
 * lists what would have been shared. Like a device sheet, a share completes
 * when the sheet or panel is closed. `?share=throw` makes every share fail.
 */
export class WebShareSheet implements ShareSheet {
  private preview?: OpenPreview;

  constructor(
    private readonly profile: PlatformProfile,
    private readonly store: BrowserFileStore = browserFileStore,
    private readonly env: ShareEnvironment = { navigator, document },
  ) {}

  async shareText({ text, subject }: ShareTextRequest): Promise<void> {
    this.failWhenAsked();
    const data: ShareData = subject === undefined ? { text } : { text, title: subject };
    if (await this.shareThroughBrowser(data)) return;
    await this.showPreview({ subject, text });
  }

  async shareFiles({ paths }: ShareFilesRequest): Promise<void> {
    this.failWhenAsked();
    const files = paths.map((path) => {
      const bytes = this.store.read(path);
      if (bytes === undefined) throw new Error(`No file to share at ${path}`);
      const name = lastPathSegment(path);
      return { name, type: mimeTypeOf(name), bytes };
    });
    const asFiles = files.map((f) => new File([f.bytes.slice()], f.name, { type: f.type }));
    if (this.env.navigator.canShare?.({ files: asFiles }) && (await this.shareThroughBrowser({ files: asFiles }))) return;
    await this.showPreview({ files });
  }

  /** Closes the share preview panel if one is open (the same as its Close button); false when none was. */
  closePreview(): boolean {
    const open = this.preview;
    open?.close();
    return open !== undefined;
  }

  private failWhenAsked(): void {
    if (this.profile.browserSettings.get('share') === 'throw') throw new Error('Sharing failed (browser setting share=throw)');
  }

  /** True when the browser's own sheet handled the share (also when the user dismissed it). */
  private async shareThroughBrowser(data: ShareData): Promise<boolean> {
    const share = this.env.navigator.share;
    if (typeof share !== 'function') return false;
    try {
      await share.call(this.env.navigator, data);
      return true;
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name;
      if (name === 'AbortError') return true;
      // Without a fresh user gesture (the bytes were prepared first) the browser refuses: show the preview instead.
      if (name === 'NotAllowedError') return false;
      throw error;
    }
  }

  private showPreview(content: SharePreviewContent): Promise<void> {
    this.preview?.close();
    return new Promise((resolve) => {
      const open = showSharePreview(this.env.document, content, () => {
        if (this.preview === open) this.preview = undefined;
        resolve();
      });
      this.preview = open;
    });
  }
}

function mimeTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  return 'application/octet-stream';
}
