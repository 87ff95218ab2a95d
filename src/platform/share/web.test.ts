import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileStore } from '../files/web';
import type { PlatformProfile } from '../profile';
import { WebShareSheet } from './web';

const profile = (query = ''): PlatformProfile => ({ platform: 'android', native: false, browserSettings: new URLSearchParams(query) });
const PATH = '/tmp/browser-cache/file_1700000000001.jpg';

let store: BrowserFileStore;

afterEach(() => document.body.replaceChildren());

beforeEach(() => {
  store = new BrowserFileStore();
  store.write(PATH, new Uint8Array([0xff, 0xd8, 0xff]));
});

function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The blob could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

async function isPending(p: Promise<unknown>): Promise<boolean> {
  const marker = Symbol();
  return (await Promise.race([p, Promise.resolve(marker)])) === marker;
}

describe('share preview panel (no Web Share API)', () => {
  const sheet = (): WebShareSheet => new WebShareSheet(profile(), store, { navigator: {}, document });

  it('shows the files to share, labelled as a browser preview, and completes when the user closes it', async () => {
    const done = sheet().shareFiles({ paths: [PATH] });
    const panel = screen.getByRole('dialog', { name: 'Browser share preview' });
    expect(within(panel).getByText('file_1700000000001.jpg (3 bytes)')).toBeTruthy();
    expect(await isPending(done)).toBe(true);
    await userEvent.click(within(panel).getByRole('button', { name: 'Close' }));
    await done;
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows text and subject, and can be closed from code', async () => {
    const share = sheet();
    const done = share.shareText({ text: 'https://store.example/app', subject: 'Our app' });
    const panel = await screen.findByRole('dialog', { name: 'Browser share preview' });
    expect(panel.textContent).toContain('Our app');
    expect(panel.textContent).toContain('https://store.example/app');
    expect(share.closePreview()).toBe(true);
    await done;
    expect(share.closePreview()).toBe(false);
  });

  it('fails for a file that was never written', async () => {
    await expect(sheet().shareFiles({ paths: ['/tmp/browser-cache/missing.jpg'] })).rejects.toThrow(/missing\.jpg/);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('fails every share with share=throw', async () => {
    const share = new WebShareSheet(profile('share=throw'), store, { navigator: {}, document });
    await expect(share.shareFiles({ paths: [PATH] })).rejects.toThrow();
    await expect(share.shareText({ text: 'x' })).rejects.toThrow();
  });
});

describe('Web Share API', () => {
  it('shares the file itself with the bytes unchanged', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    await new WebShareSheet(profile(), store, { navigator: { share, canShare: () => true }, document }).shareFiles({ paths: [PATH] });
    const file = share.mock.calls[0][0].files![0];
    expect(file.name).toBe('file_1700000000001.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(await bytesOf(file)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });

  it.each([
    ['a dismissed sheet completes quietly', 'AbortError', false],
    ['a refused sheet falls back to the preview', 'NotAllowedError', true],
  ])('%s', async (_name, errorName, panelShown) => {
    const share = vi.fn(() => Promise.reject(new DOMException('no', errorName)));
    const sheet = new WebShareSheet(profile(), store, { navigator: { share, canShare: () => true }, document });
    const done = sheet.shareText({ text: 'hello' });
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByRole('dialog') !== null).toBe(panelShown);
    sheet.closePreview();
    await done;
  });

  it('uses the preview when the browser cannot share files', async () => {
    const share = vi.fn(async () => {});
    const sheet = new WebShareSheet(profile(), store, { navigator: { share, canShare: () => false }, document });
    const done = sheet.shareFiles({ paths: [PATH] });
    expect(screen.getByRole('dialog', { name: 'Browser share preview' })).toBeTruthy();
    sheet.closePreview();
    await done;
    expect(share).not.toHaveBeenCalled();
  });
});
