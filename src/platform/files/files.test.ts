/*
 * Tests the in-memory file store of the browser build, the conversions between paths and file
 * addresses, and the chunked Base64 encoder. All of it runs without a device, since the native
 * implementation is not imported.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformProfile } from '../profile';
import { base64Of } from './base64';
import { fileUriOf, lastPathSegment, pathOfFileUri, relativeTo } from './paths';
import { BrowserFileStore, WebTemporaryFiles } from './web';

/**
 * The query string supplies the browser settings; the default has none, so the temporary directory
 * is available.
 */
const profile = (query = ''): PlatformProfile => ({ platform: 'browser', native: false, browserSettings: new URLSearchParams(query) });

describe('browser temporary files', () => {
  it('keeps what was written, replaced by the next write, and unaffected by later changes to the caller\'s bytes', async () => {
    // A store of its own keeps the test's files out of the shared `browserFileStore`.
    const files = new WebTemporaryFiles(profile(), new BrowserFileStore());
    const dir = await files.temporaryDirectory();
    expect(dir).toBe('/tmp/browser-cache');
    const bytes = new Uint8Array([1, 2, 3]);
    await files.writeFile(`${dir}/a.jpg`, new Uint8Array([9]));
    await files.writeFile(`${dir}/a.jpg`, bytes);
    // The store took a copy on writing, so the read below still starts with 1, not 7.
    bytes[0] = 7;
    expect(files.read(`${dir}/a.jpg`)).toEqual(new Uint8Array([1, 2, 3]));
    expect(files.read(`${dir}/b.jpg`)).toBeUndefined();
  });

  it('has no temporary directory with tempDir=none', async () => {
    await expect(new WebTemporaryFiles(profile('tempDir=none')).temporaryDirectory()).rejects.toThrow(/temporary directory/);
  });

  it('refuses a path that names no file', async () => {
    const files = new WebTemporaryFiles(profile(), new BrowserFileStore());
    await expect(files.writeFile('relative.jpg', new Uint8Array())).rejects.toThrow();
    await expect(files.writeFile('/tmp/browser-cache/', new Uint8Array())).rejects.toThrow();
  });
});

describe('paths', () => {
  it('converts between paths and file addresses', () => {
    const path = '/data/user/0/app/cache/my photo#1.jpg';
    // Each segment is encoded by itself, so the slashes survive; a bare "#" would start a URL
    // fragment and cut the path short on the way back.
    expect(fileUriOf(path)).toBe('file:///data/user/0/app/cache/my%20photo%231.jpg');
    expect(pathOfFileUri(fileUriOf(path))).toBe(path);
    expect(() => fileUriOf('cache/x.jpg')).toThrow();
  });

  it('finds the last segment and paths inside a directory', () => {
    expect(lastPathSegment('downloaded_assets/g/file_1.jpg')).toBe('file_1.jpg');
    expect(lastPathSegment('file_1.jpg')).toBe('file_1.jpg');
    expect(relativeTo('/cache', '/cache/sub/x.jpg')).toBe('sub/x.jpg');
    // The comparison uses "/cache/" with its slash, which "/cache2/x.jpg" does not start with.
    expect(relativeTo('/cache', '/cache2/x.jpg')).toBeUndefined();
    expect(relativeTo('/cache', '/cache/')).toBeUndefined();
  });
});

describe('base64Of', () => {
  it('encodes large files in chunks exactly like the standard encoder', () => {
    // 100,003 bytes make three full chunks of 32,768 and a rest of 1,699. A full chunk is not a
    // multiple of three, so encoding chunks separately would put padding in the middle.
    const bytes = new Uint8Array(100_003).map((_, i) => (i * 31) & 0xff);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
