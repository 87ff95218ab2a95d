// What a path of the app's files may be so that every machine a build passes through can hold it: a
// Windows checkout (device names, trailing dots and spaces) and a macOS archive (name and path lengths).

// Device names Windows keeps in every folder, whatever the case and the extension ("con.jpg", "Aux.txt"):
// CON, PRN, AUX, NUL, COM0–9 and LPT0–9 (also with the superscript digits ¹ ² ³), CONIN$ and CONOUT$.
const DEVICE_NAME = /^(?:con|prn|aux|nul|com[0-9\u00b9\u00b2\u00b3]|lpt[0-9\u00b9\u00b2\u00b3]|conin\$|conout\$)(?:\..*)?$/i;

/** Longest name of one file or folder on macOS (APFS) and Windows (NTFS), in bytes of UTF-8. */
export const MAX_NAME_BYTES = 255;
/** Longest path macOS opens (PATH_MAX), in bytes of UTF-8: an archive cannot hold a file past it. */
export const MAX_PATH_BYTES = 1024;
/**
 * The longest folder the shells put an asset in, from the project's folder: Android's public folder and the
 * tile copies' size folder ("tiles/<size>/").
 */
export const SHELL_ASSET_FOLDER = 'android/app/src/main/assets/public/tiles/0000/';
/**
 * Room for the folders above the project on a build machine, or above the app in an archive
 * (Xcode's "/Users/<name>/Library/Developer/Xcode/DerivedData/App-<hash>/Build/Intermediates.noindex/
 * ArchiveIntermediates/App/InstallationBuildProductsLocation/Applications/App.app/" is about 230 bytes).
 */
export const BUILD_FOLDER_ALLOWANCE = 256;
/** Longest asset path (from the definition's folder) every shell and archive can hold. */
export const MAX_ASSET_PATH_BYTES = MAX_PATH_BYTES - BUILD_FOLDER_ALLOWANCE - SHELL_ASSET_FOLDER.length;

const encoder = new TextEncoder();
// eslint-disable-next-line no-control-regex -- the whole ASCII range, one byte a character in UTF-8
const ASCII = /^[\u0000-\u007f]*$/;
/** The length of `text` in UTF-8 (asset paths are ASCII: counted without encoding them). */
const bytes = (text: string): number => (ASCII.test(text) ? text.length : encoder.encode(text).length);
const shown = (name: string): string => JSON.stringify(name.length > 40 ? `${name.slice(0, 40)}…` : name);

/** Whether Windows takes `name` for a device (it drops trailing dots and spaces, so "con." and "con " are the device too). */
export function isDeviceName(name: string): boolean {
  return DEVICE_NAME.test(name.replace(/[. ]+$/, ''));
}

/** What keeps a folder or file name from being checked out on Windows or archived on macOS, if anything. */
export function nameProblem(name: string, what: string): string | undefined {
  if (isDeviceName(name)) {
    return `${what} ${shown(name)} is a device name on Windows (CON, PRN, AUX, NUL, COM0–9, LPT0–9 in any case, with any extension), so a checkout there fails: rename it`;
  }
  if (/[. ]$/.test(name)) return `${what} ${shown(name)} ends in a dot or a space, which Windows drops, so a checkout there names another ${what}: remove it`;
  if (bytes(name) > MAX_NAME_BYTES) return `${what} ${shown(name)} is ${bytes(name)} bytes long, past the ${MAX_NAME_BYTES} bytes a name may have on macOS and Windows: shorten it`;
  return undefined;
}

/** What keeps an asset path (relative to the definition's folder) out of a checkout or an archive, if anything. */
export function portablePathProblem(path: string): string | undefined {
  const segments = path.split('/');
  for (const [i, segment] of segments.entries()) {
    const problem = nameProblem(segment, i === segments.length - 1 ? 'file name' : 'folder');
    if (problem) return problem;
  }
  const length = bytes(path);
  if (length > MAX_ASSET_PATH_BYTES) {
    return (
      `is ${length} bytes long: under the shells' folders and an archive's (about ${MAX_PATH_BYTES - MAX_ASSET_PATH_BYTES} bytes) it passes the ` +
      `${MAX_PATH_BYTES} bytes a path may have on macOS, so the iOS archive fails: keep asset paths to ${MAX_ASSET_PATH_BYTES} bytes (shorter folder names, fewer folders)`
    );
  }
  return undefined;
}
