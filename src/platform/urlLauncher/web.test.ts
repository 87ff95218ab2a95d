import { describe, expect, it } from 'vitest';
import { WebUrlLauncher } from './web';

describe('WebUrlLauncher', () => {
  it.each([
    ['https://apps.example.com/hub/app', true],
    ['http://apps.example.com/hub/app', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('can open %s: %s', async (url, expected) => {
    await expect(new WebUrlLauncher(() => null).canOpenUrl(url)).resolves.toBe(expected);
  });

  it('opens secure addresses in a new tab without a link back to the app', async () => {
    const opened: string[][] = [];
    const launcher = new WebUrlLauncher((...args) => opened.push(args));
    await launcher.openUrl('https://apps.example.com/hub/app');
    expect(opened).toEqual([['https://apps.example.com/hub/app', '_blank', 'noopener']]);
    await expect(launcher.openUrl('file:///etc/passwd')).rejects.toThrow('Cannot open file:///etc/passwd');
    expect(opened).toHaveLength(1);
  });
});
