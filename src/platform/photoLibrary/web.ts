import { TOP_LAYER } from '../browserPanel';
import { BrowserFileStore, browserFileStore } from '../files/web';
import { lastPathSegment } from '../files/paths';
import type { PlatformProfile } from '../profile/definitions';
import { PhotoSaveError, type PhotoLibrary } from './definitions';

export const PHOTOS_CHIP_TEXT = 'Browser preview: saved to Photos';

/** A photo the stand-in "saved": its file name and bytes. */
export interface SavedPhoto {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/**
 * Browser stand-in for Photos. Like the device it takes the file written to the temporary directory and
 * keeps it (`saved`); then it shows a labelled "Browser preview: saved to Photos" chip whose link downloads
 * the file, since a browser has no photo library. `?photos=deny` refuses access as a person can on the
 * device, `?photos=fail` makes the library refuse the file.
 */
export class BrowserPhotoLibrary implements PhotoLibrary {
  readonly saved: SavedPhoto[] = [];
  private chip?: HTMLElement;

  constructor(
    private readonly profile: PlatformProfile,
    private readonly store: BrowserFileStore = browserFileStore,
    private readonly doc: Document = document,
  ) {}

  async savePhoto(path: string): Promise<void> {
    const mode = this.profile.browserSettings.get('photos');
    if (mode === 'deny') throw new PhotoSaveError('accessDenied', 'Access to photos not allowed by user (browser setting photos=deny)');
    if (mode === 'fail') throw new PhotoSaveError('failed', 'Unable to save image to album (browser setting photos=fail)');
    const bytes = this.store.read(path);
    if (bytes === undefined) throw new PhotoSaveError('failed', `No file to save at ${path}`);
    const photo = { name: lastPathSegment(path), bytes };
    this.saved.push(photo);
    this.showChip(photo);
  }

  /** Removes the chip, if shown. */
  dismiss(): void {
    this.chip?.remove();
    this.chip = undefined;
  }

  private showChip(photo: SavedPhoto): void {
    this.dismiss();
    const chip = this.doc.createElement('div');
    chip.dataset.testid = 'browser-photos-chip';
    chip.setAttribute('role', 'status');
    Object.assign(chip.style, {
      position: 'fixed', top: '8px', left: '50%', transform: 'translateX(-50%)', zIndex: TOP_LAYER,
      display: 'flex', alignItems: 'center', gap: '8px', padding: '2px 4px 2px 12px', borderRadius: '16px',
      background: '#323232', color: '#fff', font: '13px/1.4 Roboto, sans-serif', boxShadow: '0 2px 8px rgba(0,0,0,.3)',
    });
    const label = this.doc.createElement('span');
    label.textContent = PHOTOS_CHIP_TEXT;
    const download = this.doc.createElement('a');
    download.textContent = 'Download';
    download.download = photo.name;
    download.href = objectUrlOf(photo.bytes);
    Object.assign(download.style, { color: 'inherit', padding: '4px 0' });
    const close = this.doc.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', 'Dismiss saved photo notice');
    Object.assign(close.style, { all: 'unset', cursor: 'pointer', padding: '4px 8px', fontSize: '16px' });
    close.addEventListener('click', () => this.dismiss());
    chip.append(label, download, close);
    this.doc.body.append(chip);
    this.chip = chip;
  }
}

function objectUrlOf(bytes: Uint8Array): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' })) : '#';
}
