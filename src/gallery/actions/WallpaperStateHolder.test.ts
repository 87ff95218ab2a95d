import { beforeEach, describe, expect, it } from 'vitest';
import type { SetWallpaperFromFileOptions, WallpaperPlugin } from '@platform/wallpaper';
import { PluginWallpaperService } from '@platform/wallpaper/PluginWallpaperService';
import { WallpaperLocation } from './WallpaperLocation';
import { WallpaperSetFailure, WallpaperSetSuccess, WallpaperSetting, type WallpaperState } from './wallpaperStates';
import { WallpaperStateHolder } from './WallpaperStateHolder';

const file = { path: '/cache/cropped_image.jpg' };

/** A plugin that answers from a list, one answer per call; a thrown answer makes that call fail. */
class FakePlugin implements WallpaperPlugin {
  readonly calls: SetWallpaperFromFileOptions[] = [];
  takes = 0;
  constructor(private readonly answers: ({ result?: number } | Error)[]) {}

  async setWallpaperFromFile(options: SetWallpaperFromFileOptions): Promise<{ result?: number }> {
    this.calls.push(options);
    const answer = this.answers[this.calls.length - 1] ?? { result: 1 };
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async takeLastResult(): Promise<object> {
    this.takes++;
    return {};
  }
}

let printed: string[];
let published: WallpaperState[];

function holderOver(plugin: WallpaperPlugin): WallpaperStateHolder {
  const holder = new WallpaperStateHolder({ wallpaper: new PluginWallpaperService(plugin), debugPrint: { print: (m) => printed.push(m) } });
  holder.subscribe((s) => published.push(s));
  return holder;
}

beforeEach(() => {
  printed = [];
  published = [];
});

describe('apply', () => {
  it.each([
    ['home screen', WallpaperLocation.homeScreen, [{ result: 1 }], [1], WallpaperSetSuccess('Wallpaper set')],
    ['lock screen', WallpaperLocation.lockScreen, [{}], [2], WallpaperSetSuccess('Wallpaper set')],
    ['both, in one call', WallpaperLocation.both, [{ result: 1 }], [3], WallpaperSetSuccess('Wallpaper set')],
    ['both, where either part failed', WallpaperLocation.both, [{ result: 0 }, { result: 1 }], [3], WallpaperSetFailure],
    ['a failure answer', WallpaperLocation.homeScreen, [{ result: 0 }], [1], WallpaperSetFailure],
  ])('%s', async (_name, location, answers, codes, outcome) => {
    const plugin = new FakePlugin(answers);
    await holderOver(plugin).apply(file, location);
    expect(plugin.calls).toEqual(codes.map((wallpaperLocation) => ({ filePath: file.path, wallpaperLocation })));
    expect(published).toEqual([WallpaperSetting, outcome]);
    expect(printed).toEqual([]);
  });

  it('hands the photo to the plugin with the call, and clears the plugin\'s record once the answer is in', async () => {
    const plugin = new FakePlugin([{ result: 1 }]);
    const photo = { session: 's1', assetPath: 'downloaded_assets/g/file_1.jpg' };
    await holderOver(plugin).apply(file, WallpaperLocation.both, photo);
    expect(plugin.calls).toEqual([{ filePath: file.path, wallpaperLocation: 3, photo }]);
    expect(plugin.takes).toBe(1);
  });

  it('does nothing when no location was chosen', async () => {
    const plugin = new FakePlugin([]);
    await holderOver(plugin).apply(file, undefined);
    await holderOver(plugin).apply(file, null);
    expect(plugin.calls).toEqual([]);
    expect(published).toEqual([]);
  });

  it('prints a thrown error and reports the failure', async () => {
    await holderOver(new FakePlugin([new Error('plugin not implemented')])).apply(file, WallpaperLocation.lockScreen);
    expect(published).toEqual([WallpaperSetting, WallpaperSetFailure]);
    expect(printed).toEqual(['Error: plugin not implemented']);
  });

  it('refuses an unknown location with a format error, without calling the plugin', async () => {
    const plugin = new FakePlugin([]);
    await holderOver(plugin).apply(file, 'sideways' as WallpaperLocation);
    expect(plugin.calls).toEqual([]);
    expect(published).toEqual([WallpaperSetting, WallpaperSetFailure]);
    expect(printed).toEqual(['FormatError: Unknown wallpaper location: sideways']);
  });

  it('goes through "setting" again on every apply', async () => {
    const holder = holderOver(new FakePlugin([]));
    await holder.apply(file, WallpaperLocation.homeScreen);
    await holder.apply(file, WallpaperLocation.homeScreen);
    expect(published).toEqual([WallpaperSetting, WallpaperSetSuccess('Wallpaper set'), WallpaperSetting, WallpaperSetSuccess('Wallpaper set')]);
  });
});
