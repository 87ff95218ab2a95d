import { describe, expect, it } from 'vitest';
import { ActivityChangeNotifier } from '@ground/activity/ActivityChangeNotifier';
import { fakeServices } from '@test/fakes/platform/fakeServices';
import { startCloudCore } from './startCloudCore';

// The iOS shell leaves the Firebase plugins out when the definition has no iOS option file: the web view then
// announces the other plugins only, and the native cloud core finds its plugin not implemented.
describe('the native cloud core on iOS without the Firebase plugins', () => {
  it('fails its start, which is logged as the cloud-core failure, and no analytics listener joins', async () => {
    const win = window as unknown as Record<string, unknown>;
    win.webkit = { messageHandlers: { bridge: { postMessage: () => {} } } };
    win.Capacitor = { PluginHeaders: [{ name: 'Device', methods: [{ name: 'getInfo', rtype: 'promise' }] }] };
    const { Capacitor } = await import('@capacitor/core');
    expect(Capacitor.getPlatform()).toBe('ios');
    const { NativeCloudCore } = await import('@platform/cloudCore/native');

    const { services, log } = fakeServices();
    const notifier = new ActivityChangeNotifier();
    const added: unknown[] = [];
    notifier.addListener = (listener) => void added.push(listener);
    await startCloudCore({ ...services, cloudCore: new NativeCloudCore() }, notifier);
    expect(log).toEqual(['Firebase init(analytics) failed', '"FirebaseApp" plugin is not implemented on ios']);
    expect(added).toEqual([]);
  });
});
